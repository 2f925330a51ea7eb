/*
 * Exercises the sheets and the banner that Home opens, mounted by a preview host inside the real
 * navigation, together with the text rules of the feedback sheet. Each screen test opens the host,
 * presses the entry for one sheet and then acts as the user would. It checks the requests sent,
 * the links opened, the chat messages, the stored keys and the parameters handed to the paywalls,
 * which are placeholders that print them. The fake clock drives the request time-outs and the
 * banner's countdown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { loadAllScreens, renderNavigation } from '../../../../test/navigation';
import { navigate } from '../../../navigation/ref';
import { changeLanguage } from '../../../i18n';
import { analyticsFacility } from '../../../platform/analytics';
import { storageFacility } from '../../../platform/storage';
import { supportChatFacility } from '../../../platform/supportChat';
import { toastFacility } from '../../../platform/toast';
import { setFetch } from '../../../services/api';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { goodReply, installFakeBackend, type FakeBackend } from '../../../services/testing/fakeBackend';
import { User } from '../../../services/User';
import { advance } from '../../../../test/timers';
import { feedbackAnswer, toggleOption } from './FeedbackSelectionTwo';
import { thankYouLines } from './FeedbackD1M5ThankYou';

// Home is drawn by its own issue: the sheets are mounted here the way Home mounts them, through the
// development page's host, inside the app's real navigation (so the paywall stand-ins are reachable).
jest.mock('../Home', () => require('./HomeSheetsPreview'));
// Keeps the start screen down to a fixed text that openHome can wait for.
jest.mock('../../onboarding/Splash', () => require('../../../../test/Placeholder'));
// The offers Home opens stand in here: these tests look at what Home hands them.
jest.mock('../../paywalls/PreSubscriptionScreenDiscountScreen', () =>
  require('../../../../test/Placeholder'),
);
jest.mock('../../paywalls/IntroDiscountHome', () => require('../../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

/**
 * The number at the end is the programme id of the user stored in the setup; changing one without
 * the other leaves the link request unanswered.
 */
const LINK = 'Program/getCommunityLink/3';
const JOIN = 'User/joinWhatsapp';
const FEEDBACK = 'User/d1m5Feedback';
/**
 * The English wording is what gets sent whatever language is on show, so the German test and the
 * thank-you tests share it.
 */
const EXPENSIVE = 'I liked the content but the program seems expensive';
let backend: FakeBackend;
let openURL: jest.SpyInstance;

// Registers good answers for each request the sheets make; a test that needs another answer
// registers it on top. Opening links is stubbed, so no test leaves the app. The seeded chapter id
// 54 comes back in the feedback request as iChapterId.
beforeEach(async () => {
  jest.useFakeTimers();
  backend = installFakeBackend()
    .on('GET', LINK, { json: goodReply({ result: { vGroupLink: 'chat.example.test/group' } }) })
    .on('POST', JOIN, { json: goodReply() })
    .on('POST', FEEDBACK, { json: goodReply() });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await User.store({ accessToken: 'token-7', user: { iUserId: 7, iProgramId: 3 } });
  storageFacility.double().seed({ [AsyncKeys.FeedbackChapterId]: '54' });
});

// The language is shared by the whole module, so a test that switches it would otherwise leave
// later tests with translated texts.
afterEach(() => {
  jest.useRealTimers();
  openURL.mockRestore();
  setFetch(null);
  changeLanguage('en');
});

async function openHome() {
  const view = renderNavigation();
  await screen.findByText('Splash');
  await act(async () => navigate('Home', { screen: 'Primary' }));
  await screen.findByText('Home sheets');
  await advance(0);
  return view;
}

/** Lets the chains of storage reads and requests that a press starts run to their end. */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await advance(0);
  }
}

/**
 * Finds exactly one match or throws, so each press also checks that its button is on the screen.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByText(name));
  await settle();
};

describe('community-group sheet', () => {
  it('JOIN NOW records the join, opens the group with "https://" put in front and logs the tag', async () => {
    const { store } = await openHome();
    await press('Community sheet');
    // The key is written when the sheet opens, before any button is pressed, so merely seeing it
    // counts as shown.
    expect(storageFacility.double().snapshot()[AsyncKeys.IsWhatsappHomePopupShown]).toBe('1');
    await press('JOIN NOW');
    expect(backend.requestsTo(JOIN).map(r => r.body)).toEqual([{ iUserId: 7, bWhatsappJoin: 1 }]);
    // The server's link has no scheme, and the prefix is needed to open it as a web address.
    expect(openURL).toHaveBeenCalledWith('https://chat.example.test/group');
    expect(analyticsFacility.double().events).toContainEqual({
      name: 'ButtonClicked',
      params: { tag1: 'join-group' },
    });
    // The sheet stays; its close control clears the slice's flag.
    fireEvent.press(within(screen.getByTestId('community-sheet')).getByTestId('sheet-close'));
    expect(store.getState().home.showWhatsappGroupPopup).toBe(false);
  });

  it("a refused join shows the server's message in the sheet's own popup", async () => {
    // The request itself succeeds and the user is authenticated; only isValid is false. This is
    // the path of a refusal by the server, not of a network failure.
    backend.on('POST', JOIN, { json: { isAuthenticated: true, isValid: false, message: 'Group is full' } });
    await openHome();
    await press('Community sheet');
    await press('JOIN NOW');
    expect(screen.getByText('Group is full')).toBeTruthy();
    expect(screen.getByText('Oops!!')).toBeTruthy();
  });

  // The waits add up: 5 s, then 20 s to reach 25 s, then 10 s to reach 35 s. The popup must be
  // missing at 25 s because the second attempt is still under way. The last 20 s after OK show
  // that no timer is left to raise it again.
  it('a stalled join: notice at 5 s, retry at 25 s, one time-out popup at 35 s and none after it', async () => {
    backend.on('POST', JOIN, { hang: true });
    await openHome();
    await press('Community sheet');
    await press('JOIN NOW');
    await advance(5000);
    expect(toastFacility.double().shown.map(toast => toast.type)).toEqual(['infoToast']);
    await advance(20000);
    expect(backend.requestsTo(JOIN)).toHaveLength(2);
    expect(screen.queryByText('Error!')).toBeNull();
    await advance(10000);
    expect(screen.getByText('Error!')).toBeTruthy();
    await press('OK');
    await advance(20000);
    expect(screen.queryByText('Error!')).toBeNull();
    // The spinner has stopped: JOIN NOW can be pressed again.
    expect(screen.getByText('JOIN NOW')).toBeTruthy();
  });
});

describe('day-1 feedback', () => {
  it('nothing chosen: the red message and nothing sent; a second press on an answer clears it', async () => {
    await openHome();
    await press('Feedback sheet');
    // The first press chooses the answer and the second clears it. With no text either,
    // feedbackAnswer gives null and nothing is sent.
    await press(/I liked the content but I am not sure/);
    await press(/I liked the content but I am not sure/);
    await press('SUBMIT');
    expect(screen.getByText('Please select an option before submitting')).toBeTruthy();
    expect(backend.requestsTo(FEEDBACK)).toHaveLength(0);
  });

  it('the "expensive" answer is sent in English, posted to the chat, and its thanks lead to the campaign paywall', async () => {
    // Switched before Home opens, so the sheet is drawn in German from the start.
    changeLanguage('ge');
    await openHome();
    await press('Feedback sheet');
    // The labels are translated, so the answer is picked by position; index 1 is the "expensive"
    // one.
    fireEvent.press(screen.getAllByRole('radio')[1]);
    fireEvent.press(screen.getByText(/ABSENDEN|SUBMIT/));
    await settle();
    expect(backend.requestsTo(FEEDBACK).map(r => r.body)).toEqual([
      { setReason: `[${EXPENSIVE}]`, vOtherFeedback: '', iUserId: 7, iProgramId: 3, iChapterId: '54' },
    ]);
    expect(supportChatFacility.double().messages).toEqual([
      { tag: 'program_feedback', text: `Day 1 Feedback: ${EXPENSIVE} \n Other Details: none` },
    ]);
    expect(screen.queryByTestId('feedback-sheet')).toBeNull();
    await press('20% Rabatt einlösen');
    expect(await screen.findByText('PreDiscountSubcriptionScreen')).toBeTruthy();
    // The placeholder prints the parameters it received, which pins the coupon passed on to the
    // paywall.
    expect(screen.getByTestId('placeholder-params').props.children).toBe('{"couponData":"sub-20"}');
  });

  it('free text alone; a first attempt cancelled at 25 s and a second that succeeds post one message each', async () => {
    // The hanging answer is registered last and for one use, so it takes the first attempt, and
    // the second falls back to the good one.
    backend.on('POST', FEEDBACK, { json: goodReply() }).on('POST', FEEDBACK, { hang: true }, { times: 1 });
    await openHome();
    await press('Feedback sheet');
    fireEvent.changeText(screen.getByLabelText('Anything else you would like to add'), 'Too long');
    await press('SUBMIT');
    await advance(25000);
    expect(backend.requestsTo(FEEDBACK).map(r => (r.body as { setReason: string }).setReason)).toEqual([
      '[]',
      '[]',
    ]);
    // A message is posted for each attempt, the cancelled one included, so a retry leads to two
    // equal texts in the chat.
    expect(supportChatFacility.double().messages.map(m => m.text)).toEqual([
      'Day 1 Feedback: none \n Other Details: Too long',
      'Day 1 Feedback: none \n Other Details: Too long',
    ]);
    expect(screen.getByText("Thank you for your feedback; it's extremely valuable to us.")).toBeTruthy();
    // Passes the 35 s mark at which a stalled request would report a time-out; the successful
    // retry must have stopped that timer.
    await advance(10000);
    expect(screen.queryByText('Error!')).toBeNull();
  });
});

describe('restart card, notification sheet and offer banner on Home', () => {
  it("the restart card opens with Home's texts and its secondary button hides it", async () => {
    await openHome();
    await press('Restart card');
    expect(screen.getByText('Need to Restart?')).toBeTruthy();
    await press('No');
    expect(screen.queryByText('Need to Restart?')).toBeNull();
  });

  it('the notification sheet closes with Not Now', async () => {
    await openHome();
    await press('Notification sheet');
    expect(screen.getByText('Boost your motivation')).toBeTruthy();
    await press('Not Now');
    expect(screen.queryByText('Boost your motivation')).toBeNull();
  });

  it('the banner counts down from the stored start, ends at 00:00 and removes the start; a tap opens the offer', async () => {
    const now = Date.now() / 1000;
    // 100 of 103 seconds are gone, so the banner starts at 00:03. The start is stored with its
    // fraction of a second, so no rounding shifts the first display.
    storageFacility.double().seed({
      [AsyncKeys.bHomeOffer]: '1',
      [AsyncKeys.OfferDuration]: '103',
      [AsyncKeys.OfferTimeHome]: String(now - 100),
      [AsyncKeys.DiscountPercentage]: '40',
    });
    await openHome();
    await press('Offer banner');
    expect(screen.getByText('Tap here to get your one-time 40% off sale for Brenlowe')).toBeTruthy();
    expect(screen.getByTestId('offer-banner-time').props.children).toBe('00:03');
    await advance(1000);
    expect(screen.getByTestId('offer-banner-time').props.children).toBe('00:02');
    fireEvent.press(screen.getByTestId('offer-banner'));
    expect(await screen.findByText('IntroDiscountHome')).toBeTruthy();
    expect(screen.getByTestId('placeholder-params').props.children).toBe(
      '{"viaHome":true,"introDiscount":true,"screenName":"IntroDiscountHome"}',
    );
    // The tap left Home while the countdown was running. After the return, 3 s are more than the 2
    // s that were left, so the banner has to end and remove its stored start.
    await act(async () => navigate('Home', { screen: 'Primary' }));
    await settle();
    await advance(3000);
    expect(screen.queryByTestId('offer-banner')).toBeNull();
    expect(storageFacility.double().snapshot()[AsyncKeys.OfferTimeHome]).toBeUndefined();
  });
});

describe('feedback rules', () => {
  // Null means there is nothing to submit. Text alone is enough and goes out with the empty list
  // "[]". A chosen option is turned from its key into the English sentence in square brackets.
  it.each([
    [null, '', null],
    [null, 'Too long', { setReason: '[]', vOtherFeedback: 'Too long' }],
    [
      'feedbackTwoOption4',
      '',
      { setReason: '[I liked the content and I am going to quit in next 6 days]', vOtherFeedback: '' },
    ],
  ] as const)('answer %s with text "%s"', (selected, text, expected) => {
    expect(feedbackAnswer(selected, text)).toEqual(expected);
  });

  it('one answer at most: another replaces it, the same one clears it', () => {
    expect(toggleOption('feedbackTwoOption1', 'feedbackTwoOption4')).toBe('feedbackTwoOption4');
    expect(toggleOption('feedbackTwoOption3', 'feedbackTwoOption3')).toBeNull();
  });

  // The thanks are chosen by the same bracketed text that was sent, so a change of wording on one
  // side breaks the match. Only the "expensive" row offers the discount button, and "[]" gets the
  // general thanks.
  it.each([
    ['[I did not like the content]', "Thank you for your feedback. We're committed to improving.", 'OKAY'],
    [`[${EXPENSIVE}]`, 'Your health is invaluable. Invest in your smoke-free future.', 'Redeem 20% Discount'],
    [
      '[I liked the content but I am not sure if I want to continue]',
      'Remember, your mind can play tricks on you, but your determination is stronger.',
      'OKAY',
    ],
    [
      '[I liked the content and I am going to quit in next 6 days]',
      "Exactly, that's the spirit! Maintain your momentum and you'll be smoke-free in just 6 days!",
      'OKAY',
    ],
    ['[]', "Thank you for your feedback; it's extremely valuable to us.", 'OKAY'],
  ])('thanks for %s', (setReason, line1, button) => {
    expect(thankYouLines(setReason)).toMatchObject({ line1, button });
  });

  // The star marks the bold piece. The discount word sits at a different place in each sentence,
  // so the line has to be split around it and not built in a fixed order.
  it.each([
    ['en', ['Here’s ', '*20% off', ' to help you take the first step towards a healthier life.']],
    ['hi', ['स्वस्थ जीवन की ओर पहला कदम बढ़ाने में आपकी मदद के लिए यह रहा ', '*20% की छूट', '।']],
  ])('the discount word in bold (%s)', (language, pieces) => {
    changeLanguage(language);
    const line2 = thankYouLines(`[${EXPENSIVE}]`).line2.map(p => (p.bold ? `*${p.text}` : p.text));
    expect(line2).toEqual(pieces);
  });

  it('every language puts its bold discount word into line 2', () => {
    for (const language of ['en', 'hi', 'ge']) {
      changeLanguage(language);
      // Exactly one bold piece is expected: none would mean that a translation lost the place for
      // the discount word.
      expect(thankYouLines(`[${EXPENSIVE}]`).line2.filter(p => p.bold)).toHaveLength(1);
    }
  });
});
