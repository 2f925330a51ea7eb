/**
 * The support chat's steps that go through the store: the user properties
 * (whose second refusal is reported with `appErrorApi`), the chat user on
 * Home, and the restore ids that the SDK generates, told to the backend and
 * followed by a fresh app configuration. The chat glue itself is in
 * src/services/supportChat.ts.
 */
import { SupportChat } from '../platform/supportChat';
import { isGoodReply } from '../services/api';
import { ShowLogs } from '../services/Config';
import { getDate } from '../services/dates';
import {
  beginRestoreIdReport,
  buildFreshchatProperties,
  endRestoreIdReport,
  freshchatErrorReport,
  isFreshchatInitialised,
  keepRestoreId,
  setFreshchatUser,
  setFreshchatUserProperties,
  type ChatAppConfigState,
  type ChatProfileState,
  type ChatProperties,
} from '../services/supportChat';
import { User } from '../services/User';
import { getAppConfiguration } from './appConfig';
import { appErrorApi } from './appError';
import { addFreshchatId } from './profile';
import { isStaleResult } from './session';
import type { AppDispatch } from './store';

/** The store's dispatch, as far as the support chat needs it. */
export type ChatDispatch = AppDispatch;

export interface SendUserPropertiesInput {
  dispatch: ChatDispatch;
  appConfigState: ChatAppConfigState | null | undefined;
  profileState: ChatProfileState | null | undefined;
  /** Extra properties; one of the same name replaces the base value. */
  properties?: ChatProperties;
}

/**
 * Runs a dispatch of a request whose outcome nobody waits for: a rejection,
 * a failure or a throw is only logged under the label.
 */
function dispatchLogged(
  run: () => unknown,
  rejected: { match(action: unknown): boolean },
  label: string,
): void {
  try {
    Promise.resolve(run())
      .then(action => {
        if (rejected.match(action)) {
          ShowLogs(label, (action as { payload?: unknown }).payload);
        }
      })
      .catch(failure => ShowLogs(label, failure));
  } catch (failure) {
    ShowLogs(label, failure);
  }
}

/**
 * Hands the user properties to the SDK; a refusal is retried once at once, and
 * a second refusal is reported with `appErrorApi`. The map is built from the
 * stored record and the two slice states as they are when the call starts.
 */
export async function sendUserPropertiesToFreshchat({
  dispatch,
  appConfigState,
  profileState,
  properties,
}: SendUserPropertiesInput): Promise<void> {
  const record = await User.retrieve();
  const map = buildFreshchatProperties(record, appConfigState, profileState, properties);
  const refusal = await setFreshchatUserProperties(map);
  if (refusal) {
    // The second refusal goes to the backend; a failure of the report is only logged.
    dispatchLogged(
      () => dispatch(appErrorApi(freshchatErrorReport(record, refusal.error))),
      appErrorApi.rejected,
      'Support chat: the error report failed',
    );
  }
}

/**
 * After a programme-day load of Home, once the SDK is set up: the chat user's
 * name and e-mail, then the user properties with "Last Login" (UTC now).
 */
export async function updateFreshchatUser({
  dispatch,
  appConfigState,
  profileState,
}: Omit<SendUserPropertiesInput, 'properties'>): Promise<void> {
  if (!(await isFreshchatInitialised())) {
    return;
  }
  await setFreshchatUser(await User.retrieve());
  await sendUserPropertiesToFreshchat({
    dispatch,
    appConfigState,
    profileState,
    properties: { 'Last Login': getDate() },
  });
}

/**
 * Tells the backend a restore id that the SDK has generated, unless it is the
 * one already stored. The id is stored only once the backend has accepted it,
 * so a refused or failed report is made again at the next event; a reply that
 * lands after a logout stores nothing. Every reply is followed by a fresh app
 * configuration, which carries the backend's restore id.
 */
export async function callFreshchatRestoreIdApi(dispatch: ChatDispatch, restoreId: string): Promise<void> {
  const record = await User.retrieve();
  if (!(await beginRestoreIdReport(restoreId))) {
    return;
  }
  try {
    const action = await dispatch(
      addFreshchatId({ iUserId: record?.user?.iUserId, vFreshChatToken: restoreId }),
    );
    if (isStaleResult(action)) {
      ShowLogs('Support chat: restore id reply of an earlier session dropped');
      return;
    }
    if (addFreshchatId.fulfilled.match(action) && isGoodReply(action.payload)) {
      await keepRestoreId(restoreId);
    } else {
      ShowLogs('Support chat: restore id not accepted', action.payload);
    }
    dispatchLogged(
      () => dispatch(getAppConfiguration()),
      getAppConfiguration.rejected,
      'Support chat: app configuration refresh failed',
    );
  } catch (error) {
    ShowLogs('Support chat: reporting the restore id failed', error);
  } finally {
    endRestoreIdReport(restoreId);
  }
}

/**
 * Listens for the SDK's generated restore ids and reports each one; yields the
 * function that removes the listener.
 */
export function listenForRestoreId(dispatch: ChatDispatch): () => void {
  try {
    return SupportChat.addEventListener('restoreIdGenerated', () => {
      SupportChat.getUser()
        .then(user => (user?.restoreId ? callFreshchatRestoreIdApi(dispatch, user.restoreId) : undefined))
        .catch(error => ShowLogs('Support chat: reading the chat user failed', error));
    });
  } catch (error) {
    ShowLogs('Support chat: restore id listener not added', error);
    return () => undefined;
  }
}
