/*
 * Binds the device implementation to the facility mechanism and re-exports the public types, so
 * callers import from here. The factory is handed over uncalled, and the bundler's platform suffix
 * decides which device module supplies it.
 */
import { defineFacility } from '../facility';
import { createDeviceLinkAttribution } from './device';
import type { LinkAttributionDouble } from './double';
import type { LinkAttribution as LinkAttributionApi } from './types';

export type {
  AppleAdsAttribution,
  ContentObject,
  ContentProperties,
  InstallReferrerDetails,
  InstallReferrerErrorCode,
  LinkAttribution as LinkAttributionApi,
  LinkControls,
  LinkEventParams,
  LinkOpen,
  LinkOpenListener,
  LinkParams,
  LinkProperties,
} from './types';
export { InstallReferrerError, StandardLinkEvent } from './types';
export type { LinkAttributionDouble } from './double';

/**
 * The second type argument gives tests a typed double in place of the device implementation.
 */
export const linkAttributionFacility = defineFacility<LinkAttributionApi, LinkAttributionDouble>(
  'linkAttribution',
  createDeviceLinkAttribution,
);

/** Link attribution: link opens, referring parameters, events, shareable links, install sources. */
export const LinkAttribution: LinkAttributionApi = linkAttributionFacility.api;
