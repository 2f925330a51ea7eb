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
 * Hands a request on to `target` (an address) and its answer back unchanged: redirects
 * included, so the page's address stays on this server.
 */
function forward(req, res, target) {
  const upstream = new URL(req.url ?? '/', target);
  const headers = { ...req.headers, host: upstream.host };
  delete headers.origin;
  const out = request(upstream, { method: req.method, headers }, answer => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  out.on('error', () => {
    if (!res.headersSent) {
      res.writeHead(502).end();
    }
  });
  req.pipe(out);
}

/**
 * Serves a built folder on loopback at the root address. `proxy` maps path prefixes to the
 * server that answers them ({ '/programme/': backendUrl }): the programme host's pages then
 * share the app's origin, as the phone's web view sees every page it loads. `headHtml`, when
 * given, goes into the head of every HTML page served, before anything else there (`npm run
 * dev` puts the app's settings there); a function is asked again for each page.
 */
export function startStaticServer(root, port = 0, { proxy = {}, headHtml } = {}) {
  const base = path.resolve(root);
  const server = createServer(async (req, res) => {
    const prefix = Object.keys(proxy).find(p => (req.url ?? '').startsWith(p));
    if (prefix) {
      forward(req, res, proxy[prefix]);
      return;
    }
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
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
      let body = await readFile(file);
      if (headHtml && path.extname(file) === '.html') {
        const extra = typeof headHtml === 'function' ? headHtml() : headHtml;
        body = Buffer.from(body.toString('utf8').replace(/<head>/i, match => `${match}\n    ${extra}`));
      }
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
