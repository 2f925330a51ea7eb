/*
 * Ties the sign-in contract to its device factory as one facility and hands callers that
 * facility's `api`. The constants come from the types module, so callers need only import from
 * here. The double and its fixtures pass through as types alone, so these imports load no test
 * code.
 */
import { defineFacility } from '../facility';
import { createDeviceSocialSignIn } from './device';
import type { SocialSignInDouble } from './double';
import type { SocialSignIn as SocialSignInApi } from './types';

export type {
  AppleCredential,
  FacebookAuthenticationToken,
  FacebookGraphProfile,
  FacebookLoginOptions,
  FacebookProfile,
  FacebookLoginResult,
  GoogleAccount,
  GoogleSignInResult,
  GoogleSigningConfig,
  GraphCallback,
  GraphError,
  GraphRequest,
  SocialSignIn as SocialSignInApi,
  SocialSignInError,
} from './types';
export {
  AppleErrorCode,
  AppleScope,
  FACEBOOK_PERMISSIONS_PATH,
  FACEBOOK_PROFILE_FIELDS,
  FACEBOOK_PROFILE_PATH,
  GoogleStatus,
} from './types';
export type {
  SocialSignInDouble,
  testAppleCredential,
  testFacebookProfile,
  testGoogleAccount,
} from './double';
export type { SheetScript } from './double';

/**
 * The factory is passed uncalled, which leaves the moment of its creation to `defineFacility`.
 */
export const socialSignInFacility = defineFacility<SocialSignInApi, SocialSignInDouble>(
  'socialSignIn',
  createDeviceSocialSignIn,
);

/** Google Sign-In, Facebook Login with the Graph API, and Sign in with Apple. */
export const SocialSignIn: SocialSignInApi = socialSignInFacility.api;
