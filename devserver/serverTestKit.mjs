// The local backend under test, for the server's own test files: one server per file
// with the fixture's users, and the calls the tests make to its API and admin paths.
import { afterAll, beforeAll, beforeEach } from '@jest/globals';
import { createServer } from './app.mjs';
import fixture from './fixture.json';

export const ASHA = 'dev-token-asha'; // user 101, programme 1, day id 20 (day 3)
export const CLARA = 'dev-token-clara'; // user 103, programme 2, day 121

export const APP_ORIGIN = 'http://localhost:8080';

/** The running backend of the test file (set once its hooks have run). */
export let backend;

/** Registers the hooks: one backend for the test file, back to its seeded data before each test. */
export function useServer() {
  beforeAll(async () => {
    backend = await createServer({ port: 0, fixture, quiet: true, appOrigins: [APP_ORIGIN] });
  });
  afterAll(async () => {
    await backend.close();
  });
  beforeEach(() => {
    backend.reset();
  });
}

export const commonHeaders = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  appversion: 'version 6.4',
  country_name: 'India',
  utc_offset: '+0530',
};

export const userHeaders = (token, iUserId) => ({
  ...commonHeaders,
  accesstoken: token,
  UserId: String(iUserId),
  iUserId: String(iUserId),
  deviceTime: '2027-01-01 10:00:00',
});

export function call(apiPath, { method = 'GET', headers = commonHeaders, body, signal } = {}) {
  return fetch(`${backend.apiBase}${apiPath}`, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    signal,
  });
}

export async function reply(apiPath, options) {
  const res = await call(apiPath, options);
  return { status: res.status, json: await res.json() };
}

export const admin = (pathname, options = {}) =>
  fetch(`${backend.url}/__admin/${pathname}`, {
    method: options.method ?? 'GET',
    headers: {
      'Content-Type': 'application/json',
      ...(options.key === null ? {} : { 'x-admin-key': options.key ?? backend.adminKey }),
      ...options.headers,
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  }).then(async res => ({ status: res.status, json: await res.json(), headers: res.headers }));

export const user = id => backend.data.users.get(String(id));
