/*
 * Pins down what the browser's address may show and which link configuration the container gets.
 * Navigation states go in as plain objects and come out as paths, with only whole-number ids
 * surviving as the query and the chosen opening switches added after them. The last tests cover
 * the other direction, where an opened address yields no state, and the choice by platform and
 * gate.
 */
import { Platform } from 'react-native';
import {
  browserAddress,
  browserLinking,
  containerLinking,
  developmentSwitches,
  linkingConfig,
} from './linking';

type State = Parameters<typeof browserAddress>[0];
/**
 * Lets the tables pass partial states, without the keys and other fields a live navigation state
 * carries.
 */
const state = (value: unknown) => value as State;

describe("the browser's address", () => {
  // A param needs both an id-like name and a whole, non-negative value. In the token row `at` has
  // digits but the wrong name, `tokenId` has the right name but letters in its value, and -1 and
  // 1.5 fail as numbers, so the address stays "/Article".
  it.each([
    ['a stack route', { routes: [{ name: 'Splash' }, { name: 'Tracker' }], index: 1 }, '/Tracker'],
    [
      'the tab on show',
      { routes: [{ name: 'Home', state: { routes: [{ name: 'Primary' }, { name: 'Profile' }], index: 1 } }] },
      '/Home/Profile',
    ],
    [
      'plain ids as the query; texts, flags, records, lists and routines left out',
      {
        routes: [
          {
            name: 'EditForm',
            params: {
              id: 12,
              entryId: '7',
              title: 'Day 2',
              done: true,
              dataObject: { iFormId: 102 },
              list: [1],
              // Neither a number nor a string, so it is dropped whatever its name.
              onClose: () => 1,
            },
          },
        ],
      },
      '/EditForm?id=12&entryId=7',
    ],
    [
      'a web chapter: neither its address nor the session in it',
      {
        routes: [
          {
            name: 'ContentWebView',
            params: {
              title: 'Module',
              linkUrl: 'http://localhost/programme/submodules/1/2/3?id=101&at=dev-token-asha',
              selectedModuleIndex: 0,
              finalModuleId: 58,
              singleChapterObj: { iChapterId: 2 },
            },
          },
        ],
      },
      '/ContentWebView?finalModuleId=58',
    ],
    [
      'no token, address or code, whatever its name or shape',
      {
        routes: [
          {
            name: 'Article',
            params: {
              url: 'https://example.test/a',
              at: '123456',
              accessToken: 'abc',
              tokenId: 'abc123',
              couponData: 'SAVE10',
              iUserId: -1,
              iFormId: 1.5,
            },
          },
        ],
      },
      '/Article',
    ],
    [
      'only a record: no query',
      { routes: [{ name: 'EditForm', params: { dataObject: { a: 1 } } }] },
      '/EditForm',
    ],
  ])('%s', (_, value, expected) => {
    expect(browserAddress(state(value))).toBe(expected);
  });

  it("keeps the opening address's development switches after the route's own query", () => {
    const entry = state({ routes: [{ name: 'EditForm', params: { entryId: 12 } }] });
    // The route's own query already holds a "?", so the switches join with "&"; the Tracker
    // address has none, so there they start the query.
    expect(browserAddress(entry, 'storefront=INR')).toBe('/EditForm?entryId=12&storefront=INR');
    expect(browserAddress(state({ routes: [{ name: 'Tracker' }] }), 'storefront=INR')).toBe(
      '/Tracker?storefront=INR',
    );
  });

  // In the first row `x` and `gallery` are not on the switch list and go. In the second, the value
  // is decoded to {} and encoded again, which gives the same text back.
  it.each([
    ['?x=1&storefront=INR&gallery', 'storefront=INR'],
    ['?link_params=%7B%7D&link=tapped', 'link_params=%7B%7D&link=tapped'],
    ['', ''],
  ])('the development switches of %p are %p', (search, expected) => {
    expect(developmentSwitches(search)).toBe(expected);
  });

  it('every address opened starts the app as a cold start does', () => {
    // An undefined state means no route is taken from the path, leaving the first screen to
    // start-up.
    expect(browserLinking.getStateFromPath?.('/Tracker', browserLinking.config)).toBeUndefined();
  });

  it('the browser always follows the address; a phone gets the link table only through the open gate', () => {
    const os = Platform.OS;
    // Platform.OS is shared by the whole test file, so it is restored even when an expectation
    // throws. containerLinking reads it on each call, which is why assigning it between calls
    // takes effect.
    try {
      Platform.OS = 'web';
      expect(containerLinking(false)).toBe(browserLinking);
      expect(containerLinking(true)).toBe(browserLinking);
      Platform.OS = 'android';
      expect(containerLinking(false)).toBeUndefined();
      expect(containerLinking(true)).toBe(linkingConfig);
    } finally {
      Platform.OS = os;
    }
  });
});
