/*
 * Runs each event helper and compares the complete list of events that the in-memory double of the
 * target service has recorded. The short accessors fetch the doubles, and the platform is set on
 * the device-info double before a helper that depends on it runs. Because whole lists are
 * compared, every test needs to start with empty recordings. The last block makes the services
 * fail and checks that the helpers still resolve or return normally.
 */
import { analyticsFacility } from '../platform/analytics';
import { appEventsFacility } from '../platform/appEvents';
import { deviceInfoFacility } from '../platform/deviceInfo';
import { linkAttributionFacility } from '../platform/linkAttribution';
import { supportChatFacility } from '../platform/supportChat';
import {
  FBEventCustomSubscription,
  logBranchCustomEvents,
  logBranchEvents,
  logCustomEvents,
  logCustomFBEvents,
  logFBEvents,
  sendButtonTag,
  sendEventOnFreshChat,
  subscriptionFirebaseEvent,
} from './events';
import { User } from './User';

const analytics = () => analyticsFacility.double();
const appEvents = () => appEventsFacility.double();
const links = () => linkAttributionFacility.double();
const chat = () => supportChatFacility.double();
const onPlatform = (platform: 'ios' | 'android') => deviceInfoFacility.double().set({ platform });
/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so awaiting this lets
 * sends that a helper started without waiting come to an end.
 */
const settle = () => new Promise(r => setTimeout(r, 0));

describe('analytics events', () => {
  it('sends a button tag, or no parameters without one', async () => {
    await sendButtonTag({ tag1: 'subscribe-now', tag2: 'intro-short' });
    await sendButtonTag();
    expect(analytics().events).toEqual([
      { name: 'ButtonClicked', params: { tag1: 'subscribe-now', tag2: 'intro-short' } },
      { name: 'ButtonClicked', params: {} },
    ]);
  });

  // The helper falls back with `||`, not `??`, so an empty string also becomes 0: `{ userId: '' }`
  // reports user_id 0, while 31 stays the number 31. An id found only inside the nested `user`
  // would not be used.
  it.each([
    ['a user id', { userId: 31 }, 31],
    ['no user id', { user: {} }, 0],
    ['an empty user id', { userId: '' }, 0],
    ['no record', null, 0],
  ])('reports a subscription failure for %s', async (_case, record, userId) => {
    await subscriptionFirebaseEvent(record as never);
    expect(analytics().events).toEqual([{ name: 'SubscriptionFailure', params: { user_id: userId } }]);
  });
});

describe('app events', () => {
  // These helpers return nothing to await, so the list is read straight after the calls; each send
  // has to reach the service before its helper returns. Ids go out as text: 12 becomes '12', and
  // an absent one becomes '0'.
  it('passes parameters through and fills in absent ids', () => {
    logFBEvents('Login', { loginType: 'email' });
    logCustomFBEvents('IntroSkip', 12);
    logCustomFBEvents('OnboardComplete');
    expect(appEvents().events).toEqual([
      { name: 'Login', params: { loginType: 'email' } },
      { name: 'IntroSkip', params: { userId: '12' } },
      { name: 'OnboardComplete', params: { userId: '0' } },
    ]);
  });

  // An absent program id is sent as '3', and a given 2 as the text '2'. The second event takes its
  // name from the platform and carries no parameters at all, hence undefined and not an empty
  // object.
  it.each([
    ['ios', 2, '2', 'SubscribeIOS'],
    ['android', undefined, '3', 'SubscribeAndroid'],
  ] as const)('sends the subscription events on %s', (platform, programId, sent, second) => {
    onPlatform(platform);
    FBEventCustomSubscription(programId);
    expect(appEvents().events).toEqual([
      { name: 'CustomSubscription', params: { programId: sent } },
      { name: second, params: undefined },
    ]);
  });
});

describe('support-chat events', () => {
  it('carries the app version and the platform name', async () => {
    onPlatform('android');
    await sendEventOnFreshChat('ReachedHome');
    expect(chat().events).toEqual([
      { name: 'ReachedHome', properties: { 'App Version': 'Version 6.4', deviceType: 'android' } },
    ]);
  });
});

describe('link-attribution events', () => {
  it('sends a custom event with or without parameters', async () => {
    await logBranchEvents({ eventName: 'MarkAsComplete' });
    await logBranchEvents({
      eventName: 'SubscribeVoucher',
      params: { alias: 'Voucher', customData: { user_id: '4' } },
    });
    expect(links().events).toEqual([
      { name: 'MarkAsComplete', params: undefined, content: undefined },
      {
        name: 'SubscribeVoucher',
        params: { alias: 'Voucher', customData: { user_id: '4' } },
        content: undefined,
      },
    ]);
  });

  // Null and undefined both count as "no content object", so two calls must create two objects,
  // and none is kept for reuse. The identifier on each sent event shows that the new object was
  // attached to it.
  it('creates a content object for each call without one', async () => {
    const params = { description: 'Subscription event', customData: { type: 'Subscription' } };
    await logCustomEvents(
      null,
      { title: 'Custom Subscription Purchase' },
      'Subscription',
      'Custom Subscription',
      params,
    );
    await logCustomEvents(
      undefined,
      { title: 'Custom Subscription Purchase' },
      'Subscription',
      'Custom Subscription 3',
      params,
    );
    expect(links().contentObjects).toHaveLength(2);
    expect(links().events.map(e => [e.name, e.content?.[0].identifier])).toEqual([
      ['Custom Subscription', 'Subscription'],
      ['Custom Subscription 3', 'Subscription'],
    ]);
  });

  // A failed creation is caught before the send, so the event still goes out with content
  // undefined, not with an empty array.
  it('still sends the event when the content object cannot be made', async () => {
    links().fail('createContentObject');
    await logCustomEvents(null, {}, 'Subscription', 'Custom Subscription');
    expect(links().events).toEqual([{ name: 'Custom Subscription', params: undefined, content: undefined }]);
  });

  // Only the iOS variant carries the user id, turned from the number 8 into the text '8'; the
  // Android event has no parameters.
  it.each([
    [
      'ios',
      {
        name: 'SubscribeIOS',
        params: { alias: 'SubscribeiOS', customData: { user_id: '8' } },
        content: undefined,
      },
    ],
    ['android', { name: 'SubscribeAndroid', params: undefined, content: undefined }],
  ] as const)('sends the subscription events in order on %s', async (platform, last) => {
    onPlatform(platform);
    // The helper takes the program id from the nested `user` and the user id from the top level.
    // Here iProgramId 2 gives the name 'Custom Subscription 2'.
    await User.store({ accessToken: 't', userId: 8, user: { iProgramId: 2 } });
    await logBranchCustomEvents();
    // The helper resolves once it has started its three sends, without awaiting them, so the list
    // is read only after a further turn.
    await settle();
    expect(links().events).toEqual([
      { name: 'CustomSubscription', params: undefined, content: undefined },
      { name: 'Custom Subscription 2', params: undefined, content: undefined },
      last,
    ]);
  });
});

describe('failing services', () => {
  it('never reach the caller', async () => {
    // Content creation is left working, so `logCustomEvents` below gets as far as its send and
    // fails there.
    analytics().fail('logEvent');
    appEvents().fail('logEvent');
    chat().fail('trackEvent');
    links().fail('logEvent');
    await expect(sendButtonTag({ tag1: 'x' })).resolves.toBeUndefined();
    await expect(subscriptionFirebaseEvent({ userId: 1 })).resolves.toBeUndefined();
    await expect(sendEventOnFreshChat('Login')).resolves.toBeUndefined();
    await expect(logBranchEvents({ eventName: 'SignUp' })).resolves.toBeUndefined();
    await expect(logCustomEvents(null, {}, 'id', 'name')).resolves.toBeUndefined();
    await expect(logBranchCustomEvents()).resolves.toBeUndefined();
    // These three return void, so a failed send can't be awaited here; the test can only check
    // that nothing is thrown synchronously.
    expect(() => logFBEvents('Login', {})).not.toThrow();
    expect(() => logCustomFBEvents('IntroSkip', 1)).not.toThrow();
    expect(() => FBEventCustomSubscription(1)).not.toThrow();
    // Keeps the test running until the unawaited sends have failed, so that a rejection nobody
    // caught would surface here and not during a later test.
    await settle();
  });
});
