import dayjs from 'dayjs';
import { isIos } from '../platform/deviceInfo';
import { RealtimeLog, type LogRecord, type LogValue } from '../platform/realtimeLog';
import { Config, ShowLogs } from './Config';
import { getProductIdToStore } from './purchase';
import { purchaseIds } from './purchaseReports';
import { User, type UserRecord } from './User';
import { errorMessage, isRecord } from './values';

/** Record kinds of the event log. */
export const EVENT_LOG_KINDS = [
  'subscriptions',
  'success',
  'pending',
  'failed',
  'server_error',
  'product_success',
  'donations',
  'product_server_error',
  'product_cancel',
  'notifications',
  'appLoadError',
] as const;

export type EventLogKind = (typeof EVENT_LOG_KINDS)[number];

/** Local time of the call in ISO 8601 with whole seconds and the UTC offset. */
export function logTimeStamp(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DDTHH:mm:ssZ');
}

/** The local date of the call, as a path segment. */
const logDate = () => dayjs().format('YYYY-MM-DD');

interface LogEntry {
  path: string;
  record: LogRecord;
}

/** What a record is built from. */
interface LogInput {
  stored: UserRecord;
  purchase: Record<string, unknown>;
  error: unknown;
  state: unknown;
  platform: 'ios' | 'android';
}

type EntryBuilder = (input: LogInput) => LogEntry;

class MissingId extends Error {}

/** An id as a path segment; a missing one stops the record. */
function id(value: unknown, name: string): string {
  if (value === undefined || value === null || value === '') {
    throw new MissingId(`no ${name}`);
  }
  return String(value);
}

const value = (v: unknown): LogValue =>
  v === undefined || v === null
    ? null
    : typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'
      ? v
      : String(v);

const errorText = (error: unknown): LogValue => (isRecord(error) ? value(error.message) : value(error));

/** The top-level `userId` of the stored record. */
const topUserId = ({ stored }: LogInput) => stored.userId;
/** `user.iUserId` of the stored record. */
const accountId = ({ stored }: LogInput) => stored.user?.iUserId;

/** tx (first-purchase transaction on iOS, purchase token on Android), tx_id and the order id. */
const ids = ({ purchase, platform }: LogInput) => purchaseIds(purchase, platform === 'ios');

const ENTRIES: Record<EventLogKind, EntryBuilder> = {
  subscriptions: input => ({
    path: `/subscriptions/${logDate()}/${id(topUserId(input), 'userId')}`,
    record: {
      tx_date: logTimeStamp(),
      iProgramId: value(input.stored.user?.Program?.iProgramId),
      subscription: value(input.purchase.productId),
      subscriptionId: ids(input).subscriptionId,
      orderId: ids(input).order_id,
      platform: input.platform,
    },
  }),
  success: input => ({
    path: `/users/${id(topUserId(input), 'userId')}/subscription/success`,
    record: {
      tx_date: logTimeStamp(),
      iProgramId: value(input.stored.user?.Program?.iProgramId),
      subscription: value(input.purchase.productId),
      tx_id: ids(input).subscriptionId,
      orderId: ids(input).order_id,
      platform: input.platform,
    },
  }),
  pending: input => ({
    path: `/users/${id(topUserId(input), 'userId')}/subscription/pending`,
    record: {
      tx_date: logTimeStamp(),
      subscription: value(input.purchase.productId),
      orderId: ids(input).order_id,
      tx_id: ids(input).subscriptionId,
      platform: input.platform,
    },
  }),
  failed: input => ({
    path: `/users/${id(topUserId(input), 'userId')}/subscription/failed`,
    record: { date: logTimeStamp(), tx: 'failed', platform: input.platform, message: errorText(input.error) },
  }),
  server_error: input => ({
    path: `/server_error/subscription/${id(accountId(input), 'user.iUserId')}`,
    record: {
      userId: value(topUserId(input)),
      subscriptionId: ids(input).subscriptionId,
      tx_id: ids(input).tx_id,
      order_id: ids(input).order_id,
      productId: value(input.purchase.productId ?? input.purchase.product_id),
      platform: input.platform,
    },
  }),
  product_success: input => ({
    path: `/users/${id(accountId(input), 'user.iUserId')}/donation/success`,
    record: {
      tx: 'completed',
      tx_date: logTimeStamp(),
      product: value(input.purchase.productId),
      orderId: value(input.purchase.transactionId),
    },
  }),
  donations: input => ({
    path: `/donations/${logDate()}/${id(accountId(input), 'user.iUserId')}`,
    record: {
      tx_date: logTimeStamp(),
      product: value(input.purchase.productId),
      orderId: value(input.purchase.transactionId),
      platform: input.platform,
    },
  }),
  product_server_error: input => ({
    path: `/server_error/donation/${id(topUserId(input), 'userId')}`,
    record: {
      user_id: value(topUserId(input)),
      platform: input.platform,
      productId: getProductIdToStore(input.purchase.productId as string | undefined),
      tx_id: ids(input).tx_id,
      order_id: value(input.purchase.transactionId),
    },
  }),
  product_cancel: input => ({
    path: `/users/${id(accountId(input), 'user.iUserId')}/donation/cancel`,
    record: { date: logTimeStamp(), tx: 'cancelled', message: errorText(input.error) },
  }),
  notifications: input => ({
    path: `/notifications/${id(accountId(input), 'user.iUserId')}`,
    record: { timeStamp: logTimeStamp(), bNotification: 1 },
  }),
  appLoadError: input => ({
    path: `/server_error/app_load_error/${id(accountId(input), 'user.iUserId')}`,
    record: {
      timeStamp: logTimeStamp(),
      user_id: value(accountId(input)),
      state: input.state === undefined || input.state === null ? null : String(input.state),
    },
  }),
};

/** Fields that carry an Android purchase token, a proof of purchase that no log line shows. */
const PURCHASE_PROOF_FIELDS = ['tx_id', 'subscriptionId'];

/** The record as the debug log shows it: without the purchase-proof fields' values. */
export function withoutPurchaseProof(record: LogRecord): LogRecord {
  const shown: LogRecord = { ...record };
  for (const field of PURCHASE_PROOF_FIELDS) {
    if (shown[field] !== undefined && shown[field] !== null) {
      shown[field] = '[redacted]';
    }
  }
  return shown;
}

/**
 * Appends one record of the kind to the realtime event log, under the
 * environment's root. Completes once the stored user has been read and the
 * write handed to the database; never waits for it, never fails: a refused
 * write, an unknown kind or a missing user id only leaves a debug-log line.
 * `context` is not read; `purchase` serves the purchase and donation kinds,
 * `error` "failed" and "product_cancel", `state` "appLoadError".
 */
export async function updateDatabase(
  kind: string,
  _context?: unknown,
  purchase?: unknown,
  error?: unknown,
  state?: unknown,
): Promise<void> {
  try {
    if (!(EVENT_LOG_KINDS as readonly string[]).includes(kind)) {
      return;
    }
    const stored = await User.retrieve();
    if (!stored) {
      ShowLogs(`Event log: nobody is signed in for a "${kind}" record`);
      return;
    }
    let entry: LogEntry;
    try {
      entry = ENTRIES[kind as EventLogKind]({
        stored,
        purchase: isRecord(purchase) ? purchase : {},
        error,
        state,
        platform: isIos() ? 'ios' : 'android',
      });
    } catch (missing) {
      if (missing instanceof MissingId) {
        ShowLogs(`Event log: ${missing.message} for a "${kind}" record`);
        return;
      }
      throw missing;
    }
    const { path, record } = entry;
    const fullPath = `/${Config.firebasePath}${path}`;
    ShowLogs(`Event log ${kind}:`, fullPath, withoutPurchaseProof(record));
    RealtimeLog.append(fullPath, record, Config.realtimeDatabaseUrl).catch(error =>
      ShowLogs(`Event log write of "${kind}" failed:`, errorMessage(error)),
    );
  } catch (error) {
    ShowLogs(`Event log "${kind}" failed:`, errorMessage(error));
  }
}
