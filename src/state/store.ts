/*
 * Combines the slice reducers into one root reducer, builds the Redux store around it and exports
 * react-redux hooks bound to its types. An action meets the session middleware first, then the
 * root reducer. There a logout restarts the slices, a stale result leaves the state as it was, and
 * anything else goes through the slices and then drawDayView. Importing the module creates the
 * shared store; tests call createAppStore for one of their own.
 */
import { combineReducers, configureStore, type Action, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';
import account from './account';
import appActivityTracking from './appActivityTracking';
import appConfig from './appConfig';
import appError from './appError';
import content from './content';
import coupon from './coupon';
import exercise from './exercise';
import home, { drawDayView } from './home';
import instruction from './instruction';
import login from './login';
import network from './network';
import onBoarding from './onBoarding';
import profile from './profile';
import rating from './rating';
import subscription from './subscription';
import { isStaleResult, LOGOUT_ACTION, sessionEpochMiddleware } from './session';

// Key order is part of the state's shape: keep it.
const sliceReducers = combineReducers({
  login,
  onBoarding,
  home,
  instruction,
  profile,
  appConfig,
  content,
  exercise,
  network,
  appError,
  coupon,
  subscription,
  rating,
  account,
  appActivityTracking,
});

export type RootState = ReturnType<typeof sliceReducers>;

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type === LOGOUT_ACTION) {
    // Every slice starts again from its initial state, then sees the action.
    return sliceReducers(undefined, action);
  }
  // Returning the same reference means selectors see no change. Without a state there is nothing
  // to keep, so the slices must run and build one.
  if (state !== undefined && isStaleResult(action)) {
    return state;
  }
  // drawDayView receives the state before and after the slices ran; the earlier one is undefined
  // on the store's first run.
  return drawDayView(state, sliceReducers(state, action), action);
}

export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer as (state: RootState | undefined, action: Action) => RootState,
    preloadedState: preloadedState as RootState | undefined,
    // Prepending puts the session middleware ahead of the default thunk middleware, so it also
    // meets thunks before they run.
    middleware: getDefault =>
      // The store holds plain data only: the serializable check (development and
      // tests; left out of production builds) reports any other value.
      getDefault({ immutableCheck: false }).prepend(sessionEpochMiddleware),
  });
}

export const AppStore = createAppStore();

export type AppStoreType = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStoreType['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStoreType>();
