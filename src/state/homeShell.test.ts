/*
 * Checks how the home and content reducers answer the walkthrough, reset and cancel actions. The
 * table and reset cases hand a prepared state straight to a reducer, so they see one transition in
 * isolation. The logout, cancel and slice-key cases build a fresh store instead, because they
 * depend on how the slices are wired together.
 */
import { ApiController } from '../services/api';
import contentReducer, { initialState as contentInitial, resetLastLocation } from './content';
import homeReducer, {
  abortHomepageApi,
  initialState as homeInitial,
  resetState,
  updateWalkThroughState,
  type HomeState,
  type WalkThroughRequest,
} from './home';
import { createAppStore } from './store';

/**
 * Narrows the state to the three walkthrough flags, so a table row says nothing about the other
 * home fields.
 */
const flags = (s: HomeState) => ({
  home: s.homeWalkThroughVisible,
  instruction: s.showIntructionTabWalkThrough,
  profile: s.showProfileTabWalkThrough,
});

describe('updateWalkThroughState', () => {
  const allOn = {
    ...homeInitial,
    homeWalkThroughVisible: true,
    showIntructionTabWalkThrough: true,
    showProfileTabWalkThrough: true,
  };
  // Relies on the initial state having all three flags off, which the fresh-store test below
  // asserts.
  const allOff = homeInitial;

  // Each row gives label, state before, request and flags after. Starting from allOn tells a
  // cleared flag from an untouched one: the instruction step leaves home on but turns profile off,
  // although showprofileTab was requested too, so the instruction field takes precedence.
  it.each<[string, HomeState, WalkThroughRequest | undefined, ReturnType<typeof flags>]>([
    [
      'Home walkthrough on, nothing else touched',
      allOff,
      { homeWalkThroughVisible: true },
      { home: true, instruction: false, profile: false },
    ],
    [
      'Home walkthrough wins over the tab steps',
      allOff,
      { homeWalkThroughVisible: true, showIntructionTab: true },
      { home: true, instruction: false, profile: false },
    ],
    [
      'Home walkthrough leaves tab flags as they are',
      allOn,
      { homeWalkThroughVisible: true },
      { home: true, instruction: true, profile: true },
    ],
    [
      'Instruction step',
      allOn,
      { showIntructionTab: true, showprofileTab: true },
      { home: true, instruction: true, profile: false },
    ],
    ['Profile step', allOn, { showprofileTab: true }, { home: true, instruction: false, profile: true }],
    [
      'false fields count as absent: all off',
      allOn,
      { homeWalkThroughVisible: false, showIntructionTab: false },
      { home: false, instruction: false, profile: false },
    ],
    ['empty record: all off', allOn, {}, { home: false, instruction: false, profile: false }],
    ['no record: all off', allOn, undefined, { home: false, instruction: false, profile: false }],
  ])('%s', (_label, before, request, after) => {
    expect(flags(homeReducer(before, updateWalkThroughState(request)))).toEqual(after);
  });

  it('has all flags off at the start and after logout', () => {
    const store = createAppStore();
    expect(flags(store.getState().home)).toEqual({ home: false, instruction: false, profile: false });
    store.dispatch(updateWalkThroughState({ showIntructionTab: true }));
    expect(store.getState().home.showIntructionTabWalkThrough).toBe(true);
    // One flag is switched on first; otherwise the all-off check after logout would pass even if
    // logout changed nothing.
    store.dispatch({ type: 'login/logoutUser' });
    expect(flags(store.getState().home)).toEqual({ home: false, instruction: false, profile: false });
  });
});

describe('programme reset actions', () => {
  it('resetState empties the day reply and the sections only', () => {
    // vDay gets a value of its own as a control: a reset that cleared it along with the two lists
    // would fail.
    const before = {
      ...homeInitial,
      response: { isValid: true, result: { iDayID: 1 } },
      homeScreen: [{ title: 'x', data: [] }],
      vDay: 'Day 2',
    };
    const after = homeReducer(before, resetState());
    expect(after.response).toEqual([]);
    expect(after.homeScreen).toEqual([]);
    expect(after.vDay).toBe('Day 2');
  });

  it('resetLastLocation empties both reading-position lists only', () => {
    const before = {
      ...contentInitial,
      loading: false,
      lastLocationByChapter: [{ chapter: 1, vLocation: '3' }],
      lastLocationByChapterForSubModule: [{ chapter: 2, iSubModuleId: 5, iFirstSubModule: null }],
    };
    const after = contentReducer(before, resetLastLocation());
    // Comparing with the whole earlier state makes a change to any other field fail.
    expect(after).toEqual({ ...before, lastLocationByChapter: [], lastLocationByChapterForSubModule: [] });
  });

  it('abortHomepageApi cancels the shared signal and leaves the state alone', () => {
    const store = createAppStore();
    // The signal must be fetched before the dispatch, since cancelling puts a new, unaborted one
    // in its place for later requests.
    const signal = ApiController.getSignal();
    const before = store.getState();
    store.dispatch(abortHomepageApi());
    expect(signal.aborted).toBe(true);
    expect(ApiController.getSignal().aborted).toBe(false);
    // toBe compares identity, so even an equal copy of the state would fail.
    expect(store.getState()).toBe(before);
  });

  it('the content, instruction and exercise slices reach their stores under their keys', () => {
    const state = createAppStore().getState();
    expect(state.content.lastLocationByChapter).toEqual([]);
    expect(state.instruction.instructionScreen).toEqual([]);
    expect(state.exercise.loading).toBe(true);
  });
});
