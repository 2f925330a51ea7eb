/** The parameter record of a link open ("+clicked_branch_link", "~channel", "$deeplink_path", ...). */
export type LinkParams = Record<string, unknown>;

/** One open reported by the link-attribution service. */
export interface LinkOpen {
  /** Set when the service failed to open the link. */
  error: string | null;
  params: LinkParams | null;
  /** The link address, when the open came from one. */
  uri: string | null;
}

export type LinkOpenListener = (open: LinkOpen) => void;

/** Properties of a universal content object. */
export interface ContentProperties {
  title?: string;
  contentDescription?: string;
  contentImageUrl?: string;
  contentMetadata?: { customMetadata?: Record<string, string> };
}

/** A universal content object, the piece of content an event or a shareable link is about. */
export interface ContentObject {
  identifier: string;
  properties: ContentProperties;
}

/** Parameters of an attribution event. */
export interface LinkEventParams {
  alias?: string;
  description?: string;
  customData?: Record<string, string>;
}

/** Analytics fields of a created link. */
export interface LinkProperties {
  feature?: string;
  channel?: string;
  campaign?: string;
  tags?: string[];
}

/** Where a created link leads ("$deeplink_path", "$desktop_url", ...). */
export type LinkControls = Record<string, string>;

/** Standard attribution events; any other name is a custom event. */
export const StandardLinkEvent = {
  login: 'LOGIN',
  completeRegistration: 'COMPLETE_REGISTRATION',
  purchase: 'PURCHASE',
  subscribe: 'SUBSCRIBE',
  share: 'SHARE',
} as const;

/** The store's install referrer (Android). */
export interface InstallReferrerDetails {
  installReferrer: string;
  referrerClickTimestampSeconds?: number;
  installBeginTimestampSeconds?: number;
}

export type InstallReferrerErrorCode =
  | 'SERVICE_UNAVAILABLE'
  | 'FEATURE_NOT_SUPPORTED'
  | 'DEVELOPER_ERROR'
  | 'SERVICE_DISCONNECTED'
  | 'PERMISSION_ERROR'
  | 'UNKNOWN_ERROR';

/** Why the install referrer could not be read. */
export class InstallReferrerError extends Error {
  constructor(
    readonly code: InstallReferrerErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'InstallReferrerError';
  }
}

/** The Apple Ads attribution record of this installation. */
export interface AppleAdsAttribution {
  attribution: boolean;
  orgId?: number;
  campaignId?: number;
  adGroupId?: number;
  keywordId?: number;
  conversionType?: string;
  countryOrRegion?: string;
  clickDate?: string;
}

/** Link attribution: link opens, referring parameters, events, shareable links, install sources. */
export interface LinkAttribution {
  /** Receives every open; the handle stops it. */
  subscribe(listener: LinkOpenListener): () => void;
  /** Parameters of the latest open. */
  getLatestReferringParams(): Promise<LinkParams>;
  /** Parameters of the first open after installation. */
  getFirstReferringParams(): Promise<LinkParams>;
  /** A standard (`StandardLinkEvent`) or custom event, optionally about content objects. */
  logEvent(name: string, params?: LinkEventParams, content?: ContentObject[]): Promise<void>;
  createContentObject(identifier: string, properties: ContentProperties): Promise<ContentObject>;
  /** A shareable link to a content object. */
  createShareLink(content: ContentObject, link: LinkProperties, controls?: LinkControls): Promise<string>;
  /** The store's install referrer; rejects with `InstallReferrerError`. */
  getInstallReferrer(): Promise<InstallReferrerDetails>;
  /** The Apple Ads attribution token of this installation (iOS). */
  getAppleAdsAttributionToken(): Promise<string>;
  /** The Apple Ads attribution record that the token stands for (iOS). */
  getAppleAdsAttribution(): Promise<AppleAdsAttribution>;
}

export type LinkAttributionOperation = keyof LinkAttribution;
