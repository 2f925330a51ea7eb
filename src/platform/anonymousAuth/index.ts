/*
 * Publishes anonymous sign-in as a facility with its device implementation. `AnonymousAuth` names
 * the value here, so the interface goes out as `AnonymousAuthApi`.
 */
import { defineFacility } from '../facility';
import { createDeviceAnonymousAuth } from './device';
import type { AnonymousAuthDouble } from './double';
import type { AnonymousAuth as AnonymousAuthApi } from './types';

export type { AnonymousAccount, AnonymousAuth as AnonymousAuthApi, AnonymousAuthError } from './types';
export type { AnonymousAuthDouble } from './double';

/**
 * The double is imported as a type only, so this module does not load it.
 */
export const anonymousAuthFacility = defineFacility<AnonymousAuthApi, AnonymousAuthDouble>(
  'anonymousAuth',
  createDeviceAnonymousAuth,
);

/** Anonymous sign-in to the backend's authentication service. */
export const AnonymousAuth: AnonymousAuthApi = anonymousAuthFacility.api;
