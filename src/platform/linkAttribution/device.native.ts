/*
 * Puts Branch, the Play referrer library and the Apple Ads helpers behind one LinkAttribution
 * object. Methods look up the Branch SDK when they need it, so without it subscriptions, parameter
 * queries and events still settle quietly, while creating a content object or a share link
 * rejects. Content objects go through a map private to each created instance, which events and
 * share links reuse.
 */
import { Platform } from 'react-native';
import { PlayInstallReferrer } from 'react-native-play-install-referrer';
import { nativeLibrary } from '../kit';
import { appleAdsAttribution, appleAdsToken } from './appleAds';
import type {
  ContentObject,
  ContentProperties,
  InstallReferrerDetails,
  InstallReferrerErrorCode,
  LinkAttribution,
  LinkParams,
} from './types';
import { InstallReferrerError } from './types';

type BranchModule = typeof import('react-native-branch');
type BranchUniversalObject = Awaited<ReturnType<BranchModule['default']['createBranchUniversalObject']>>;
const branchSdk = nativeLibrary('Branch', () => require('react-native-branch') as BranchModule);
/** Without the Branch native module: no link opens, no referring parameters, no share links. */
const NO_BRANCH = new Error('Branch is not available in this build');

/** The Play install-referrer service's response codes. */
const REFERRER_ERRORS: Record<number, InstallReferrerErrorCode> = {
  [-1]: 'SERVICE_DISCONNECTED',
  1: 'SERVICE_UNAVAILABLE',
  2: 'FEATURE_NOT_SUPPORTED',
  3: 'DEVELOPER_ERROR',
  4: 'PERMISSION_ERROR',
};

/**
 * Platforms other than Android and failures reported by the library both reject with
 * InstallReferrerError, so a caller can branch on its code.
 */
export function readInstallReferrer(): Promise<InstallReferrerDetails> {
  if (Platform.OS !== 'android') {
    return Promise.reject(
      new InstallReferrerError('FEATURE_NOT_SUPPORTED', 'no store install referrer on iOS'),
    );
  }
  return new Promise((resolve, reject) => {
    PlayInstallReferrer.getInstallReferrerInfo((info, error) => {
      if (info && !error) {
        resolve({
          installReferrer: info.installReferrer ?? '',
          referrerClickTimestampSeconds: info.referrerClickTimestampSeconds,
          installBeginTimestampSeconds: info.installBeginTimestampSeconds,
        });
        return;
      }
      // A response code of 2 becomes FEATURE_NOT_SUPPORTED; an unlisted code, or none at all,
      // falls through to UNKNOWN_ERROR. An empty message is replaced by the code.
      const code =
        (error?.responseCode !== undefined && REFERRER_ERRORS[error.responseCode]) || 'UNKNOWN_ERROR';
      reject(new InstallReferrerError(code, error?.message || code));
    });
  });
}

/**
 * Link attribution through the Branch SDK; the store's install referrer through
 * the Play Install Referrer library (Android); Apple Ads attribution through
 * AdServices (iOS: the app's own native module and Apple's attribution service).
 */
export function createDeviceLinkAttribution(): LinkAttribution {
  // The SDK's content objects behind the app's plain records, by identifier.
  const universal = new Map<string, Promise<BranchUniversalObject>>();
  // Stores the promise rather than its result, so concurrent calls for one identifier share a
  // single native creation. A hit ignores content.properties, because the identifier alone is the
  // key. The rejection for a missing SDK is not stored, so the next call looks again.
  const universalOf = (content: ContentObject) => {
    let made = universal.get(content.identifier);
    if (!made) {
      const branch = branchSdk()?.default;
      if (!branch) {
        return Promise.reject(NO_BRANCH);
      }
      made = branch.createBranchUniversalObject(content.identifier, { ...content.properties });
      universal.set(content.identifier, made);
    }
    return made;
  };

  return {
    subscribe: listener =>
      branchSdk()?.default.subscribe({
        onOpenComplete: ({ error, params, uri }) =>
          listener({
            error: error ?? null,
            params: (params as LinkParams | undefined) ?? null,
            uri: uri ?? null,
          }),
      }) ?? (() => undefined),
    // Spreading undefined yields an empty record, so without Branch this resolves to {} instead of
    // rejecting.
    getLatestReferringParams: async () => ({ ...(await branchSdk()?.default.getLatestReferringParams()) }),
    getFirstReferringParams: async () => ({ ...(await branchSdk()?.default.getFirstReferringParams()) }),
    async logEvent(name, params, content) {
      const sdk = branchSdk();
      if (!sdk) {
        return;
      }
      // BranchEvent takes the SDK's own objects, so the plain records are exchanged first; their
      // order is kept.
      const items = await Promise.all((content ?? []).map(universalOf));
      await new sdk.BranchEvent(name, items, params).logEvent();
    },
    async createContentObject(identifier: string, properties: ContentProperties) {
      const content = { identifier, properties: { ...properties } };
      // The stored object may hold earlier properties; without this removal universalOf would
      // return it and the new ones would be ignored.
      universal.delete(identifier);
      await universalOf(content);
      return content;
    },
    async createShareLink(content, link, controls = {}) {
      const { url } = await (await universalOf(content)).generateShortUrl(link, controls);
      return url;
    },
    getInstallReferrer: readInstallReferrer,
    getAppleAdsAttributionToken: appleAdsToken,
    getAppleAdsAttribution: () => appleAdsAttribution(),
  };
}
