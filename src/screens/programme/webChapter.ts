/** Rules of the web chapter player that need no screen: addresses, sub-modules, page scripts. */
import { originOf } from '../../platform/webView';
import { Config } from '../../services/Config';

/**
 * Runs in every chapter page: hands the page's markup to the screen and turns taps on the
 * page's previous and next controls into the messages the screen acts on.
 */
export const CHAPTER_PAGE_SCRIPT = `(function () {
  var post = function (text) { window.ReactNativeWebView.postMessage(text); };
  post(document.documentElement.innerHTML);
  var back = document.getElementById('btnBack');
  if (back) { back.addEventListener('click', function () { post('previousButtonClicked'); }); }
  var next = document.getElementById('btnNext');
  if (next) { next.addEventListener('click', function () { post('nextButtonClicked'); }); }
})();
true;`;

/** Pauses every video of the page. */
export const PAUSE_VIDEOS_SCRIPT =
  "document.querySelectorAll('video').forEach(function (v) { v.pause(); });true;";

export const PREVIOUS_MESSAGE = 'previousButtonClicked';
export const NEXT_MESSAGE = 'nextButtonClicked';

/** The host's page that ends a chapter. */
export function successAddress(): string {
  return `${Config.ProgramBaseUrl}/submodules/success`;
}

/** An address without its query. */
export function withoutQuery(address: string): string {
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at);
}

/** An address with the value of a session-token field (`at`) blanked, for reports and logs. */
export function withoutToken(text: string): string {
  return text.replace(/([?&]at=)[^&#\s"']*/g, '$1[redacted]');
}

/** The address of the previous or next sub-module: the last path number one down or up, no query. */
export function neighbourAddress(kind: string, address: string): string {
  const segments = withoutQuery(address).split('/');
  const last = parseInt(segments[segments.length - 1], 10);
  segments[segments.length - 1] = String(last + (kind === NEXT_MESSAGE ? 1 : -1));
  return segments.join('/');
}

/** The sub-module number an address shows, or null when its last segment is not one. */
export function subModuleOf(address: string): number | null {
  let last = address.split('/').pop() ?? '';
  if (last.length > 2) {
    last = withoutQuery(last);
  }
  const value = last === '' ? NaN : Number(last);
  return Number.isFinite(value) ? value : null;
}

/** The origin and path of an address, parsed (null for one that does not parse). */
function originAndPath(address: string): { origin: string; pathname: string } | null {
  try {
    const { origin, pathname } = new URL(address);
    return origin === 'null' ? null : { origin, pathname };
  } catch {
    return null;
  }
}

/** Whether an address is a page of the programme host: its origin exactly. */
export function fromProgrammeHost(address: string): boolean {
  const page = originAndPath(address);
  const host = originAndPath(Config.ProgramBaseUrl);
  return page !== null && host !== null && page.origin === host.origin;
}

/**
 * Whether an address is the programme host's success page: the same origin and path (any query
 * or fragment), never an address that merely contains it.
 */
export function isSuccessAddress(address: string): boolean {
  const page = originAndPath(address);
  const success = originAndPath(successAddress());
  return (
    page !== null &&
    success !== null &&
    page.origin === success.origin &&
    page.pathname.replace(/\/+$/, '') === success.pathname.replace(/\/+$/, '')
  );
}

/** Whether a page may load inside the chapter player: only the programme host's pages. */
export function loadsInside(address: string): boolean {
  if (address === 'about:blank' || address === 'about:srcdoc') {
    return true;
  }
  const origin = originOf(address);
  return origin !== null && origin === originOf(Config.ProgramBaseUrl);
}
