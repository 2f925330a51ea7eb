// Runs the app in a browser: builds the browser bundle, serves it, and starts
// the local development backend beside it. Usage: npm run dev [-- --port 8080]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startStaticServer } from '../e2e/staticServer.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = name => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const webPort = Number(arg('port') ?? process.env.PORT ?? 8080);
const apiPort = Number(arg('api-port') ?? process.env.API_PORT ?? 4010);

execFileSync('npx', ['vite', 'build', '--config', 'web/vite.config.mjs', '--logLevel', 'warn'], {
  cwd: repo,
  stdio: 'inherit',
});

const serverFile = path.join(repo, 'devserver', 'server.mjs');
// The programme host's pages (chapters, the web onboarding form) come through the app's own
// address, so that the browser's web view can run its script in them and follow their
// addresses, as a phone's web view does (the default settings point there).
const proxy = {};
if (existsSync(serverFile)) {
  const { createServer } = await import(pathToFileURL(serverFile).href);
  // The API answers browsers only from the app's own address.
  const appOrigins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];
  const backend = await createServer({
    port: apiPort,
    appOrigins,
    formHost: `http://localhost:${webPort}/programme`,
  });
  proxy['/programme/'] = backend.url;
  proxy['/staging/programme/'] = backend.url;
  console.log(`local development backend: ${backend.url}`);
  console.log(`admin key (header x-admin-key, new on every start): ${backend.adminKey}`);
}
const web = await startStaticServer(path.join(repo, 'web', 'dist'), webPort, { proxy });
console.log(`\nBrenlowe is running: open ${web.url.replace('127.0.0.1', 'localhost')}\n(Ctrl+C stops it)`);
