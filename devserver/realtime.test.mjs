/** @jest-environment node */
import { describe, expect, test } from '@jest/globals';
import { APP_ORIGIN, ASHA, backend, useServer } from './serverTestKit.mjs';

useServer();

describe('realtime log', () => {
  // An empty path gives `/realtime/.json`, which addresses the root of the store.
  const at = path => `${backend.url}/realtime/${path}.json`;
  const write = (path, value) =>
    fetch(at(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: APP_ORIGIN },
      body: JSON.stringify(value),
    });
  const read = (path, headers = {}) =>
    fetch(at(path), { headers: { Origin: APP_ORIGIN, ...headers } }).then(async res => ({
      status: res.status,
      body: await res.json(),
    }));

  test('takes writes from the app; only the admin key reads them back', async () => {
    expect((await write('production/subscriptions/101', { purchaseToken: 'secret-token' })).status).toBe(200);
    // No credentials, a signed-in user's token and a wrong admin key must all be refused alike.
    for (const headers of [{}, { accesstoken: ASHA }, { 'x-admin-key': 'f'.repeat(48) }]) {
      // A read answers everything below its path, so the root and the parent would expose the
      // record as much as its own path.
      for (const path of ['', 'production', 'production/subscriptions/101']) {
        const { status, body } = await read(path, headers);
        expect(status).toBe(401);
        expect(JSON.stringify(body)).not.toContain('secret-token');
      }
    }
    const { status, body } = await read('production/subscriptions', { 'x-admin-key': backend.adminKey });
    expect(status).toBe(200);
    // The tree is relative to the path read, so '101' comes first; `Object.values` skips the
    // generated key, which differs for each write.
    expect(Object.values(body['101'])).toEqual([{ purchaseToken: 'secret-token' }]);
  });
});
