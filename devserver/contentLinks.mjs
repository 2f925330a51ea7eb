// Time-limited links to the content bucket's documents. The app holds no bucket credential:
// it asks the endpoint `Content/getSignedUrl` for a link to an object key, and this server
// signs the key and the expiry time with a key of its own (HMAC-SHA256). The bucket address
// `/bucket/<key>?expires=<s>&signature=<hex>` serves the object only while the signature is
// valid and unexpired; any other request gets 403 (every answer carries the `date` header,
// which the app reads to learn how far its clock is off).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The longest validity a link may ask for (seconds). */
export const MAX_LINK_SECONDS = 7 * 24 * 3600;

const OBJECT_KEY = /^app\/pdfs\/(\d+)\/(\d+)\/([123])\.pdf$/;

/** Whether a text is an object key this bucket can hold: letters, digits, "-", "_", ".", "/". */
export function isObjectKey(key) {
  return typeof key === 'string' && /^[\w./-]+$/.test(key) && !key.includes('..') && !key.startsWith('/');
}

export function signatureOf(signingKey, objectKey, expires) {
  return createHmac('sha256', signingKey).update(`${objectKey}\n${expires}`).digest('hex');
}

/** A signer with its own key (a fresh random one when none is given). */
export function createSigner(signingKey = randomBytes(32).toString('hex'), now = () => Date.now()) {
  return {
    /** The link to `objectKey` under `bucketBase`, valid `seconds` from this server's clock. */
    sign(bucketBase, objectKey, seconds) {
      const expires = Math.floor(now() / 1000) + seconds;
      const signature = signatureOf(signingKey, objectKey, expires);
      return { url: `${bucketBase}${objectKey}?expires=${expires}&signature=${signature}`, expires };
    },
    /** Whether `query` holds a valid, unexpired signature of `objectKey`: 'ok', 'expired' or 'invalid'. */
    check(objectKey, query) {
      const expires = Number(query.expires);
      const given = String(query.signature ?? '');
      if (!Number.isInteger(expires) || !/^[0-9a-f]{64}$/.test(given)) {
        return 'invalid';
      }
      const wanted = Buffer.from(signatureOf(signingKey, objectKey, expires), 'hex');
      if (!timingSafeEqual(wanted, Buffer.from(given, 'hex'))) {
        return 'invalid';
      }
      return expires * 1000 > now() ? 'ok' : 'expired';
    },
  };
}

const ok = result => ({ isAuthenticated: true, isValid: true, statusCode: 200, message: 'Success', result });
const refused = message => ({ isAuthenticated: true, isValid: false, statusCode: 400, message, result: {} });

/** The signing endpoint, in the router's row format. */
export function contentLinkRoutes(signer) {
  return {
    'Content/getSignedUrl': {
      method: 'POST',
      auth: 'user',
      handler: ({ body, header }) => {
        const seconds = Number(body.iExpiresIn);
        if (!isObjectKey(body.vObjectKey)) {
          return refused('vObjectKey must be an object key of the content bucket');
        }
        if (!Number.isInteger(seconds) || seconds < 1 || seconds > MAX_LINK_SECONDS) {
          return refused(`iExpiresIn must be a whole number of seconds from 1 to ${MAX_LINK_SECONDS}`);
        }
        // The validity counts from this server's clock; the caller's clock offset needs no correction here.
        const base = `http://${header('host') ?? 'localhost'}/bucket/`;
        const { url, expires } = signer.sign(base, body.vObjectKey, seconds);
        return ok({ vUrl: url, iExpires: expires });
      },
    },
  };
}

const denied = (code, message) => ({
  status: 403,
  body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  contentType: 'application/xml',
});

/**
 * The answer to a GET of a signed bucket document (`/bucket/app/pdfs/...`, read from `dir`,
 * where `scripts/generate-chapter-pdfs.mjs` writes them), or null for any other bucket
 * address (the pictures, which need no signature).
 */
export function signedObjectAnswer(signer, pathname, query, dir) {
  const key = pathname.slice('/bucket/'.length);
  const match = OBJECT_KEY.exec(key);
  if (!key.startsWith('app/pdfs/')) {
    return null;
  }
  const verdict = signer.check(key, query);
  if (verdict === 'expired') {
    return denied('AccessDenied', 'Request has expired');
  }
  if (verdict !== 'ok') {
    return denied('SignatureDoesNotMatch', 'The request signature is not valid');
  }
  if (!match || !dir) {
    return { status: 404, body: { error: 'no such document' } };
  }
  try {
    const body = readFileSync(path.join(dir, match[1], match[2], `${match[3]}.pdf`));
    return { status: 200, body, contentType: 'application/pdf' };
  } catch {
    return { status: 404, body: { error: 'no such document' } };
  }
}
