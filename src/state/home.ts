import {
  createAction,
  createSlice,
  original,
  type PayloadAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { ApiController, isGoodReply, requireUser, type EndpointResult } from '../services/api';
import { isErrorValue } from '../services/failureText';
import { isRecord } from '../services/values';
import { createApiRequest } from './request';
import { Config } from '../services/Config';
import { addTrackerCases, trackerInitialState, trackerReducers, type TrackerState } from './homeTracker';
import { ownCancellation } from './ownSignal';
import { t } from '../i18n';
import {
  buildDaySections,
  sameSections,
  dayFlags,
  detectCompletion,
  programmeDayPath,
  type ProgrammeDayId,
  type Section,
} from './programmeDay';

/** The programme day shown on Home, the day's sections and flags, and the tracker pages. */
export interface HomeState extends TrackerState {
  /** The last day reply of any of the three day requests (or the transport error in its place); [] before one. */
  response: EndpointResult<'Chapter/GetUserProgramProgressByDayID/'> | never[];
  /** The rejected action, when a request action itself failed. */
  message: unknown;
  status: unknown;
  error: boolean;
  /** The main day load is in flight (also set from outside by `showHomeLoader`). */
  loading: boolean;
  /** Id of the day shown on Home. */
  activeDay: unknown;
  /** Id of the user's current day, as last set by `setActiveDay`. */
  serverActiveDay: unknown;
  /** Title of the day shown. */
  vDay: string;
  homeScreen: Section[];
  /** The day shown is locked. */
  comeBackTo: boolean;
  /** The day shown is not unlocked. */
  rightClickDisable: boolean;
  /** The day shown is not completed. */
  rightClickActive: boolean;
  /** Seconds until the day shown unlocks. */
  timer: number;
  /** A completion re-fetch is in flight. */
  loadingCallback: boolean;
  /** A completion re-fetch has just delivered its reply. */
  callFromCallBack: boolean;
  dayModuleCompleted: boolean;
  shoFinaldayMsg: boolean;
  /** A refresh that keeps the sections is in flight. */
  pullLoader: boolean;
  formUpdated: boolean;
  showWhatsappGroupPopup: boolean;
  /** The last community-link reply that named a link; {} before one. */
  whatsappLinkResponse: EndpointResult<'Program/getCommunityLink/'> | Record<string, never>;
  homeWalkThroughVisible: boolean;
  showIntructionTabWalkThrough: boolean;
  showProfileTabWalkThrough: boolean;
  /**
   * Ids of the day requests last sent: `latest` of any kind (the replies of
   * older ones are dropped) and the latest of each kind (which owns its loader).
   */
  dayRequests: Record<string, string>;
}

export const initialState: HomeState = {
  response: [],
  message: '',
  status: false,
  error: false,
  loading: true,
  activeDay: null,
  serverActiveDay: null,
  vDay: '',
  homeScreen: [],
  comeBackTo: false,
  rightClickDisable: false,
  rightClickActive: false,
  timer: 30,
  loadingCallback: false,
  callFromCallBack: false,
  dayModuleCompleted: false,
  shoFinaldayMsg: false,
  pullLoader: false,
  formUpdated: false,
  showWhatsappGroupPopup: false,
  whatsappLinkResponse: {},
  homeWalkThroughVisible: false,
  showIntructionTabWalkThrough: false,
  showProfileTabWalkThrough: false,
  dayRequests: {},
  ...trackerInitialState,
};

export interface WalkThroughRequest {
  homeWalkThroughVisible?: boolean;
  showIntructionTab?: boolean;
  showprofileTab?: boolean;
}

export interface SetObjectDataPayload {
  /** Title of the day (its `vName`). */
  daytName: string;
  /** The day record, or "" / nothing when the server had no day. */
  selectedDay?: unknown;
}

/** The `setObjectData` payload of a day reply: its day's `vName` and the day itself ("" or nothing without one). */
export function dayViewOf(reply: unknown): SetObjectDataPayload {
  const day = isRecord(reply) ? reply.result : undefined;
  const name = isRecord(day) && typeof day.vName === 'string' ? day.vName : '';
  return { daytName: name, selectedDay: day };
}

/** Draws the held day reply again: after a refresh of the day, and where a completion popup calls for it. */
export const showHeldDay = createAction('Home/showHeldDay');

// ---------------------------------------------------------------------------
// Request actions

/**
 * A day request: the programme and day ids are appended after the signed-in
 * user's id, each sent as its own encoded path value.
 */
function dayRequest(type: string) {
  return createApiRequest(type, async (programmeAndDay: ProgrammeDayId) => {
    const stored = await requireUser();
    return {
      method: 'GET',
      path: Config.GetUserProgramProgressByDayID,
      pathParams: [stored.user?.iUserId, ...programmeDayPath(programmeAndDay)],
    };
  });
}

/** Loads a day for Home: the sections are emptied while it runs. */
export const getUserProgram = dayRequest('getUserProgram');
/** Fetches the day again after a completion, for the completion signals. */
export const getUserProgramCallback = dayRequest('getUserProgramCallback');
/** Refreshes the day and keeps the sections on show until Home rebuilds them. */
export const getUserProgramNoRefresh = dayRequest('getUserProgramNoRefresh');

/** The community-group link of the user's programme. */
export const getWhatsappGroupJoinLink = createApiRequest('getWhatsappGroupJoinLink', async () => {
  const stored = await requireUser();
  return { method: 'GET', path: Config.whatsappLinkApi, pathParams: [stored.user?.iProgramId] };
});

const feedbackCancellation = ownCancellation('Home/abortD1M5FeedbackAPI');

/** Sends the day-1 feedback; only `abortD1M5FeedbackAPI` cancels it. */
export const D1M5Feedback = createApiRequest('d1m5feedback', async (body: object) => {
  const stored = await requireUser();
  return {
    method: 'POST',
    path: Config.D1M5Feedback,
    headers: { iProgramId: stored.user?.iProgramId as string | number | undefined },
    body,
    signal: feedbackCancellation.nextSignal(),
  };
});

/** Cancels the latest day-1 feedback request, if one was made. */
export const abortD1M5FeedbackAPI = feedbackCancellation.abort;

const hasGroupLink = (reply: EndpointResult<'Program/getCommunityLink/'>): boolean => {
  const link = isErrorValue(reply) ? undefined : reply.result?.vGroupLink;
  return !isErrorValue(reply) && reply.isAuthenticated === true && typeof link === 'string' && link !== '';
};

// ---------------------------------------------------------------------------
// The slice

const homeSlice = createSlice({
  name: 'Home',
  initialState,
  reducers: {
    /** Builds the sections and the day flags of a day reply's record. */
    setObjectData(state, action: PayloadAction<SetObjectDataPayload>) {
      const { daytName, selectedDay } = action.payload;
      state.vDay = daytName;
      const sections = buildDaySections(selectedDay, t);
      // A rebuild from the day on show keeps the held list, so the list is not drawn again for it.
      const held = original(state.homeScreen);
      if (!held || !sameSections(held, sections)) {
        state.homeScreen = sections;
      }
      const flags = dayFlags(selectedDay);
      state.comeBackTo = flags.comeBackTo;
      state.rightClickDisable = flags.rightClickDisable;
      state.rightClickActive = flags.rightClickActive;
      state.callFromCallBack = false;
      if (flags.timer !== undefined) {
        state.timer = flags.timer;
      }
    },
    setActiveDay(state, action: PayloadAction<unknown>) {
      state.activeDay = action.payload;
      state.serverActiveDay = action.payload;
    },
    /** Writes the given fields over the state. */
    setMiscInfo(state, action: PayloadAction<Partial<HomeState>>) {
      Object.assign(state, action.payload);
    },
    setDayModuleCompleted(state) {
      state.dayModuleCompleted = false;
    },
    setShoFinaldayMsg(state) {
      state.shoFinaldayMsg = false;
    },
    setFormUpdation(state, action: PayloadAction<boolean>) {
      state.formUpdated = action.payload;
    },
    showHomeLoader(state, action: PayloadAction<{ loader: boolean }>) {
      state.loading = action.payload.loader;
    },
    handleWhatsappGroupPopup(state, action: PayloadAction<boolean>) {
      state.showWhatsappGroupPopup = action.payload;
    },
    /** First true field wins: Home's own walkthrough, then the Instruction step, then the Profile step; else all off. */
    updateWalkThroughState(state, action: PayloadAction<WalkThroughRequest | undefined>) {
      const request = action.payload ?? {};
      if (request.homeWalkThroughVisible) {
        state.homeWalkThroughVisible = true;
      } else if (request.showIntructionTab) {
        state.showIntructionTabWalkThrough = true;
        state.showProfileTabWalkThrough = false;
      } else if (request.showprofileTab) {
        state.showIntructionTabWalkThrough = false;
        state.showProfileTabWalkThrough = true;
      } else {
        state.homeWalkThroughVisible = false;
        state.showIntructionTabWalkThrough = false;
        state.showProfileTabWalkThrough = false;
      }
    },
    /** After a programme restart: forget the day on show. */
    resetState(state) {
      state.response = [];
      state.homeScreen = [];
    },
    /** Cancels every request on the shared signal; the state is unchanged. */
    abortHomepageApi() {
      ApiController.abort();
    },
    ...trackerReducers,
  },
  extraReducers: builder => {
    // Every day request marks itself the latest when sent; a reply of an older
    // one at most ends its own loader, so the day held always is the day last asked for.
    type Meta = { requestId: string };
    type Loader = 'loading' | 'loadingCallback' | 'pullLoader';
    const sent = (state: HomeState, kind: string, { requestId }: Meta) => {
      state.dayRequests = { ...state.dayRequests, [kind]: requestId, latest: requestId };
    };
    /** A settled day request: its loader ends if it is the newest of its kind; `apply` runs if it is the newest of all. */
    const settled =
      <A extends { meta: Meta }>(
        kind: string,
        loader: Loader,
        apply: (state: HomeState, action: A) => void,
      ) =>
      (state: HomeState, action: A) => {
        if (state.dayRequests[kind] === action.meta.requestId) {
          state[loader] = false;
        }
        if (state.dayRequests.latest === action.meta.requestId) {
          apply(state, action);
        }
      };
    const MAIN = getUserProgram.typePrefix;
    const CALLBACK = getUserProgramCallback.typePrefix;
    const REFRESH = getUserProgramNoRefresh.typePrefix;

    builder
      .addCase(getUserProgram.pending, (state, action) => {
        sent(state, MAIN, action.meta);
        state.homeScreen = [];
        state.response = [];
        state.status = false;
        state.error = false;
        state.loading = true;
      })
      .addCase(
        getUserProgram.fulfilled,
        settled(MAIN, 'loading', (state, action) => {
          state.response = action.payload;
          state.status = (action.payload as { status?: unknown }).status;
          state.error = false;
        }),
      )
      .addCase(
        getUserProgram.rejected,
        settled(MAIN, 'loading', (state, action) => {
          state.message = action;
          state.status = false;
          state.error = true;
        }),
      )
      .addCase(getUserProgramCallback.pending, (state, action) => {
        sent(state, CALLBACK, action.meta);
        state.callFromCallBack = false;
        state.status = false;
        state.error = false;
        state.loadingCallback = true;
      })
      .addCase(
        getUserProgramCallback.fulfilled,
        settled(CALLBACK, 'loadingCallback', (state, action) => {
          const signals = detectCompletion(state.response, action.payload);
          // Only the close actions turn the signals off again.
          state.dayModuleCompleted = state.dayModuleCompleted || signals.dayModuleCompleted;
          state.shoFinaldayMsg = state.shoFinaldayMsg || signals.shoFinaldayMsg;
          state.response = action.payload;
          state.callFromCallBack = true;
          state.status = true;
          state.error = false;
        }),
      )
      .addCase(
        getUserProgramCallback.rejected,
        settled(CALLBACK, 'loadingCallback', (state, action) => {
          state.message = action;
          state.status = false;
          state.error = true;
          state.callFromCallBack = false;
        }),
      )
      .addCase(getUserProgramNoRefresh.pending, (state, action) => {
        sent(state, REFRESH, action.meta);
        state.pullLoader = true;
      })
      .addCase(
        getUserProgramNoRefresh.fulfilled,
        settled(REFRESH, 'pullLoader', (state, action) => {
          state.response = action.payload;
        }),
      )
      .addCase(
        getUserProgramNoRefresh.rejected,
        settled(REFRESH, 'pullLoader', (state, action) => {
          state.message = action;
        }),
      )
      .addCase(getWhatsappGroupJoinLink.pending, state => {
        state.whatsappLinkResponse = {};
      })
      .addCase(getWhatsappGroupJoinLink.fulfilled, (state, action) => {
        if (hasGroupLink(action.payload)) {
          state.whatsappLinkResponse = action.payload;
        }
      })
      .addCase(getWhatsappGroupJoinLink.rejected, state => {
        state.whatsappLinkResponse = {};
      });
    addTrackerCases(builder);
  },
});

export const {
  setObjectData,
  setActiveDay,
  setMiscInfo,
  setDayModuleCompleted,
  setShoFinaldayMsg,
  setFormUpdation,
  showHomeLoader,
  handleWhatsappGroupPopup,
  updateWalkThroughState,
  resetState,
  abortHomepageApi,
  updateCigCountForSelectedDay,
  resetTrackerPageLoader,
  resetPostQuitTrackerPageLoader,
  resetAchievementsPageLoader,
} = homeSlice.actions;

export {
  getUserSmokingDetails,
  getPostQuitTrackerDetails,
  getAllAchievements,
  updateCigCount,
  matchCigTracking,
  updateQuitDate,
  abortCallHomeAPI,
  abortGetAchievementsAPI,
} from './homeTracker';

export default homeSlice.reducer;

/** The part of the whole state the day view is built from: the home slice and the connection. */
interface DayViewSource {
  home: HomeState;
  network: { isOnline: boolean };
}

/**
 * Builds the day view where the day reply lands (a step of the root reducer, after the slices):
 * when the main day loader ends on a good reply, and on `showHeldDay`, `setObjectData` runs with the
 * held reply. Only while online: a reply that lands offline is held but not drawn.
 */
export function drawDayView<S extends DayViewSource>(
  before: S | undefined,
  after: S,
  action: UnknownAction,
): S {
  if (!after.network.isOnline) {
    return after;
  }
  // A preloaded state may come without the home slice.
  const landed = before?.home?.loading === true && !after.home.loading && isGoodReply(after.home.response);
  if (!landed && !showHeldDay.match(action)) {
    return after;
  }
  const home = homeSlice.reducer(after.home, setObjectData(dayViewOf(after.home.response)));
  return home === after.home ? after : { ...after, home };
}
