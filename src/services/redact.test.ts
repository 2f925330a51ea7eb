/*
 * Checks `redactForLog` directly on objects, texts and errors, then through `ShowLogs`, whose
 * captured output must hold no secret.
 */
import { captureDebugLog } from '../../test/debugLog';
import { ShowLogs } from './Config';
import { redactForLog, REDACTED } from './redact';

const log = captureDebugLog();

describe('redactForLog', () => {
  // Secrets are named s1 to s3 so that one pattern finds any leak. In the query text, a value ends
  // at "&", which leaves "accesstoken=[redacted]&token=[redacted]&id=7".
  it.each([
    [
      'a token field at any depth',
      { a: { list: [{ accessToken: 's1', token: 's2', vFreshChatToken: 's3' }] } },
    ],
    ['headers', { accesstoken: 's1', Authorization: 'Bearer s2', Cookie: 'id=s3', iUserId: '7' }],
    ['a password', { vEmail: 'a@b.c', password: 's1' }],
    ['a store purchase', { productId: 'bwfanv1', purchaseToken: 's1', transactionReceipt: 's2' }],
    ['a receipt in a JSON text', '{"receipt-data":"s1","productId":"p"}'],
    ['a JSON text', '{"accessToken":"s1","user":{"iUserId":7}}'],
    ['a query text', 'User/Profile?accesstoken=s1&token=s2&id=7'],
    ['an error whose message quotes a token', new Error('bad reply {"token": "s1"}')],
  ])('takes the secrets out of %s', (_case, value) => {
    const text = JSON.stringify(redactForLog(value));
    expect(text).not.toMatch(/s[123]\b/);
    // Guards against passing by loss: a bare Error serialises to "{}", which has no secret but no
    // marker either.
    expect(text).toContain(REDACTED);
  });

  it('keeps what is no secret, reduces the stored user record and survives cycles', () => {
    const cyclic: Record<string, unknown> = { name: 'x', count: 2 };
    cyclic.self = cyclic;
    expect(redactForLog(cyclic)).toEqual({ name: 'x', count: 2, self: '[circular]' });
    // With `accessToken` and `user` side by side the whole object becomes the marker, before any
    // field is looked at.
    expect(redactForLog({ accessToken: 't', user: { iUserId: 1 } })).toBe('[user record]');
    expect(redactForLog(new TypeError('Network request failed'))).toBe('TypeError: Network request failed');
    expect(redactForLog([1, 'two', null, undefined])).toEqual([1, 'two', null, undefined]);
  });

  it('is what every ShowLogs argument passes through', () => {
    ShowLogs(
      'user',
      { accessToken: 'secret-1', user: { iUserId: 1 } },
      { headers: { accesstoken: 'secret-2' } },
    );
    // The two secrets take different routes: the first goes with the whole user record, the second
    // is replaced by its field name inside `headers`.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-');
    expect(log.mock.calls[0][1]).toBe('[user record]');
  });
});
