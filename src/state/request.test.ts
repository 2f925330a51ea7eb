import type { EndpointResult } from '../services/api';
import { addressBelow, Config } from '../services/Config';
import { installFakeBackend, goodReply, type FakeBackend } from '../services/testing/fakeBackend';
import { createApiRequest, createTextRequest } from './request';
import { createAppStore } from './store';

/** True exactly when `A` and `B` are the same type. */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});

describe('a request action takes its result type from its endpoint', () => {
  const coupon = createApiRequest('typedCouponCheck', (code: string) => ({
    method: 'POST',
    path: Config.couponCheck,
    body: { vCouponCode: code },
  }));
  // `tail` is known only at run time, yet the built address must still carry its endpoint's
  // literal type.
  const detail = createApiRequest('typedDetail', (tail: string) => ({
    method: 'GET',
    path: addressBelow(Config.getSubscriptionDetails, tail),
  }));

  it('reads the endpoint from the address the request is built with', () => {
    // `true` is assignable only while `Same` yields `true`; a payload type that differs turns the
    // annotation into `false` and breaks the type check.
    const couponResult: Same<
      ReturnType<typeof coupon.fulfilled>['payload'],
      EndpointResult<'coupon/checkCoupon'>
    > = true;
    const detailResult: Same<
      ReturnType<typeof detail.fulfilled>['payload'],
      EndpointResult<'Program/getSubscriptionDetails/'>
    > = true;
    expect([couponResult, detailResult]).toEqual([true, true]);
    expect(detail.typePrefix).toBe('typedDetail');
  });

  it('does not compile for an address without a reply schema, nor for free text', () => {
    // @ts-expect-error -- the code resend's reply is read as text: the table has no schema for it
    const noSchema = createApiRequest('untyped', () => ({ method: 'GET', path: Config.ResendEmailOTP }));
    // @ts-expect-error -- free text is no endpoint address
    const freeText = createApiRequest('freeText', () => ({ method: 'GET', path: `${Config.couponCheck}` }));
    const freeTextRead = createTextRequest('freeTextRead', () => ({
      method: 'GET',
      // @ts-expect-error -- a text request too is sent only to a backend address
      path: 'https://example.test/',
    }));
    // The address `createApiRequest` refuses above is accepted here, because a text request needs
    // no reply schema.
    const textRead = createTextRequest('textRead', () => ({ method: 'GET', path: Config.ResendEmailOTP }));
    // The actions are created but not dispatched, so no builder runs.
    expect([noSchema, freeText, freeTextRead, textRead].map(action => typeof action)).toEqual([
      'function',
      'function',
      'function',
      'function',
    ]);
  });

  it('fulfils with the reply as it came, the fields the schema names typed', async () => {
    backend.on('POST', 'coupon/checkCoupon', {
      json: goodReply({ result: { iCouponId: 12, vCouponCode: 'SAVE20', extra: 1 } }),
    });
    const action = await createAppStore().dispatch(coupon('SAVE20'));
    expect(coupon.fulfilled.match(action)).toBe(true);
    // Ruling out `name` removes the transport error from the payload's type, which makes `result`
    // readable.
    if (coupon.fulfilled.match(action) && !('name' in action.payload)) {
      const code: string | null | undefined = action.payload.result?.vCouponCode;
      expect(code).toBe('SAVE20');
      // `extra` must survive too: dropping unknown fields would fail here.
      expect(action.payload.result).toEqual({ iCouponId: 12, vCouponCode: 'SAVE20', extra: 1 });
    }
  });
});
