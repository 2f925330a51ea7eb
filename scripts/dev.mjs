// Runs the app in a browser: builds the browser bundle, serves it, and starts the local
// development backend beside it, with the app pointed at that backend.
// Usage: npm run dev [-- --port 8080] [-- --api-port 4010] [-- --verbose]
// The backend's line per request shows only with --verbose.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { appSettingsFor, settingsScript } from '../devserver/appSettings.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = name => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const webPort = Number(arg('port') ?? process.env.PORT ?? 8080);
const apiPort = Number(arg('api-port') ?? process.env.API_PORT ?? 4010);
const verbose = process.argv.includes('--verbose');
// Where the bundle is built and served from: web/dist, unless BRENLOWE_WEB_OUT names another
// folder (the browser tests run this command beside workers that serve web/dist, which a build
// there would empty under them).
const outDir = process.env.BRENLOWE_WEB_OUT || path.join(repo, 'web', 'dist');

execFileSync(
  'npx',
  [
    'vite',
    'build',
    '--config',
    'web/vite.config.mjs',
    '--logLevel',
    'warn',
    '--outDir',
    outDir,
    '--emptyOutDir',
  ],
  { cwd: repo, stdio: 'inherit' },
);

// The programme host's pages (chapters, the web onboarding form) come through the app's own
// address, so that the browser's web view can run its script in them and follow their
// addresses, as a phone's web view does.
const proxy = {};
let headHtml = '';
const web = await startStaticServer(outDir, webPort, {
  proxy,
  headHtml: () => headHtml,
});
const appUrl = `http://localhost:${web.port}`;

const serverFile = path.join(repo, 'devserver', 'server.mjs');
if (existsSync(serverFile)) {
  const { createServer } = await import(pathToFileURL(serverFile).href);
  // The API answers browsers only from the app's own address.
  const appOrigins = [appUrl, `http://127.0.0.1:${web.port}`];
  const backend = await createServer({
    port: apiPort,
    appOrigins,
    formHost: `${appUrl}/programme`,
    quiet: !verbose,
  });
  proxy['/programme/'] = backend.url;
  proxy['/staging/programme/'] = backend.url;
  // Every page the server hands out carries the addresses of this backend.
  headHtml = settingsScript(appSettingsFor({ backendUrl: backend.url, appUrl }));
  console.log(`local development backend: ${backend.url}`);
  console.log(`admin key (header x-admin-key, new on every start): ${backend.adminKey}`);
}
console.log(`\nBrenlowe is running: open ${appUrl}\n(Ctrl+C stops it)`);
