/*
 * Checks how navigation states become browser addresses, which query entries survive as
 * development switches, and which link table the container receives on each platform. Most cases
 * are tables of input and expected text; the last one changes the platform for its duration.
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
 * Lets the cases pass small partial states, without the keys and other fields the full type asks
 * for. The compiler therefore doesn't check their shape.
 */
const state = (value: unknown) => value as State;

describe("the browser's address", () => {
  it.each([
    ['a stack route', { routes: [{ name: 'Splash' }, { name: 'Tracker' }], index: 1 }, '/Tracker'],
    [
      'the tab on show',
      { routes: [{ name: 'Home', state: { routes: [{ name: 'Primary' }, { name: 'Profile' }], index: 1 } }] },
      '/Home/Profile',
    ],
    [
      'texts, numbers and flags as the query; records, lists and routines left out',
      {
        routes: [
          {
            name: 'EditForm',
            params: {
              id: 12,
              title: 'Day 2',
              done: true,
              dataObject: { iFormId: 102 },
              list: [1],
              // A function can't be written into an address, so it must vanish along with the
              // record and the list. Of the six parameters, id, title and done remain.
              onClose: () => 1,
            },
          },
        ],
      },
      '/EditForm?id=12&title=Day%202&done=true',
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
    // The article address is percent-encoded inside the query, while the switches follow an
    // ampersand. The Tracker route has no query of its own, so there the switches start with a
    // question mark.
    const article = state({ routes: [{ name: 'Article', params: { url: 'http://localhost/a' } }] });
    expect(browserAddress(article, 'storefront=INR')).toBe(
      '/Article?url=http%3A%2F%2Flocalhost%2Fa&storefront=INR',
    );
    expect(browserAddress(state({ routes: [{ name: 'Tracker' }] }), 'storefront=INR')).toBe(
      '/Tracker?storefront=INR',
    );
  });

  it.each([
    ['?x=1&storefront=INR&gallery', 'storefront=INR'],
    ['?link_params=%7B%7D&link=tapped', 'link_params=%7B%7D&link=tapped'],
    ['', ''],
  ])('the development switches of %p are %p', (search, expected) => {
    // In the first case both x=1 and the bare gallery are dropped. The second shows that kept
    // values stay encoded and in order.
    expect(developmentSwitches(search)).toBe(expected);
  });

  it('every address opened starts the app as a cold start does', () => {
    expect(browserLinking.getStateFromPath?.('/Tracker', browserLinking.config)).toBeUndefined();
  });

  it('the browser always follows the address; a phone gets the link table only through the open gate', () => {
    // Platform.OS is shared by everything that imports it, so the finally block restores it even
    // when an expectation fails. The toBe checks ask for the very same object, not an equal copy.
    const os = Platform.OS;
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
