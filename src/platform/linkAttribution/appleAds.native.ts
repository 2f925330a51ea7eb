import { NativeModules, Platform, TurboModuleRegistry } from 'react-native';
import type { AppleAdsAttribution } from './types';

/** The app's own AdServices module (ios/Brenlowe/AdServicesAttribution.swift). */
interface AdServicesModule {
  /** `AAAttribution.attributionToken()`: a token valid for 24 hours. */
  attributionToken(): Promise<string>;
}

export const ADSERVICES_MODULE = 'BrenloweAdServices';
/** Apple's attribution service: POST of the token as plain text answers with the record. */
export const ATTRIBUTION_SERVICE = 'https://api-adservices.apple.com/api/v1/';
/** Apple answers 404 until the token is known to it: try again every 5 s, three tries at most. */
const TRIES = 3;
const RETRY_MS = 5000;

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export interface AppleAdsOptions {
  fetcher?: Fetch;
  wait?: (ms: number) => Promise<void>;
}

function adServices(): AdServicesModule {
  const module =
    (TurboModuleRegistry.get(ADSERVICES_MODULE) as AdServicesModule | null) ??
    (NativeModules[ADSERVICES_MODULE] as AdServicesModule | undefined);
  if (Platform.OS !== 'ios' || !module) {
    throw new Error('Apple Ads attribution exists on iOS only');
  }
  return module;
}

export async function appleAdsToken(): Promise<string> {
  return adServices().attributionToken();
}

/** The attribution record that Apple's service keeps for this installation's token. */
export async function appleAdsAttribution({
  fetcher = (url, init) => globalThis.fetch(url, init),
  wait = ms => new Promise(resolve => setTimeout(resolve, ms)),
}: AppleAdsOptions = {}): Promise<AppleAdsAttribution> {
  const token = await appleAdsToken();
  for (let attempt = 1; ; attempt += 1) {
    const response = await fetcher(ATTRIBUTION_SERVICE, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: token,
    });
    if (response.ok) {
      const record = (await response.json()) as AppleAdsAttribution | null;
      if (!record || typeof record.attribution !== 'boolean') {
        throw new Error('Apple Ads attribution: not a record');
      }
      return record;
    }
    if (response.status !== 404 || attempt >= TRIES) {
      throw new Error(`Apple Ads attribution refused (${response.status})`);
    }
    await wait(RETRY_MS);
  }
}
