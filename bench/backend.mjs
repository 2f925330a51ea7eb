// The local backend as the benchmark scripts use it: one server for the builds they serve, the
// settings record that points a build at it, and a signed-in session for a seeded user.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A local backend that accepts pages from the given app addresses (127.0.0.1 and localhost). */
export async function startBackend(appUrls) {
  const { createServer } = await import(pathToFileURL(path.join(repo, 'devserver', 'server.mjs')).href);
  return createServer({
    port: 0,
    quiet: true,
    appOrigins: appUrls.flatMap(url => [url, url.replace('127.0.0.1', 'localhost')]),
  });
}

/** The settings record (`globalThis.__BRENLOWE_SETTINGS__`) for a build talking to `backend`. */
export function settingsFor(backend) {
  const root = backend.url.replace(/\/$/, '');
  return {
    environment: 'Live',
    environments: {
      Live: {
        apiBaseUrl: backend.apiBase ?? `${root}/api/`,
        webBaseUrl: `${root}/`,
        contentBucketUrl: `${root}/bucket/`,
        programBaseUrl: `${root}/programme`,
      },
    },
    geoInfoUrl: backend.geoUrl ?? `${root}/geo`,
    realtimeDatabaseUrl: `${root}/realtime`,
    receiptVerifyUrl: `${root}/receipts/verifyReceipt`,
    sandboxReceiptVerifyUrl: `${root}/receipts/sandbox/verifyReceipt`,
    makerSiteUrl: `${root}/site`,
    donationInfoUrl: `${root}/site/donations`,
    videoEmbeds: { youtube: `${root}/video-embed/youtube/`, vimeo: `${root}/video-embed/vimeo/` },
  };
}

/** A fresh signed-in record (as the sign-in reply gives it) for a seeded user. */
export async function newSession(backend, iUserId) {
  const res = await fetch(`${backend.url}/__admin/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-admin-key': backend.adminKey },
    body: JSON.stringify({ iUserId }),
  });
  if (!res.ok) {
    throw new Error(`session for user ${iUserId}: ${res.status}`);
  }
  return (await res.json()).result;
}

/** Points every page of a browser context at the backend, with notifications allowed for the app. */
export async function useSettings(context, settings, appUrl) {
  await context.addInitScript(s => {
    globalThis.__BRENLOWE_SETTINGS__ = s;
  }, settings);
  await context.grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
}

/** Starts every page of a browser context signed in: the record is stored before the app runs. */
export function storeSignedInRecord(context, record) {
  return context.addInitScript(stored => {
    if (window.top === window && localStorage.getItem('user') === null) {
      localStorage.setItem('user', JSON.stringify(stored));
    }
  }, record);
}
