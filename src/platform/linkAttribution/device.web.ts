import { Listeners } from '../kit';
import type {
  AppleAdsAttribution,
  ContentObject,
  ContentProperties,
  InstallReferrerDetails,
  LinkAttribution,
  LinkControls,
  LinkEventParams,
  LinkOpen,
  LinkOpenListener,
  LinkParams,
  LinkProperties,
} from './types';
import { InstallReferrerError } from './types';
import { browserGlobals } from '../browserGlobals';

/** The query field of the page address that carries a simulated link open (JSON parameters). */
export const SIMULATED_LINK_QUERY = 'link_params';
const FIRST_OPEN_KEY = 'brenlowe.links.firstParams';
/**
 * How long after its first delivery the latest open is still handed to a new subscriber, as the
 * phone library caches its initial session: a screen that subscribes later (Home after a link
 * opened another screen) must not act on the same link again.
 */
export const CACHED_OPEN_MS = 5000;

interface BrowserGlobals {
  location?: { href?: string; search?: string };
  localStorage?: Storage;
}

function parseLaunchParams(search: string): LinkParams | null {
  const raw = new URLSearchParams(search).get(SIMULATED_LINK_QUERY);
  if (!raw) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as LinkParams) : null;
  } catch {
    return null;
  }
}

/**
 * Link attribution in the browser: no attribution service is reached. The
 * session's open is simulated from the page address: `?link_params=<JSON>`
 * reports a tapped link with those parameters, any other address an open
 * without a link. A subscriber receives the latest open once, if it subscribes
 * before any other has had it or within `CACHED_OPEN_MS` of that; later
 * `simulateOpen` calls reach every subscriber. Events are kept in memory;
 * shareable links are built locally; store and Apple Ads attribution do not
 * exist here and reject.
 */
export class BrowserLinkAttribution implements LinkAttribution {
  readonly events: { name: string; params?: LinkEventParams; content?: ContentObject[] }[] = [];
  private readonly listeners = new Listeners<LinkOpenListener>();
  private latest: LinkOpen;
  private first: LinkParams;
  /** When the latest open first reached a subscriber; null while none has had it. */
  private deliveredAt: number | null = null;

  constructor(private readonly globals: BrowserGlobals = browserGlobals<BrowserGlobals>()) {
    const store = globals.localStorage;
    const storedFirst = store?.getItem(FIRST_OPEN_KEY) ?? null;
    const firstSession = storedFirst === null;
    const launch = parseLaunchParams(globals.location?.search ?? '');
    const params: LinkParams = launch
      ? { ...launch, '+clicked_branch_link': true, '+is_first_session': firstSession }
      : { '+clicked_branch_link': false, '+is_first_session': firstSession };
    this.latest = { error: null, params, uri: launch ? (globals.location?.href ?? null) : null };
    if (firstSession) {
      store?.setItem(FIRST_OPEN_KEY, JSON.stringify(params));
      this.first = params;
    } else {
      this.first = this.readFirst(storedFirst);
    }
  }

  subscribe(listener: LinkOpenListener): () => void {
    const stop = this.listeners.add(listener);
    const open = this.latest;
    const now = Date.now();
    if (this.deliveredAt === null || now - this.deliveredAt <= CACHED_OPEN_MS) {
      this.deliveredAt ??= now;
      setTimeout(() => listener(open), 0);
    }
    return stop;
  }

  async getLatestReferringParams(): Promise<LinkParams> {
    return { ...(this.latest.params ?? {}) };
  }

  async getFirstReferringParams(): Promise<LinkParams> {
    return { ...this.first };
  }

  async logEvent(name: string, params?: LinkEventParams, content?: ContentObject[]): Promise<void> {
    this.events.push({ name, params, content });
  }

  async createContentObject(identifier: string, properties: ContentProperties): Promise<ContentObject> {
    return { identifier, properties: { ...properties } };
  }

  async createShareLink(
    content: ContentObject,
    link: LinkProperties,
    controls: LinkControls = {},
  ): Promise<string> {
    const base = this.globals.location?.href?.split(/[?#]/)[0] ?? 'http://localhost/';
    const params = { ...controls, ...link, $canonical_identifier: content.identifier };
    return `${base}?${SIMULATED_LINK_QUERY}=${encodeURIComponent(JSON.stringify(params))}`;
  }

  async getInstallReferrer(): Promise<InstallReferrerDetails> {
    throw new InstallReferrerError('FEATURE_NOT_SUPPORTED', 'no store install referrer in the browser');
  }

  async getAppleAdsAttributionToken(): Promise<string> {
    throw new Error('Apple Ads attribution is not available in the browser');
  }

  async getAppleAdsAttribution(): Promise<AppleAdsAttribution> {
    throw new Error('Apple Ads attribution is not available in the browser');
  }

  /** Reports an open of a tapped link with these parameters to every subscriber. */
  simulateOpen(params: LinkParams, uri: string | null = null): void {
    this.latest = { error: null, params: { '+clicked_branch_link': true, ...params }, uri };
    this.deliveredAt = Date.now();
    const open = this.latest;
    this.listeners.list().forEach(listener => listener(open));
  }

  private readFirst(text: string): LinkParams {
    try {
      return JSON.parse(text) as LinkParams;
    } catch {
      return {};
    }
  }
}

export function createDeviceLinkAttribution(): LinkAttribution {
  return new BrowserLinkAttribution();
}
