import { createSlice, type Reducer, type PayloadAction } from '@reduxjs/toolkit';
import { Config } from '../services/Config';
import type { ReplyOf } from '../services/replies';
import { createAbortAction, createApiRequest } from './request';
import { addReportCases, type ReportState } from './progressReports';
import { t } from '../i18n';
import {
  buildInstructionSections,
  programmeDayId,
  programmeDayPath,
  type ProgrammeDayId,
  type Section,
} from './programmeDay';

type InstructionsResult = NonNullable<ReplyOf<'Chapter/GetProgramInstructionsByDayID/'>['result']>;

/** One instruction card, as the instructions schema reads it: only its picture is shown. */
export type InstructionCard = NonNullable<InstructionsResult['instructions']>[number];

export interface InstructionState extends ReportState<'Chapter/GetProgramInstructionsByDayID/'> {
  /** The sections on show: today's and older instructions, in the server's order. */
  instructionScreen: Section<InstructionCard>[];
}

export const initialState: InstructionState = {
  response: [],
  message: '',
  status: false,
  error: false,
  loading: false,
  instructionScreen: [],
};

/** Loads the instructions of a programme day. */
export const getUserInstruction = createApiRequest(
  'getUserInstruction',
  (programmeAndDay: ProgrammeDayId) => ({
    method: 'GET',
    path: Config.GetUserInstructionsByDayID,
    pathParams: programmeDayPath(programmeAndDay),
  }),
);

/** Cancels the shared signal: the instruction load and every other request on it. */
export const abortInstructionApi = createAbortAction('Instruction/abortInstructionApi');

export interface InstructionDayChoice {
  /** The app-configuration reply. */
  appConfig: unknown;
  /** The stored user record, read anew. */
  storedUser: unknown;
  /** `serverActiveDay` of the home slice. */
  serverActiveDay: unknown;
  /** The tab's route parameters. */
  params?: { userData?: unknown; isHome?: boolean } | null;
}

type Fields = Record<string, unknown>;
const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null ? (value as Fields) : {};
const isSet = (id: unknown) => id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';

/**
 * The "<programme id>/<day id>" whose instructions the tab shows, or null
 * when either id is unknown. A smoke-free user without a subscription keeps
 * the programme and day of the stored record; a push that opened the tab
 * names the day through its user record.
 */
export function instructionDayPath({
  appConfig,
  storedUser,
  serverActiveDay,
  params,
}: InstructionDayChoice): ProgrammeDayId | null {
  const config = fieldsOf(appConfig);
  const stored = fieldsOf(fieldsOf(storedUser).user);
  const smokeFreeUnsubscribed = config.bSubscribed === 0 && config.iSmokingStatus === 'Free';
  const programme = smokeFreeUnsubscribed ? stored.iProgramId : config.iProgramId;
  let day: unknown;
  if (params?.isHome === true) {
    day = fieldsOf(fieldsOf(params.userData).user).iActiveDayId;
  } else if (smokeFreeUnsubscribed) {
    day = stored.iActiveDayId;
  } else {
    day = isSet(serverActiveDay) ? serverActiveDay : config.iActiveDayId;
  }
  return isSet(programme) && isSet(day) ? programmeDayId(programme, day) : null;
}

export interface SetObjectDataInstructionPayload {
  /** The reply's `result`. */
  selectedDay: unknown;
}

const instructionSlice = createSlice({
  name: 'Instruction',
  initialState,
  reducers: {
    setObjectDataInstruction(state, action: PayloadAction<SetObjectDataInstructionPayload>) {
      state.instructionScreen = buildInstructionSections(
        action.payload.selectedDay,
        t,
      ) as Section<InstructionCard>[];
    },
  },
  extraReducers: builder => addReportCases(builder, getUserInstruction),
});

export const { setObjectDataInstruction } = instructionSlice.actions;

// Typed here: the request actions' own types refer back to the store's state.
const reducer: Reducer<InstructionState> = instructionSlice.reducer;
export default reducer;
