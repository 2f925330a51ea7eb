import { DeviceStorage } from '../platform/storage';
import { AsyncKeys } from './AsyncKeys';
import { Config, ShowLogs } from './Config';
import { readStoredJson } from './storedJson';
import { errorMessage, isRecord } from './values';

/** The device's country and UTC offset, stored under "IPInfo". */
export interface IPInfo {
  country_name: string;
  utc_offset: string;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Puts the country fields into the common request headers (a new record). */
function mergeIntoHeaders(info: IPInfo): void {
  Config.appHeader = { ...Config.appHeader, country_name: info.country_name, utc_offset: info.utc_offset };
}

/** The stored record; null when nothing usable is stored (an undecodable text counts as nothing). */
async function readStoredInfo(): Promise<IPInfo | null> {
  const decoded = await readStoredJson(AsyncKeys.IPInfo);
  if (decoded === null) {
    return null;
  }
  if (isRecord(decoded)) {
    return { country_name: text(decoded.country_name), utc_offset: text(decoded.utc_offset) };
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
  try {
    const response = await fetchImpl(Config.getGeoInfo, { method: 'GET' });
    if (!response.ok) {
      ShowLogs('IP look-up failed with HTTP status', response.status);
      return;
    }
    const reply: unknown = await response.json();
    if (!isRecord(reply)) {
      ShowLogs('IP look-up gave no record');
      return;
    }
    const info: IPInfo = { country_name: text(reply.country_name), utc_offset: text(reply.utc_offset) };
    mergeIntoHeaders(info);
    if (info.country_name !== '') {
      await DeviceStorage.setItem(AsyncKeys.IPInfo, JSON.stringify(info));
    }
  } catch (error) {
    ShowLogs('IP look-up failed:', errorMessage(error));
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
