/** The common headers of every backend request, with the signed-in user's fields. */
import dayjs from 'dayjs';
import { AsyncKeys } from './AsyncKeys';
import { Config, ShowLogs, type AppHeader } from './Config';
import { countryFields, mergeIntoHeaders } from './ipInfo';
import { readStoredJson } from './storedJson';
import { User } from './User';
import { headerText, isRecord } from './values';

export type RequestHeaders = Record<string, string>;

const hasValue = (value: unknown) => typeof value === 'string' && value !== '';

/** The device's local time as the backend expects it. */
export function deviceTime(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss');
}

/** The common header set, with the signed-in user's fields when a user is stored. Never fails. */
export async function getHeaders(): Promise<RequestHeaders> {
  try {
    const user = await User.retrieve();
    // A stored text that does not decode counts as no record.
    const ip = await readStoredJson(AsyncKeys.IPInfo);
    const header = Config.appHeader;
    if (isRecord(ip) && !hasValue(header.country_name) && !hasValue(header.utc_offset)) {
      mergeIntoHeaders(countryFields(ip));
    }
    const base = headerCopy(Config.appHeader);
    if (!user) {
      return base;
    }
    // A record without a usable token or id sends none: never the text "undefined".
    const headers: RequestHeaders = { ...base };
    const token = user.accessToken;
    if (typeof token === 'string' && token !== '') {
      headers.accesstoken = token;
    }
    const id = headerText(user.user?.iUserId);
    if (id !== undefined) {
      headers.UserId = id;
      headers.iUserId = id;
    }
    headers.deviceTime = deviceTime();
    return headers;
  } catch (error) {
    ShowLogs('Error retrieving auth headers:', error);
    return headerCopy(Config.appHeader);
  }
}

function headerCopy(header: AppHeader): RequestHeaders {
  const out: RequestHeaders = {};
  for (const [name, value] of Object.entries(header)) {
    const text = headerText(value);
    if (text !== undefined) {
      out[name] = text;
    }
  }
  return out;
}
