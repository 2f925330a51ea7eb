import { DeviceStorage } from '../platform/storage';
import { AsyncKeys } from './AsyncKeys';
import { Config, ShowLogs } from './Config';
import { readStoredJson } from './storedJson';
import { timeLimit, unlessAborted } from './timeLimit';
import { errorMessage, headerText, isRecord } from './values';

/** The device's country and UTC offset, stored under "IPInfo". */
export interface IPInfo {
  country_name: string;
  utc_offset: string;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** How long the geolocation look-up may take, like the backend's requests. */
export const GEO_LOOKUP_LIMIT_MS = 30000;

/**
 * The two header fields of a look-up record, as texts: a text or number is
 * kept as its text; anything else (absent, a record, a list) gives "".
 */
export function countryFields(record: Record<string, unknown>): IPInfo {
  return {
    country_name: headerText(record.country_name) ?? '',
    utc_offset: headerText(record.utc_offset) ?? '',
  };
}

/** Puts the country fields into the common request headers (a new record). */
export function mergeIntoHeaders(info: IPInfo): void {
  Config.appHeader = { ...Config.appHeader, country_name: info.country_name, utc_offset: info.utc_offset };
}

/** The stored record; null when nothing usable is stored (an undecodable text counts as nothing). */
async function readStoredInfo(): Promise<IPInfo | null> {
  const decoded = await readStoredJson(AsyncKeys.IPInfo);
  if (decoded === null) {
    return null;
  }
  if (isRecord(decoded)) {
    return countryFields(decoded);
  }
  ShowLogs('Stored IPInfo is not a valid record; looking up again');
  return null;
}

/**
 * Asks the IP-geolocation service (no headers) and merges its answer into the
 * common headers; stores it when it names a country. Never throws: a failed
 * request or an undecodable reply is logged and changes nothing.
 */
export async function lookUpGeoInfo(fetchImpl: Fetch = (input, init) => fetch(input, init)): Promise<void> {
  const limit = timeLimit(GEO_LOOKUP_LIMIT_MS);
  try {
    const response = await unlessAborted(
      limit.signal,
      fetchImpl(Config.getGeoInfo, { method: 'GET', signal: limit.signal }),
    );
    if (!response) {
      ShowLogs('IP look-up failed:', 'no answer in time');
      return;
    }
    if (!response.ok) {
      ShowLogs('IP look-up failed with HTTP status', response.status);
      return;
    }
    const reply: unknown = await unlessAborted(limit.signal, response.json());
    if (!isRecord(reply)) {
      ShowLogs('IP look-up gave no record');
      return;
    }
    const info = countryFields(reply);
    mergeIntoHeaders(info);
    if (info.country_name !== '') {
      await DeviceStorage.setItem(AsyncKeys.IPInfo, JSON.stringify(info));
    }
  } catch (error) {
    ShowLogs('IP look-up failed:', limit.expired() ? 'no answer in time' : errorMessage(error));
  } finally {
    limit.clear();
  }
}

/**
 * Start-up step: marks a cold start, then takes the country and UTC offset for
 * the request headers from storage, or starts a look-up and returns without
 * waiting for it. Never throws.
 */
export async function getIPInfo(fetchImpl?: Fetch): Promise<void> {
  try {
    await DeviceStorage.setItem(AsyncKeys.IsKilledState, 'true');
  } catch (error) {
    ShowLogs('Storing the cold-start marker failed:', errorMessage(error));
  }
  try {
    const stored = await readStoredInfo();
    if (stored) {
      mergeIntoHeaders(stored);
      return;
    }
  } catch (error) {
    ShowLogs('Reading IPInfo failed:', errorMessage(error));
  }
  void lookUpGeoInfo(fetchImpl);
}
