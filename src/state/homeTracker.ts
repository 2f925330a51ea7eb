/**
 * The tracker half of the home slice: the smoker's statistics page, the
 * post-quit page, the achievements, the day counts and the quit date.
 */
import dayjs from 'dayjs';
import type { ActionReducerMapBuilder, PayloadAction } from '@reduxjs/toolkit';
import { requireUser, type EndpointResult } from '../services/api';
import type { ReplyEndpoint } from '../services/replies';
import { createApiRequest } from './request';
import { Config, type EndpointAddress } from '../services/Config';
import { calculateDuration, getDate, getSmokeFreeDays } from '../services/dates';
import { ownCancellation } from './ownSignal';

export interface GraphEntry {
  /** "YYYY-MM-DD" */
  dDate: string;
  iCount: number;
}

export interface TrackerPage {
  daysTracked?: unknown;
  ciggaretsSmoked?: unknown;
  moneySpent?: unknown;
  nicotineConsumed?: unknown;
  accountCreationDate?: unknown;
  lastSmoked?: string;
  secondCarouselImages?: unknown;
  graphData?: GraphEntry[];
}

export interface PostQuitTrackerPage {
  quitDate?: unknown;
  cigsAvoided?: unknown;
  moneySaved?: unknown;
  timeSaved?: unknown;
  milestones?: unknown;
  carouselImages?: unknown;
  exerciseList?: unknown;
  smokeFreeDays?: number;
}

export interface TrackerState {
  trackerPage: TrackerPage;
  trackerPageIsLoading: boolean;
  trackerPageError: boolean;
  postQuitTrackerPage: PostQuitTrackerPage;
  postQuitTrackerPageIsLoading: boolean;
  postQuitTrackerPageError: boolean;
  AchievementsPage: Record<string, unknown>;
  AchievementsPageIsLoading: boolean;
  AchievementsPageError: boolean;
  updateCigLoading: boolean;
  updateQuitDateRes: EndpointResult<'User/updateQuitDate'> | Record<string, never>;
  updateQuitDateLoader: boolean;
}

export const trackerInitialState: TrackerState = {
  trackerPage: {},
  trackerPageIsLoading: true,
  trackerPageError: false,
  postQuitTrackerPage: {},
  postQuitTrackerPageIsLoading: true,
  postQuitTrackerPageError: false,
  AchievementsPage: {},
  AchievementsPageIsLoading: true,
  AchievementsPageError: false,
  updateCigLoading: false,
  updateQuitDateRes: {},
  updateQuitDateLoader: false,
};

type Fields = Record<string, unknown>;

const resultOf = (reply: unknown): Fields => {
  const result = (reply as { result?: unknown } | null)?.result;
  return typeof result === 'object' && result !== null ? (result as Fields) : {};
};

/** A figure the server computed; missing, empty or 0 shows 0. */
const figure = (value: unknown) => value || 0;

/** Copies a field only when the reply has a value for it. */
function optional<T extends object>(page: T, name: keyof T, value: unknown): void {
  if (value !== undefined && value !== null && value !== '') {
    (page as Fields)[name as string] = value;
  }
}

/** The smoker's statistics page from the smoking-data reply's result. */
export function buildTrackerPage(result: Fields): TrackerPage {
  const page: TrackerPage = {
    daysTracked: figure(result.daysTracked),
    ciggaretsSmoked: figure(result.totalSmoked),
    moneySpent: figure(result.moneySpent),
    nicotineConsumed: figure(result.nicotineAmount),
    lastSmoked: calculateDuration(result.LastSmoked as string | undefined),
  };
  optional(page, 'accountCreationDate', result.dDateCreated);
  optional(page, 'secondCarouselImages', result.content);
  optional(page, 'graphData', result.smokeCounts);
  return page;
}

/** The post-quit page from the post-quit reply's result. */
export function buildPostQuitPage(result: Fields): PostQuitTrackerPage {
  const page: PostQuitTrackerPage = {
    // Server date-times are UTC without a zone; "now" is given alike.
    quitDate: result.dQuitDate || getDate(),
    cigsAvoided: figure(result.cigsAvoided),
    moneySaved: figure(result.moneySaved),
    timeSaved: figure(result.timeSaved),
    smokeFreeDays: getSmokeFreeDays(result as { dQuitDate?: string }),
  };
  optional(page, 'milestones', result.milestones);
  optional(page, 'carouselImages', result.health);
  optional(page, 'exerciseList', result.exerciseList);
  return page;
}

/** The day's entry put into the graph: replaces the entry of the same date, else appended. */
export function putGraphEntry(graph: unknown, entry: GraphEntry): GraphEntry[] {
  if (!Array.isArray(graph)) {
    return [entry];
  }
  const index = graph.findIndex((e: GraphEntry | null) => e?.dDate === entry.dDate);
  if (index < 0) {
    return [...graph, entry];
  }
  const next = [...graph];
  next[index] = entry;
  return next;
}

// ---------------------------------------------------------------------------
// Request actions

const byUser = <E extends ReplyEndpoint>(
  type: string,
  path: () => EndpointAddress<E>,
  signal?: () => AbortSignal,
) =>
  createApiRequest(type, async () => {
    const stored = await requireUser();
    return {
      method: 'GET',
      path: path(),
      pathParams: [stored.user?.iUserId],
      ...(signal ? { signal: signal() } : {}),
    };
  });

const achievementsCancellation = ownCancellation('Home/abortGetAchievementsAPI');
const cigCountCancellation = ownCancellation('Home/abortCallHomeAPI');

export const getUserSmokingDetails = byUser('getUserSmokingDetails', () => Config.getSmokingDetails);
export const getPostQuitTrackerDetails = byUser(
  'getPostQuitTrackerDetails',
  () => Config.getPostQuitTrackerDetails,
);
/** Only `abortGetAchievementsAPI` cancels it. */
export const getAllAchievements = byUser(
  'getAllAchievements',
  () => Config.getAllAchievements,
  achievementsCancellation.nextSignal,
);

export interface CigCountBody {
  iUserId: unknown;
  /** Local time "YYYY-MM-DD HH:mm:ss". */
  dTime: string;
  /** The day's total, not an increment. */
  iSmokeCount: number;
  [field: string]: unknown;
}

const countPost = <E extends ReplyEndpoint>(
  type: string,
  path: () => EndpointAddress<E>,
  signal?: () => AbortSignal,
) =>
  createApiRequest(type, async (body: CigCountBody) => {
    const stored = await requireUser();
    return {
      method: 'POST',
      path: path(),
      headers: { iProgramId: stored.user?.iProgramId as string | number | undefined },
      body,
      ...(signal ? { signal: signal() } : {}),
    };
  });

/** Stores a day's count; only `abortCallHomeAPI` cancels it. */
export const updateCigCount = countPost(
  'updateCigCount',
  () => Config.updateCigCount,
  cigCountCancellation.nextSignal,
);
export const matchCigTracking = countPost('matchCigTracking', () => Config.matchCigTracking);

export interface QuitDateRequest {
  /** The quit time: a date or anything the date library reads as local time. */
  dQuitDate: Date | string | number;
  [field: string]: unknown;
}

/**
 * Sets the quit date. The time goes out as ISO 8601 UTC; the request carries
 * the app header with the session fields only (no user-id or device-time header).
 */
export const updateQuitDate = createApiRequest('updateQuitDate', async (request: QuitDateRequest) => {
  const stored = await requireUser();
  const quit = dayjs(request?.dQuitDate as string | undefined);
  if (!quit.isValid()) {
    throw new RangeError('Not a quit date');
  }
  return {
    method: 'POST',
    path: Config.updateQuitDate,
    withoutCommonHeaders: true,
    headers: {
      ...Config.appHeader,
      accesstoken: stored.accessToken as string | undefined,
      iUserId: stored.user?.iUserId as string | number | undefined,
      iProgramId: stored.user?.iProgramId as string | number | undefined,
    },
    body: {
      ...request,
      dQuitDate: quit.toISOString(),
      iUserId: stored.user?.iUserId,
      iProgramId: stored.user?.iProgramId,
    },
  };
});

export const abortCallHomeAPI = cigCountCancellation.abort;
export const abortGetAchievementsAPI = achievementsCancellation.abort;

// ---------------------------------------------------------------------------
// State updates

export const trackerReducers = {
  updateCigCountForSelectedDay(state: TrackerState, action: PayloadAction<GraphEntry>) {
    state.trackerPage = {
      ...state.trackerPage,
      graphData: putGraphEntry(state.trackerPage.graphData, action.payload),
    };
  },
  resetTrackerPageLoader(state: TrackerState, action: PayloadAction<boolean>) {
    state.trackerPageIsLoading = action.payload;
  },
  resetPostQuitTrackerPageLoader(state: TrackerState, action: PayloadAction<boolean>) {
    state.postQuitTrackerPageIsLoading = action.payload;
  },
  resetAchievementsPageLoader(state: TrackerState, action: PayloadAction<boolean>) {
    state.AchievementsPageIsLoading = action.payload;
  },
};

type PageKind = 'trackerPage' | 'postQuitTrackerPage' | 'AchievementsPage';

/**
 * A page load: emptied and loading while it runs; an accepted reply fills it.
 * Any other outcome flags the error and keeps the loading flag, so the
 * screen's skeleton stays until the screen is left.
 */
function addPageCases<State extends TrackerState, K extends PageKind, E extends ReplyEndpoint>(
  builder: ActionReducerMapBuilder<State>,
  action: ReturnType<typeof byUser<E>>,
  kind: K,
  build: (result: Fields) => TrackerState[K],
): void {
  const loadingKey = `${kind}IsLoading` as const;
  const errorKey = `${kind}Error` as const;
  builder
    .addCase(action.pending, state => {
      state[kind] = {};
      state[loadingKey] = true;
      state[errorKey] = false;
    })
    .addCase(action.fulfilled, (state, { payload }) => {
      if ((payload as { isAuthenticated?: unknown } | null)?.isAuthenticated === true) {
        // Each kind's page is built by its own builder (`build` is typed by `kind`).
        const pages: TrackerState = state;
        pages[kind] = build(resultOf(payload));
        state[loadingKey] = false;
        state[errorKey] = false;
      } else {
        state[errorKey] = true;
        state[loadingKey] = true;
      }
    })
    .addCase(action.rejected, state => {
      state[kind] = {};
      state[loadingKey] = false;
      state[errorKey] = true;
    });
}

export function addTrackerCases<State extends TrackerState>(builder: ActionReducerMapBuilder<State>): void {
  addPageCases(builder, getUserSmokingDetails, 'trackerPage', buildTrackerPage);
  addPageCases(builder, getPostQuitTrackerDetails, 'postQuitTrackerPage', buildPostQuitPage);
  addPageCases(builder, getAllAchievements, 'AchievementsPage', result => result);
  builder
    .addCase(updateCigCount.pending, state => {
      state.updateCigLoading = true;
    })
    .addCase(updateCigCount.fulfilled, state => {
      state.updateCigLoading = false;
    })
    .addCase(updateCigCount.rejected, state => {
      state.updateCigLoading = false;
    })
    .addCase(updateQuitDate.pending, state => {
      state.updateQuitDateLoader = true;
    })
    .addCase(updateQuitDate.fulfilled, (state, { payload }) => {
      state.updateQuitDateRes = payload;
      state.updateQuitDateLoader = false;
    })
    .addCase(updateQuitDate.rejected, state => {
      state.updateQuitDateLoader = false;
    });
}
