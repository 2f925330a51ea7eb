// Test lifecycle of the development backend: one server on a free port for a test file,
// with every account of the sign-in roads, back to its seeded data before each test.
import { afterAll, beforeAll, beforeEach } from '@jest/globals';
import { createServer } from './app.mjs';
import fixture from './fixture.json';
import { withSignInUsers } from './signin.mjs';
import signInUsers from './signin-users.json';

/** Registers the hooks; the returned call gives the running backend inside a test. */
export function useTestBackend() {
  let backend;
  beforeAll(async () => {
    backend = await createServer({
      port: 0,
      fixture: withSignInUsers(fixture, signInUsers.users),
      quiet: true,
    });
  });
  afterAll(async () => {
    await backend.close();
  });
  beforeEach(() => {
    backend.reset();
  });
  return () => backend;
}
