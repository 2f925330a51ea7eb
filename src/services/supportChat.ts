/**
 * The app's side of the support chat: setting the chat SDK up, telling it who
 * the user is (identity, restore id, user properties), the canned messages
 * sent in the user's name, the unread count that the launcher shows, and the
 * reset of the chat user at logout. Nothing here throws or shows anything:
 * failures of the SDK are logged. The steps that report to the backend through
 * the store live in src/state/supportChat.ts, the hooks over the unread count
 * and the restore-id listener in src/components/supportChat.ts.
 */
import { DeviceInfo } from '../platform/deviceInfo';
import { DeviceStorage } from '../platform/storage';
import { SupportChat, type SupportChatConfig } from '../platform/supportChat';
import { AsyncKeys } from './AsyncKeys';
import { Config, ShowLogs } from './Config';
import { runLogged } from './runLogged';
import { sendButtonTag } from './events';
import { registerLogoutHook } from './logout';
import { User, type UserRecord } from './User';
import { storeRestoreId } from './utils';

/** The parts of the `appConfig` slice that the chat reads. */
export interface ChatAppConfigState {
  response?: unknown;
}

/** The parts of the `profile` slice that the chat reads. */
export interface ChatProfileState {
  userProfile?: unknown;
}

export type ChatProperties = Record<string, string>;

// ---------------------------------------------------------------------------
// Small readers

function field(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) {
      return undefined;
    }
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

const textOr = (value: unknown, fallback = ''): string => (present(value) ? String(value) : fallback);

/** A server flag that is set: true, a non-zero number, or a text other than "", "0" and "false". */
function isSet(value: unknown): boolean {
  if (typeof value === 'string') {
    return value !== '' && value !== '0' && value.toLowerCase() !== 'false';
  }
  return Boolean(value);
}

function smokingStatusText(value: unknown): string {
  return present(value) ? String(value).toLowerCase() : 'Smoker';
}

async function readKey(key: string): Promise<string | null> {
  try {
    return await DeviceStorage.getItem(key);
  } catch (error) {
    ShowLogs(`Support chat: reading "${key}" failed:`, error);
    return null;
  }
}

/** Runs an SDK call; a throw or a rejection is logged, never passed on. */
function errorJson(error: unknown): string {
  if (error instanceof Error) {
    return JSON.stringify({ ...error, name: error.name, message: error.message });
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

// ---------------------------------------------------------------------------
// Set-up

/** Storage value of "freshchatInitialize" once the SDK has been set up with a push token. */
const INITIALISED = 'true';

/** The SDK configuration built from the deployment settings. */
export function freshchatConfig(): SupportChatConfig {
  return {
    appId: Config.FreshChat_App_ID,
    appKey: Config.FreshChat_App_Key,
    domain: Config.Freshchat_Domain,
    cameraCaptureEnabled: false,
    gallerySelectionEnabled: true,
    responseExpectationEnabled: true,
    inAppNotificationEnabled: true,
    notificationSoundEnabled: true,
  };
}

/**
 * Sets the chat SDK up. With a stored push token, the token is registered and
 * "freshchatInitialize" becomes "true"; without one the SDK is set up all the
 * same and the key stays absent, so the next caller sets it up again.
 */
export async function initiateFreshChat(): Promise<void> {
  const config = freshchatConfig();
  await runLogged('Support chat: notification configuration failed', () =>
    SupportChat.setNotificationConfig({ priority: 'high' }),
  );
  const token = await User.getToken();
  if (!(await runLogged('Support chat: set-up failed', () => SupportChat.init(config)))) {
    return;
  }
  if (!token) {
    return;
  }
  const registered = await runLogged('Support chat: push token registration failed', () =>
    SupportChat.setPushRegistrationToken(token),
  );
  if (registered) {
    await runLogged('Support chat: storing the set-up flag failed', () =>
      DeviceStorage.setItem(AsyncKeys.FreshchatInitialize, INITIALISED),
    );
  }
}

/** Whether the SDK has been set up with a push token since the last logout. */
export async function isFreshchatInitialised(): Promise<boolean> {
  return (await readKey(AsyncKeys.FreshchatInitialize)) === INITIALISED;
}

/**
 * A push token that replaced the stored one goes to the SDK as well, once it
 * has been set up with the earlier token: the chat's own pushes follow it.
 */
export async function registerRefreshedPushToken(token: string): Promise<void> {
  if (token && (await isFreshchatInitialised())) {
    await runLogged('Support chat: registering the new push token failed', () =>
      SupportChat.setPushRegistrationToken(token),
    );
  }
}

/** Sets the SDK up unless that has already been done with a push token (Home mount, Profile load). */
export async function initiateFreshChatIfNeeded(): Promise<void> {
  if (!(await isFreshchatInitialised())) {
    await initiateFreshChat();
  }
}

// ---------------------------------------------------------------------------
// User properties

/** The property map: the base set, the caller's extras over it, then "Program". */
export function buildFreshchatProperties(
  record: UserRecord | null | undefined,
  appConfigState: ChatAppConfigState | null | undefined,
  profileState: ChatProfileState | null | undefined,
  extras: ChatProperties = {},
): ChatProperties {
  const user = record?.user;
  const reply = appConfigState?.response;
  const activeDay = present(field(reply, 'iActiveDayId')) ? field(reply, 'iActiveDayId') : user?.iActiveDayId;
  let subscribed = 'No';
  if (isSet(user?.bSubscribed)) {
    subscribed = 'Yes';
  } else if (isSet(user?.bPreviouslySubscribed)) {
    subscribed = 'Expired';
  }

  const properties: ChatProperties = {
    ID: textOr(user?.iUserId),
    Name: textOr(user?.vName),
    'Join Date': textOr(field(reply, 'dDateCreated')),
    'Active Day': `ID - ${textOr(activeDay)}`,
    'Smoking Status': smokingStatusText(user?.smokingStatus),
    'App Version': String(Config.appVersion),
    Subscribed: subscribed,
    'Subscribed On': textOr(field(reply, 'vPlatform')),
    deviceType: DeviceInfo.platform(),
    onBoardComplete: '1',
    Environment: Config.isLiveApp ? 'Production' : 'Test',
    ...extras,
  };

  const program =
    textOr(user?.Program?.vName) || textOr(field(profileState?.userProfile, 'result', 'Program', 'vName'));
  if (program) {
    properties.Program = program;
  } else {
    delete properties.Program;
  }
  return properties;
}

/**
 * Hands the user properties to the SDK; a refusal is retried once at once.
 * Yields the error of a second refusal (for the caller to report), or
 * undefined once the SDK has taken the map.
 */
export async function setFreshchatUserProperties(
  map: ChatProperties,
): Promise<{ error: unknown } | undefined> {
  try {
    await SupportChat.setUserProperties(map);
    return undefined;
  } catch (error) {
    ShowLogs('Support chat: user properties refused, retrying', error);
  }
  try {
    await SupportChat.setUserProperties(map);
    return undefined;
  } catch (error) {
    ShowLogs('Support chat: user properties refused again', error);
    return { error };
  }
}

/** The backend error report of a refused property map, with the device facts. */
export type FreshchatErrorReport = {
  vErrorMessage: string;
  iUserId: number;
  vDeviceType: string;
  vDeviceModel: string;
  vDeviceOS: string;
};

export function freshchatErrorReport(
  record: UserRecord | null | undefined,
  error: unknown,
): FreshchatErrorReport {
  return {
    vErrorMessage: errorJson(error),
    iUserId: record?.userId ?? 0,
    vDeviceType: DeviceInfo.platform(),
    vDeviceModel: DeviceInfo.getModel(),
    vDeviceOS: DeviceInfo.getSystemVersion(),
  };
}

/** Profile's extra: the profile reply's smoking status in lower case, or "Smoker". */
export function profileFreshchatProperties(
  profileState: ChatProfileState | null | undefined,
): ChatProperties {
  return { 'Smoking Status': smokingStatusText(field(profileState?.userProfile, 'result', 'smokingStatus')) };
}

/** The extra that marks a deleted account. */
export const DELETED_ACCOUNT_PROPERTIES: Readonly<ChatProperties> = Object.freeze({ Deleted: '1' });

/** The chat user's name and e-mail from the stored record. */
export async function setFreshchatUser(record: UserRecord | null | undefined): Promise<void> {
  await runLogged('Support chat: setting the user failed', () =>
    SupportChat.setUser({
      firstName: textOr(record?.user?.vName),
      lastName: '',
      email: textOr(record?.user?.vEmail),
      phone: '',
      phoneCountryCode: '',
    }),
  );
}

// ---------------------------------------------------------------------------
// Restore id

// The restore id whose report to the backend is under way, so that repeated
// events for the same id make one request.
let restoreIdInFlight: string | null = null;

/**
 * Starts the report of a restore id that the SDK has generated, unless it is
 * the one already stored or its report is already under way: true when the
 * caller is to make the report, and then to call `endRestoreIdReport`.
 */
export async function beginRestoreIdReport(restoreId: string): Promise<boolean> {
  const stored = await readKey(AsyncKeys.RestoreId);
  if ((stored && stored === restoreId) || restoreIdInFlight === restoreId) {
    return false;
  }
  restoreIdInFlight = restoreId;
  return true;
}

/** The report of the restore id is over, whatever its outcome. */
export function endRestoreIdReport(restoreId: string): void {
  if (restoreIdInFlight === restoreId) {
    restoreIdInFlight = null;
  }
}

/** Stores a restore id that the backend has accepted; a failure is logged. */
export async function keepRestoreId(restoreId: string): Promise<void> {
  await runLogged('Support chat: storing the restore id failed', () => storeRestoreId(restoreId));
}

// ---------------------------------------------------------------------------
// Canned messages

export const GETTING_STARTED_TAG = 'getting_started';
export const GETTING_STARTED_TEXT = 'I am ready to be smoke-free!';
export const DAY1_FEEDBACK_TAG = 'program_feedback';

/** The greeting of a new account. */
export async function sendFreshchatMessage(): Promise<void> {
  await runLogged('Support chat: greeting not sent', () =>
    SupportChat.sendMessage(GETTING_STARTED_TAG, GETTING_STARTED_TEXT),
  );
}

/** The day-1 feedback text; an empty or absent part is written "none". */
export function day1FeedbackText(reasons?: string | null, details?: string | null): string {
  return `Day 1 Feedback: ${reasons || 'none'} \n Other Details: ${details || 'none'}`;
}

/** The day-1 feedback, with the chosen reasons and the free-text details. */
export async function sendDay1FeedbackFreshchatMessage(
  reasons?: string | null,
  details?: string | null,
): Promise<void> {
  await runLogged('Support chat: day-1 feedback not sent', () =>
    SupportChat.sendMessage(DAY1_FEEDBACK_TAG, day1FeedbackText(reasons, details)),
  );
}

/** How long Home waits before it greets a new account. */
export const GREETING_DELAY_MS = 2500;

/**
 * Home mount: when "isExisting" is "false" (a new account signed up), waits
 * 2500 ms, stores "true" under "isExisting" and sends the greeting. The timer
 * is not cancelled when Home goes away.
 */
export async function greetNewAccount(): Promise<void> {
  if ((await readKey(AsyncKeys.IsExisting)) !== 'false') {
    return;
  }
  setTimeout(() => {
    void (async () => {
      await runLogged('Support chat: storing "isExisting" failed', () =>
        DeviceStorage.setItem(AsyncKeys.IsExisting, 'true'),
      );
      await sendFreshchatMessage();
    })();
  }, GREETING_DELAY_MS);
}

// ---------------------------------------------------------------------------
// Identity and opening

/**
 * A tap on the chat launcher (and the Profile header's chat button): the
 * button event, `pressed(true)`, the user's identity (external id and the
 * backend's restore id, when there is one), then the conversation list. A
 * refused identity is only logged; the list opens anyway.
 */
export async function openFreshchat(
  appConfigState: ChatAppConfigState | null | undefined,
  pressed?: (value: boolean) => void,
): Promise<void> {
  void sendButtonTag({ tag1: 'freshchat' });
  if (pressed) {
    await runLogged('Support chat: the launcher callback failed', () => pressed(true));
  }
  const record = await User.retrieve();
  const token = field(appConfigState?.response, 'vFreshChatToken');
  const restoreId = present(token) ? String(token) : null;
  await runLogged('Support chat: identifying the user failed', () =>
    SupportChat.identifyUser(textOr(record?.user?.iUserId), restoreId),
  );
  await runLogged('Support chat: opening the conversations failed', () => SupportChat.showConversations());
}

// ---------------------------------------------------------------------------
// Where Home shows the launcher

export interface HomeLauncherInput {
  /** The programme-day reply held by the `home` slice. */
  homeResponse: unknown;
  /** The app configuration reply held by the `appConfig` slice. */
  appConfigResponse: unknown;
  /** Home's own walkthrough is on screen. */
  walkThroughRunning: boolean;
}

/** Home shows the launcher on active day 1 or 18 to users who are not subscribed, outside the walkthrough. */
export function showFreshchatLauncherOnHome({
  homeResponse,
  appConfigResponse,
  walkThroughRunning,
}: HomeLauncherInput): boolean {
  const activeDay = field(homeResponse, 'iActiveDayId');
  const onLauncherDay = present(activeDay) && [1, 18].includes(Number(activeDay));
  return onLauncherDay && Number(field(appConfigResponse, 'bSubscribed')) !== 1 && !walkThroughRunning;
}

// ---------------------------------------------------------------------------
// Logout

/** Forgets the chat user on this device, so the next person to sign in starts a chat of their own. */
export async function resetFreshchatUser(): Promise<void> {
  restoreIdInFlight = null;
  await runLogged('Support chat: resetting the user failed', () => SupportChat.resetUser());
}

let logoutStepRegistered = false;

/** Makes every logout reset the chat user; registering again does nothing. */
export function registerSupportChatLogout(): void {
  if (!logoutStepRegistered) {
    logoutStepRegistered = true;
    registerLogoutHook(resetFreshchatUser);
  }
}

registerSupportChatLogout();
