/*
 * Registers the device review prompt as the 'inAppReview' facility and exports its api; the
 * interface goes out as `InAppReviewApi` because `InAppReview` names the exported value.
 */
import { defineFacility } from '../facility';
import { createDeviceInAppReview } from './device';
import type { InAppReviewDouble } from './double';
import type { InAppReview as InAppReviewApi } from './types';

export type { InAppReview as InAppReviewApi } from './types';
export type { InAppReviewDouble } from './double';

export const inAppReviewFacility = defineFacility<InAppReviewApi, InAppReviewDouble>(
  'inAppReview',
  createDeviceInAppReview,
);

/** The system's in-app review prompt. */
export const InAppReview: InAppReviewApi = inAppReviewFacility.api;
