// The settings record (`globalThis.__BRENLOWE_SETTINGS__`, see src/services/settings.ts) that
// points the browser build at one run of this server: `npm run dev` writes it into the page it
// serves, the browser tests inject it into every page they open.

/**
 * `backendUrl`: this server's root address; `appUrl`: the address the app is served from, which
 * also passes the programme host's pages on to this server (so the chapter pages share the
 * app's origin and the browser's web view can run its scripts in them).
 */
export function appSettingsFor({ backendUrl, appUrl }) {
  const root = backendUrl.replace(/\/$/, '');
  const app = appUrl.replace(/\/$/, '');
  return {
    environment: 'Live',
    environments: {
      Live: {
        apiBaseUrl: `${root}/api/`,
        webBaseUrl: `${root}/`,
        contentBucketUrl: `${root}/bucket/`,
        programBaseUrl: `${app}/programme`,
      },
    },
    geoInfoUrl: `${root}/geo`,
    realtimeDatabaseUrl: `${root}/realtime`,
    simulatedStoreUrl: `${root}/store/purchases`,
    simulatedSignInUrl: `${root}/social/`,
    receiptVerifyUrl: `${root}/receipts/verifyReceipt`,
    sandboxReceiptVerifyUrl: `${root}/receipts/sandbox/verifyReceipt`,
    makerSiteUrl: `${root}/site`,
    volunteerUrl: `${root}/site/volunteer`,
    donationInfoUrl: `${root}/site/donations`,
    videoEmbeds: { youtube: `${root}/video-embed/youtube/`, vimeo: `${root}/video-embed/vimeo/` },
    // The local hosts speak plain http: their articles may open in the app here, never in a release.
    plainHttpArticleHosts: [new URL(app).host, new URL(root).host],
  };
}

/**
 * The script element that sets the settings before the app's own script runs (a classic
 * script in the head runs before the page's module scripts). `<` is escaped so that no value
 * can close the element.
 */
export function settingsScript(settings) {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `<script>globalThis.__BRENLOWE_SETTINGS__ = ${json};</script>`;
}
