/*
 * Checks the plain rules behind Home's prompts with tables of inputs and expected answers, without
 * drawing anything. Several groups start from one input the rule accepts and change a single field
 * per row, so a failing row names the condition that broke. The walkthrough group also needs a
 * server-shaped day, built by the day reply helpers and fed to the rule as a whole reply. The last
 * group covers the scroll arithmetic that brings a marker into view.
 */
import { intoViewOffset } from '../../../components/layout/ScrollIntoView';
import { dayReply, dayTwo } from '../../../state/testing/dayReplies';
import {
  feedbackSheetDue,
  notificationSheetArmed,
  nudgeMaySweep,
  nudgeVeilShown,
  offerBannerShown,
  restartOfferDue,
  trackerBandHeight,
  dayPictureHeight,
  walkthroughDue,
  walkthroughExerciseMark,
} from './homePrompts';

// Both limits are strict: 19 in programme 1 and 2 in programme 3 are the last ids without an
// offer. The row with '1' and 1 swapped pins that ids match across text and number. An undefined
// day id turns into NaN, which fails both comparisons.
describe('restart offer rule', () => {
  it.each`
    heldActiveDayId | programId | shownDay | alreadyShown | due
    ${20}           | ${1}      | ${'1'}   | ${null}      | ${true}
    ${19}           | ${1}      | ${'1'}   | ${null}      | ${false}
    ${20}           | ${1}      | ${'2'}   | ${null}      | ${false}
    ${20}           | ${1}      | ${'1'}   | ${true}      | ${false}
    ${20}           | ${'1'}    | ${1}     | ${false}     | ${true}
    ${3}            | ${3}      | ${'1'}   | ${null}      | ${true}
    ${2}            | ${3}      | ${'1'}   | ${null}      | ${false}
    ${3}            | ${1}      | ${'1'}   | ${null}      | ${false}
    ${40}           | ${2}      | ${'1'}   | ${null}      | ${false}
    ${undefined}    | ${1}      | ${'1'}   | ${null}      | ${false}
  `(
    'day id $heldActiveDayId of programme $programId viewing day $shownDay, shown $alreadyShown: $due',
    ({ due, ...input }) => {
      expect(restartOfferDue(input)).toBe(due);
    },
  );
});

describe('offer banner rule', () => {
  // A 900 s offer started at 1000 and looked at in second 1500 has 900 - 500 = 400 s left.
  const running = {
    bHomeOffer: '1',
    offerDuration: '900',
    offerTimeHome: '1000',
    offerProgramId: '1',
    subscribed: 0,
    userProgramId: 1,
    walkThroughVisible: false,
    nowSeconds: 1500,
  };
  // The offer ends exactly at 1900: 900 - (1900 - 1000) is 0 and the rule wants more than 0, while
  // 1899 leaves 1. A missing start counts as 0, so 900 - 1500 = -600 and no banner. The text '"1"'
  // is parsed as JSON to "1" before the ids are compared.
  it.each([
    ['a running offer of the user’s programme', {}, true],
    ['no offer flag', { bHomeOffer: null }, false],
    ['the flag off', { bHomeOffer: '0' }, false],
    ['a subscriber', { subscribed: 1 }, false],
    ['during the walkthrough', { walkThroughVisible: true }, false],
    ['the time run out', { nowSeconds: 1900 }, false],
    ['one second left', { nowSeconds: 1899 }, true],
    ['another programme', { offerProgramId: '3' }, false],
    ['the programme stored as JSON text', { offerProgramId: '"1"' }, true],
    ['no start stored', { offerTimeHome: null }, false],
  ])('%s', (_, change, shown) => {
    expect(offerBannerShown({ ...running, ...change })).toBe(shown);
  });
});

describe('day-1 feedback and notification sheet rules', () => {
  // A string or null in place of a configuration must give false before any field is read. A
  // missing bSubscribed counts as unsubscribed, just like 0.
  it.each([
    [{ iSmokingStatus: 'Smoker' }, true],
    [{ bSubscribed: 0, iSmokingStatus: 'Smoker' }, true],
    [{ bSubscribed: 1, iSmokingStatus: 'Smoker' }, false],
    [{ bSubscribed: 0, iSmokingStatus: 'Free' }, false],
    ['Network request failed', false],
    [null, false],
  ])('feedback after the configuration %j: %p', (config, due) => {
    expect(feedbackSheetDue(config)).toBe(due);
  });

  it.each([
    [0, true, true],
    [undefined, true, true],
    [1, true, false],
    [0, false, false],
  ])('stored bSubscribed %p with notificationPopUp %p arms the sheet: %p', (subscribed, armed, asks) => {
    expect(notificationSheetArmed(subscribed, armed)).toBe(asks);
  });
});

describe('first-module nudge rules', () => {
  const ready = {
    running: true,
    walkThroughVisible: false,
    loader: false,
    sectionCount: 2,
    firstModuleOpen: true,
  };
  it.each([
    ['a ready day', {}, true],
    ['stopped', { running: false }, false],
    ['the walkthrough on', { walkThroughVisible: true }, false],
    ['still loading', { loader: true }, false],
    ['no sections', { sectionCount: 0 }, false],
    ['a purchase being confirmed', { firstModuleOpen: false }, false],
  ])('the sweep with %s: %p', (_, change, sweeps) => {
    expect(nudgeMaySweep({ ...ready, ...change })).toBe(sweeps);
  });

  // The four arguments are plain booleans in the order running, armed, loader, walkThrough. The
  // types cannot catch a swap, so each one is flipped on its own here.
  it('the veil needs the nudge running and armed, outside loading and the walkthrough', () => {
    expect(nudgeVeilShown(true, true, false, false)).toBe(true);
    expect(nudgeVeilShown(true, false, false, false)).toBe(false);
    expect(nudgeVeilShown(false, true, false, false)).toBe(false);
    expect(nudgeVeilShown(true, true, true, false)).toBe(false);
    expect(nudgeVeilShown(true, true, false, true)).toBe(false);
  });
});

describe('walkthrough rules', () => {
  it.each([
    ['true', true],
    ['false', false],
    [null, false],
    ['1', false],
    ['yes', false],
  ])('stored %p makes the tour due: %p', (stored, due) => {
    expect(walkthroughDue(stored)).toBe(due);
  });

  it.each([
    // A 390-wide window: the picture is 222.3 high; two and three lines of the sentence.
    [dayPictureHeight(390), 64, 100, 58.3],
    [dayPictureHeight(390), 96, 100, 26.3],
    // A longer sentence and the arrow outgrow the picture: no band.
    [dayPictureHeight(320), 96, 100, 0],
  ])(
    'over a picture %p high, a sentence %p and an arrow %p leave a band of %p',
    (picture, sentence, arrow, band) => {
      // For the 320 window the sum is 182.4 - 96 - 100 = -13.6, which the rule lifts to 0. The
      // comparison allows a tiny difference because a width times 0.57 is not exact in floating
      // point.
      expect(trackerBandHeight(picture, sentence, arrow)).toBeCloseTo(band, 5);
    },
  );

  // It carries no vType: the mere presence of that key makes the rule treat an item as something
  // other than a video.
  const video = { iExerciseId: 8 };
  const watchedOnce = dayTwo({ modulesDone: 0 });
  // Replaces the first exercise with a copy seen once out of three, keeping its other fields. The
  // lookup of exercise 8 has to land on this record for the mark to read 1/3.
  watchedOnce.exercise!.exercisesList![0] = {
    ...watchedOnce.exercise!.exercisesList![0],
    iNumOfView: 1,
    iCount: 3,
  };
  it.each([
    [
      'a video exercise watched once of three',
      video,
      true,
      dayReply(watchedOnce),
      { kind: 'views', text: '1/3' },
    ],
    [
      'a completed one',
      video,
      true,
      dayReply(dayTwo({ modulesDone: 0, videoDone: true })),
      { kind: 'pending' },
    ],
    ['an empty day reply', video, true, dayReply(''), { kind: 'pending' }],
    ['a form', { iFormId: 5, vType: 'Form' }, true, dayReply(watchedOnce), { kind: 'pending' }],
    ['a section of another title', video, false, dayReply(watchedOnce), { kind: 'pending' }],
    [
      'an exercise the day does not hold',
      { iExerciseId: 99 },
      true,
      dayReply(watchedOnce),
      { kind: 'pending' },
    ],
  ])('the copy of %s is marked %j', (_, item, named, reply, mark) => {
    expect(walkthroughExerciseMark(item, named, reply)).toEqual(mark);
  });
});

describe('bringing a marker into view', () => {
  // A marker already in view leaves the offset alone. One below it is brought up by its bottom
  // edge: 700 + 100 - 600 = 200. One above it is brought down to its top, 300 to 100, and a
  // negative top stops at 0.
  it.each`
    current | viewport | top    | height | offset
    ${0}    | ${600}   | ${100} | ${50}  | ${0}
    ${0}    | ${600}   | ${700} | ${100} | ${200}
    ${300}  | ${600}   | ${100} | ${20}  | ${100}
    ${0}    | ${600}   | ${900} | ${0}   | ${300}
    ${50}   | ${600}   | ${-20} | ${0}   | ${0}
  `('from $current, a marker at $top high $height: $offset', ({ current, viewport, top, height, offset }) => {
    expect(intoViewOffset(current, viewport, top, height)).toBe(offset);
  });
});
