import { createSlice, type Reducer, type PayloadAction } from '@reduxjs/toolkit';
import { Config } from '../services/Config';
import { createApiRequest } from './request';
import {
  addReportCases,
  createReportRequest,
  keepNewest,
  reportInitialState,
  type ReportState,
} from './progressReports';
import type { PendingPlayerEvent, PlayerEvent } from './playerEvents';

/** A PDF reading position. */
export interface ChapterLocation {
  chapter: unknown;
  vLocation: unknown;
}

/** A web reading position: one of the two sub-module ids is set, the other null. */
export interface SubModuleLocation {
  chapter: unknown;
  iSubModuleId: unknown;
  iFirstSubModule: unknown;
}

export interface ContentState extends ReportState<'UserActivity/upadateChapterStatus'> {
  /** PDF positions, one per module, in the order the modules were first read. */
  lastLocationByChapter: ChapterLocation[];
  /** Web positions, one per module, in the order the modules were first read. */
  lastLocationByChapterForSubModule: SubModuleLocation[];
  /** What the chapter players told Home and Home has not taken yet, oldest first. */
  playerEvents: PendingPlayerEvent[];
  nextPlayerEventSeq: number;
}

export const initialState: ContentState = {
  ...reportInitialState,
  lastLocationByChapter: [],
  lastLocationByChapterForSubModule: [],
  playerEvents: [],
  nextPlayerEventSeq: 1,
};

export interface ChapterStatusReport {
  iProgramId: unknown;
  iUserId: unknown;
  iChapterId: unknown;
  /** True when the user marks the module complete. */
  bCompleted: boolean;
  /** The current page, as text. */
  vLocation: string;
}

/** Reports the reading state of a PDF module. */
export const upadateChapterStatus = createReportRequest<
  ChapterStatusReport,
  'UserActivity/upadateChapterStatus'
>('upadateChapterStatus', () => Config.upadateChapterStatus, [
  'iProgramId',
  'iUserId',
  'iChapterId',
  'bCompleted',
  'vLocation',
]);

/** What the signer of content-bucket links is asked for. */
export interface ContentLinkRequest {
  /** The object's key in the content bucket. */
  vObjectKey: string;
  /** Seconds the link stays valid. */
  iExpiresIn: number;
  /** Milliseconds from the device clock to the server's, as last learned. */
  iClockOffset: number;
}

/** A time-limited download link for an object of the content bucket, signed by the backend. */
export const getSignedContentUrl = createApiRequest('getSignedContentUrl', (request: ContentLinkRequest) => ({
  method: 'POST',
  path: Config.getSignedContentUrl,
  body: {
    vObjectKey: request?.vObjectKey,
    iExpiresIn: request?.iExpiresIn,
    iClockOffset: request?.iClockOffset,
  },
}));

const contentSlice = createSlice({
  name: 'Content',
  initialState,
  reducers: {
    lastLocation(state, action: PayloadAction<ChapterLocation>) {
      state.lastLocationByChapter = keepNewest(state.lastLocationByChapter, action.payload);
    },
    lastLocationSubmodule(state, action: PayloadAction<SubModuleLocation>) {
      state.lastLocationByChapterForSubModule = keepNewest(
        state.lastLocationByChapterForSubModule,
        action.payload,
      );
    },
    /** A chapter player tells Home something (Home takes it while the player is still open over it). */
    playerEvent(state, action: PayloadAction<PlayerEvent>) {
      state.playerEvents.push({ seq: state.nextPlayerEventSeq, event: action.payload });
      state.nextPlayerEventSeq += 1;
    },
    /** Home took every event up to the number given. */
    playerEventsTaken(state, action: PayloadAction<number>) {
      state.playerEvents = state.playerEvents.filter(entry => entry.seq > action.payload);
    },
    /** After a programme restart: forget every reading position. */
    resetLastLocation(state) {
      state.lastLocationByChapter = [];
      state.lastLocationByChapterForSubModule = [];
    },
  },
  extraReducers: builder => addReportCases(builder, upadateChapterStatus),
});

export const { lastLocation, lastLocationSubmodule, resetLastLocation, playerEvent, playerEventsTaken } =
  contentSlice.actions;

// Typed here: the request actions' own types refer back to the store's state.
const reducer: Reducer<ContentState> = contentSlice.reducer;
export default reducer;
