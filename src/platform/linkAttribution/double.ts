import { DoubleBase, Listeners } from '../kit';
import type {
  AppleAdsAttribution,
  ContentObject,
  ContentProperties,
  InstallReferrerDetails,
  InstallReferrerErrorCode,
  LinkAttribution,
  LinkAttributionOperation,
  LinkControls,
  LinkEventParams,
  LinkOpenListener,
  LinkParams,
  LinkProperties,
} from './types';
import { InstallReferrerError } from './types';

/**
 * Link attribution for tests: delivers opens (with parameters or an error) to
 * the subscribers, records events, content objects and created links, and
 * answers the install-referrer and Apple Ads queries with what the test set.
 */
export class LinkAttributionDouble extends DoubleBase<LinkAttributionOperation> implements LinkAttribution {
  latestParams: LinkParams = {};
  firstParams: LinkParams = {};
  readonly events: { name: string; params?: LinkEventParams; content?: ContentObject[] }[] = [];
  readonly contentObjects: ContentObject[] = [];
  readonly links: { content: ContentObject; link: LinkProperties; controls?: LinkControls; url: string }[] =
    [];
  /** The install referrer, or the error code the query fails with. */
  installReferrer: InstallReferrerDetails | InstallReferrerErrorCode = { installReferrer: 'utm_source=test' };
  appleAdsToken: string | null = 'test-attribution-token';
  /** The Apple Ads record, or null to make the query fail. */
  appleAds: AppleAdsAttribution | null = { attribution: false };
  private readonly listeners = new Listeners<LinkOpenListener>();

  constructor() {
    super('linkAttribution');
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  /** An open of a tapped link: "+clicked_branch_link" is true unless `params` says otherwise. */
  open(params: LinkParams, uri: string | null = null): void {
    const full = { '+clicked_branch_link': true, ...params };
    this.latestParams = full;
    this.listeners.list().forEach(listener => listener({ error: null, params: full, uri }));
  }

  /** An open that is not from a link (a plain app start). */
  openWithoutLink(params: LinkParams = {}): void {
    this.open({ '+clicked_branch_link': false, ...params });
  }

  /** An open that the service failed to resolve. */
  openWithError(error: string, uri: string | null = null): void {
    this.listeners.list().forEach(listener => listener({ error, params: null, uri }));
  }

  /** An open that carries neither parameters nor an error. */
  openEmpty(): void {
    this.listeners.list().forEach(listener => listener({ error: null, params: null, uri: null }));
  }

  eventNames(): string[] {
    return this.events.map(e => e.name);
  }

  subscribe(listener: LinkOpenListener): () => void {
    this.enter('subscribe');
    return this.listeners.add(listener);
  }

  async getLatestReferringParams(): Promise<LinkParams> {
    this.enter('getLatestReferringParams');
    return { ...this.latestParams };
  }

  async getFirstReferringParams(): Promise<LinkParams> {
    this.enter('getFirstReferringParams');
    return { ...this.firstParams };
  }

  async logEvent(name: string, params?: LinkEventParams, content?: ContentObject[]): Promise<void> {
    this.enter('logEvent', name, params, content);
    this.events.push({ name, params, content });
  }

  async createContentObject(identifier: string, properties: ContentProperties): Promise<ContentObject> {
    this.enter('createContentObject', identifier, properties);
    const object = { identifier, properties };
    this.contentObjects.push(object);
    return object;
  }

  async createShareLink(
    content: ContentObject,
    link: LinkProperties,
    controls?: LinkControls,
  ): Promise<string> {
    this.enter('createShareLink', content, link, controls);
    const url = `https://links.test/${encodeURIComponent(content.identifier)}/${this.links.length + 1}`;
    this.links.push({ content, link, controls, url });
    return url;
  }

  async getInstallReferrer(): Promise<InstallReferrerDetails> {
    this.enter('getInstallReferrer');
    if (typeof this.installReferrer === 'string') {
      throw new InstallReferrerError(this.installReferrer);
    }
    return { ...this.installReferrer };
  }

  async getAppleAdsAttributionToken(): Promise<string> {
    this.enter('getAppleAdsAttributionToken');
    if (this.appleAdsToken === null) {
      throw new Error('no attribution token');
    }
    return this.appleAdsToken;
  }

  async getAppleAdsAttribution(): Promise<AppleAdsAttribution> {
    this.enter('getAppleAdsAttribution');
    if (this.appleAds === null) {
      throw new Error('attribution record unavailable');
    }
    return { ...this.appleAds };
  }
}
