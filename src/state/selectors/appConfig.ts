/** Named reads of the app-configuration state. */
import { isRecord } from '../../services/values';
import { isSmokeFree, noValue } from '../homeDay';
import type { RootState } from '../store';

export const selectAppConfig = (state: RootState) => state.appConfig;
export const selectAppConfigLoading = (state: RootState) => state.appConfig.loading;

const NO_FIELDS: Record<string, unknown> = Object.freeze({});

/** The held configuration reply's fields (an empty record before the first reply). */
export const selectAppConfigReply = (state: RootState): Record<string, unknown> =>
  isRecord(state.appConfig.response) ? state.appConfig.response : NO_FIELDS;

/** The programme a header picture is drawn for: the configured one, programme 1 when none is set. */
export function headerProgrammeOf(reply: unknown): number | string {
  const id = isRecord(reply) ? reply.iProgramId : undefined;
  return id === undefined || id === null || id === '' || id === 0 ? 1 : (id as number | string);
}

export const selectHeaderProgramme = (state: RootState) => headerProgrammeOf(state.appConfig.response);

/** The configured programme: programme 1 when none is set. */
export const selectConfiguredProgramme = (state: RootState): number | string => {
  const id = selectAppConfigReply(state).iProgramId;
  return noValue(id) ? 1 : (id as number | string);
};

export const selectConfiguredSubscribed = (state: RootState) => selectAppConfigReply(state).bSubscribed;

/** Smoke-free mode, as configured. */
export const selectConfiguredSmokeFree = (state: RootState) => isSmokeFree(state.appConfig.response);

/** The configured quit date (UTC text), when the reply gives one. */
export const selectConfiguredQuitDate = (state: RootState): string | null | undefined => {
  const date = selectAppConfigReply(state).dQuitDate;
  return typeof date === 'string' || date === null ? date : undefined;
};
