/*
 * Checks the share message on its own, then the whole share flow, against doubles of storage,
 * analytics and the share sheet and a fake backend. A test seeds the stored user, calls
 * UniversalShare and reads back what the doubles and the backend received. The flow awaits the
 * analytics events and the sheet but not the activity request, so tests that expect that request
 * wait for it separately. The later tests make one step fail and check that the steps after it
 * still run and that the caller sees no rejection.
 */
import { Platform } from 'react-native';
import { act, waitFor } from '@testing-library/react-native';
import { changeLanguage } from '../../i18n';
import { analyticsFacility } from '../../platform/analytics';
import { shareFacility } from '../../platform/share';
import { storageFacility } from '../../platform/storage';
import { setFetch } from '../../services/api';
import { Constant } from '../../services/Constant';
import { goodReply, installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { createAppStore } from '../../state/store';
import { SHARE_SUBJECT, shareContent, UniversalShare } from './UniversalShare';

const CHECK_OUT = 'Hey! Check out this awesome app that helps you to quit smoking/vaping in just 6 days.';

let backend: FakeBackend;
beforeEach(() => {
  // A good reply is the default for the activity report; the test of a failing report registers
  // its own answer over this one.
  backend = installFakeBackend().on('POST', 'User/trackAppActivity', { json: goodReply() });
});
afterEach(() => {
  setFetch(null);
  // The language belongs to the i18n module, not to a test, and two tests switch it to 'ge' and
  // 'hi'; the next test must start in English again.
  changeLanguage('en');
});

/**
 * Writes the id both at the top level and inside `user`. The share flow reads `user.iUserId`, so
 * leaving out the inner one would make it log user_id 0.
 */
const signedIn = (iUserId: number) =>
  storageFacility.double().seed({ user: JSON.stringify({ userId: iUserId, user: { iUserId } }) });

describe('share content', () => {
  it('ends the message with the link on Android', () => {
    const { content, options } = shareContent('android');
    // On Android the link appears twice: as the end of the message and as the url.
    expect(content).toEqual({
      message: `${CHECK_OUT}\nDownload now: ${Constant.UNIVERSAL_SHARE}`,
      url: Constant.UNIVERSAL_SHARE,
      subject: 'Brenlowe : Quit Smoking Smartly',
    });
    expect(options).toEqual({ subject: SHARE_SUBJECT });
    expect(Constant.UNIVERSAL_SHARE).toMatch(/\/share$/);
  });

  it('ends the message with the colon and a space on iOS, the link travelling in the url', () => {
    const { content } = shareContent('ios');
    // For 'ios' the link part of the template is an empty string, so the text stops after the
    // colon and its space. An exact match keeps that trailing space from being trimmed.
    expect(content.message).toBe(`${CHECK_OUT}\nDownload now: `);
    expect(content.url).toBe(Constant.UNIVERSAL_SHARE);
  });

  it('keeps the English subject of the options whatever the language', () => {
    act(() => {
      void changeLanguage('ge');
    });
    // This subject comes from the SHARE_SUBJECT constant, while the subject in `content` goes
    // through t().
    expect(shareContent('ios').options.subject).toBe('Brenlowe : Quit Smoking Smartly');
  });
});

describe('UniversalShare', () => {
  it('logs the share with the user id, tags the button, records the activity and opens the sheet', async () => {
    signedIn(77);
    const store = createAppStore();
    await UniversalShare(store.dispatch);
    const analytics = analyticsFacility.double();
    // Comparing the whole list fixes both the order and the number of events: ShareApp first, then
    // the tag that sendButtonTag logs.
    expect(analytics.argsOf('logEvent')).toEqual([
      ['ShareApp', { user_id: 77 }],
      ['ButtonClicked', { tag1: 'share' }],
    ]);
    const sheet = shareFacility.double();
    expect(sheet.lastOpened?.content.url).toBe(Constant.UNIVERSAL_SHARE);
    expect(sheet.lastOpened?.options).toEqual({ subject: SHARE_SUBJECT });
    // UniversalShare passes no platform, so shareContent falls back to Platform.OS and the
    // expected ending depends on the platform the tests run as.
    expect(
      sheet.lastOpened?.content.message.endsWith(Platform.OS === 'android' ? Constant.UNIVERSAL_SHARE : ': '),
    ).toBe(true);
    // The activity update is started without being awaited, so its request may still be on the way
    // when UniversalShare returns.
    await waitFor(() => expect(backend.requestsTo('User/trackAppActivity')).toHaveLength(1));
    expect(backend.requestsTo('User/trackAppActivity')[0].body).toEqual({ iUserId: 77, iShareTheApp: 1 });
  });

  it('records the activity through the app store when no dispatch is handed', async () => {
    signedIn(8);
    await UniversalShare();
    await waitFor(() => expect(backend.requestsTo('User/trackAppActivity')).toHaveLength(1));
    expect(backend.requestsTo('User/trackAppActivity')[0].body).toEqual({ iUserId: 8, iShareTheApp: 1 });
  });

  it('handed straight to a press handler, takes the press event for no dispatch and records through the app store', async () => {
    signedIn(9);
    const pressEvent = { nativeEvent: {}, type: 'press' };
    // The cast gets the event past the type of `dispatch`. An object fails the `typeof dispatch
    // === 'function'` test, so the app store's dispatch is used; called as a function, the event
    // would throw and no activity would be recorded.
    await UniversalShare(pressEvent as never);
    expect(shareFacility.double().countOf('open')).toBe(1);
    await waitFor(() => expect(backend.requestsTo('User/trackAppActivity')).toHaveLength(1));
    expect(backend.requestsTo('User/trackAppActivity')[0].body).toEqual({ iUserId: 9, iShareTheApp: 1 });
  });

  it('without a signed-in user logs user_id 0, sends no activity and still opens the sheet', async () => {
    await UniversalShare(createAppStore().dispatch);
    expect(analyticsFacility.double().argsOf('logEvent')[0]).toEqual(['ShareApp', { user_id: 0 }]);
    expect(shareFacility.double().countOf('open')).toBe(1);
    expect(backend.requests).toHaveLength(0);
  });

  it('opens the sheet only after the ShareApp event was handed over, and returns once the sheet ends', async () => {
    signedIn(5);
    const sheet = shareFacility.double();
    // A held sheet stays open until `finish`, which lets the test look at the flow while it waits
    // for the outcome.
    sheet.hold();
    let done = false;
    const sharing = UniversalShare(createAppStore().dispatch).then(() => {
      done = true;
    });
    await waitFor(() => expect(sheet.openSheets).toBe(1));
    // The first argument of a logEvent call is the event name, so this lists the names logged by
    // the time the sheet is open.
    const order = analyticsFacility.double().calls.map(c => c.args[0]);
    expect(order).toEqual(['ShareApp', 'ButtonClicked']);
    expect(done).toBe(false);
    sheet.finish({ action: 'dismissed' });
    await sharing;
    expect(done).toBe(true);
  });

  it('opens the sheet all the same when analytics refuses the event', async () => {
    analyticsFacility.double().fail('logEvent');
    // The rejected event is caught and logged inside the flow, so the promise resolves with
    // undefined.
    await expect(UniversalShare(createAppStore().dispatch)).resolves.toBeUndefined();
    expect(shareFacility.double().countOf('open')).toBe(1);
  });

  it('returns normally when the sheet cannot open or the activity report fails', async () => {
    signedIn(5);
    backend.on('POST', 'User/trackAppActivity', {
      fail: { name: 'TypeError', message: 'Network request failed' },
    });
    shareFacility.double().fail('open');
    await expect(UniversalShare(createAppStore().dispatch)).resolves.toBeUndefined();
    // One share leads to two requests here: the report that failed on the network is sent a second
    // time, although the flow records the activity once.
    await waitFor(() => expect(backend.requestsTo('User/trackAppActivity')).toHaveLength(2));
  });

  it('in Hindi shares the English texts', async () => {
    act(() => {
      void changeLanguage('hi');
    });
    await UniversalShare(createAppStore().dispatch);
    const { content } = shareFacility.double().lastOpened!;
    expect(content.message.startsWith(CHECK_OUT)).toBe(true);
    expect(content.subject).toBe('Brenlowe : Quit Smoking Smartly');
  });
});
