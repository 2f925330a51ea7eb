import { createServer, request } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/**
 * The answer for a path that names no file: an address of the app (no file extension, as
 * "/Home/Primary") gets the page, so a deep address starts the app as a cold start does; a
 * missing file ("/assets/x.js", "/favicon.ico") is a 404, never the page in its place.
 */
export function isAppAddress(pathname) {
  return path.posix.extname(pathname) === '';
}

/**
 * Passes a request on to `target` (an http address) and its answer back, as it is.
 * Only GET and HEAD pass: the pages served this way are read, never written.
 */
function passOn(req, res, target) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  const upstream = request(
    new URL(req.url ?? '/', target),
    {
      method: req.method,
      headers: {
        accept: req.headers.accept ?? '*/*',
        ...(req.headers.cookie ? { cookie: req.headers.cookie } : {}),
      },
    },
    answer => {
      res.writeHead(answer.statusCode ?? 502, {
        'content-type': answer.headers['content-type'] ?? 'text/html; charset=utf-8',
        'cache-control': 'no-store',
        ...(answer.headers['set-cookie'] ? { 'set-cookie': answer.headers['set-cookie'] } : {}),
      });
      answer.pipe(res);
    },
  );
  upstream.on('error', () => res.writeHead(502).end());
  upstream.end();
}

/**
 * Serves a built folder on loopback at the root address. `passThrough` maps path prefixes to
 * another server's address (e.g. { '/programme/': backendUrl }): those requests are answered
 * by that server, so its pages share this server's origin.
 */
export function startStaticServer(root, port = 0, { passThrough = {} } = {}) {
  const base = path.resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const prefix = Object.keys(passThrough).find(p => url.pathname.startsWith(p));
      if (prefix) {
        passOn(req, res, passThrough[prefix]);
        return;
      }
      const pathname = decodeURIComponent(url.pathname);
      let file = path.resolve(base, '.' + pathname);
      if (file !== base && !file.startsWith(base + path.sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) {
        if (!isAppAddress(pathname)) {
          res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
          return;
        }
        file = path.join(base, 'index.html');
      }
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': types[path.extname(file)] ?? 'application/octet-stream',
        // Built files carry a content hash in their names; the page itself is always asked afresh.
        'cache-control': file.startsWith(path.join(base, 'assets') + path.sep)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise(resolve => {
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        close: () => new Promise(done => server.close(() => done())),
      });
    });
  });
}
