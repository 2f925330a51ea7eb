/*
 * Checks how web chapter addresses are read: recognising the success page, stepping to a
 * neighbouring sub-module, deciding what loads inside, and stripping queries and tokens from text.
 * Addresses that must belong to the programme are built on the configured base, so the rows follow
 * the configuration.
 */
import { Config } from '../../services/Config';
import {
  isSuccessAddress,
  loadsInside,
  neighbourAddress,
  subModuleOf,
  withoutQuery,
  withoutToken,
} from './webChapter';

const host = Config.ProgramBaseUrl;

describe('web chapter addresses', () => {
  // Query, fragment and a trailing slash do not matter, but host and path must both match. The
  // success address inside another address's query does not count, nor does the same path on
  // another host.
  it.each([
    [`${host}/submodules/success`, true],
    [`${host}/submodules/success?x=1#top`, true],
    [`${host}/submodules/success/`, true],
    [`${host}/submodules/successful`, false],
    [`${host}/submodules/1/2/3?next=${host}/submodules/success`, false],
    [`https://evil.example/?${host}/submodules/success`, false],
    [`https://evil.example${new URL(host).pathname}/submodules/success`, false],
    ['not an address', false],
  ])('%s is the success page: %p', (address, expected) => {
    expect(isSuccessAddress(address)).toBe(expected);
  });

  it('finds the neighbouring sub-module without the query', () => {
    // The last path number moves by one, 511 to 512, and the query is dropped.
    expect(neighbourAddress('nextButtonClicked', `${host}/submodules/1/51/511?id=1&at=t`)).toBe(
      `${host}/submodules/1/51/512`,
    );
    expect(neighbourAddress('previousButtonClicked', `${host}/submodules/1/51/512`)).toBe(
      `${host}/submodules/1/51/511`,
    );
  });

  // The number is the whole last path segment, whatever its length; an address without one gives
  // null.
  it.each([
    ['https://h/submodules/1/2/12?id=1&at=x', 12],
    ['https://h/submodules/1/2/7', 7],
    ['https://h/submodules/1/2/123', 123],
    ['about:blank', null],
    ['https://h/submodules/1/2/', null],
  ])('%s shows the sub-module %p', (address, subModule) => {
    expect(subModuleOf(address)).toBe(subModule);
  });

  it("loads only the programme host's pages inside", () => {
    expect(loadsInside(`${host}/submodules/1/51/511?id=1&at=t`)).toBe(true);
    expect(loadsInside('about:blank')).toBe(true);
    // The programme's host counts only as the address's own host, not when it appears in a query
    // or path.
    expect(loadsInside('https://www.example.org/?next=' + encodeURIComponent(host))).toBe(false);
    expect(loadsInside(`https://evil.example/${host}`)).toBe(false);
    expect(loadsInside('not an address')).toBe(false);
  });

  it('drops the query and blanks session tokens in texts', () => {
    expect(withoutQuery('https://h/a/1?id=1&at=t')).toBe('https://h/a/1');
    // Only the value of `at` is blanked, ending at `&` or a quote, so the other parameters stay
    // readable.
    expect(withoutToken('failed https://h/a/1?id=5&at=secret-token&x=1 "https://h/b?at=other"')).toBe(
      'failed https://h/a/1?id=5&at=[redacted]&x=1 "https://h/b?at=[redacted]"',
    );
  });
});
