// The README's `npm run dev` with other ports than the built-in ones, as a person on a shared
// machine runs it: it starts without a warning, the app in a plain browser tab (no settings
// injected) talks only to the backend that command started, and the README's seeded account
// signs in with the README's code and reaches Home and the Tracker, without a console message or
// a missing file.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkA11y, eventually, onHome, onIntro, onScreen } from './helpers.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TIMEOUT = 15000;

/** A port free at this moment on loopback. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** What the README tells a person to run and type. */
function readmeSteps() {
  const readme = readFileSync(path.join(repo, 'README.md'), 'utf8');
  const command = /^npm run dev -- --port \d+ --api-port \d+$/m.exec(readme)?.[0];
  const code = /code \*\*(\d{6})\*\*/.exec(readme)?.[1];
  const email = /^\| `([^`]+)`\s*\| Home\b/m.exec(readme)?.[1];
  if (!command || !code || !email) {
    throw new Error(`the README lacks the dev command with both flags, the code or a Home account`);
  }
  return { code, email };
}

/** Starts `npm run dev` on the two ports and waits for its "running" line. */
async function startDev(webPort, apiPort) {
  // Its own build folder: the other test workers serve web/dist meanwhile, and a build there
  // would empty it under them.
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'brenlowe-dev-'));
  const child = spawn('npm', ['run', 'dev', '--', '--port', String(webPort), '--api-port', String(apiPort)], {
    cwd: repo,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: '', API_PORT: '', BRENLOWE_WEB_OUT: outDir },
  });
  let output = '';
  child.stdout.on('data', chunk => (output += chunk));
  child.stderr.on('data', chunk => (output += chunk));
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    await eventually(() => output.includes('Brenlowe is running') || child.exitCode !== null, {
      what: '`npm run dev` to start',
      timeout: 120000,
      interval: 200,
    });
  } catch (error) {
    stop();
    throw new Error(`${error.message}\n${output}`, { cause: error });
  }
  if (child.exitCode !== null) {
    throw new Error(`\`npm run dev\` ended (${child.exitCode}):\n${output}`);
  }
  return { output: () => output, stop };
}

// Every line `npm run dev` prints on a good start; anything else (a build or install warning) fails.
const EXPECTED_LINES = [
  /^$/,
  /^> brenlowe@\S+ dev$/,
  /^> node scripts\/dev\.mjs --port \d+ --api-port \d+$/,
  /^local development backend: http:\/\/localhost:\d+$/,
  /^admin key \(header x-admin-key, new on every start\): \S+$/,
  /^Brenlowe is running: open http:\/\/localhost:\d+$/,
  /^\(Ctrl\+C stops it\)$/,
];

export const tests = [
  {
    name: 'npm run dev with other ports: the seeded account signs in and reaches Home',
    async run({ browser, artifactsDir }) {
      const { code, email } = readmeSteps();
      const [webPort, apiPort] = [await freePort(), await freePort()];
      const dev = await startDev(webPort, apiPort);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const unexpected = dev
          .output()
          .split('\n')
          .map(line => line.trim())
          .filter(line => !EXPECTED_LINES.some(pattern => pattern.test(line)));
        if (unexpected.length) {
          throw new Error(`\`npm run dev\` printed more than its addresses:\n${unexpected.join('\n')}`);
        }
        const adminKey = /admin key[^:]*: (\S+)/.exec(dev.output())[1];
        const appUrl = `http://localhost:${webPort}`;
        await context.grantPermissions(['notifications'], { origin: appUrl });
        const page = await context.newPage();
        const messages = [];
        const elsewhere = [];
        const missing = [];
        page.on('console', message => {
          if (['error', 'warning'].includes(message.type())) {
            messages.push(`${message.type()}: ${message.text()}`);
          }
        });
        page.on('request', request => {
          const { port, protocol } = new URL(request.url());
          if (/^https?:$/.test(protocol) && ![String(webPort), String(apiPort)].includes(port)) {
            elsewhere.push(request.url());
          }
        });
        page.on('response', response => {
          if (response.status() === 404) {
            missing.push(response.url());
          }
        });

        await page.goto(appUrl);
        await onIntro(page);
        await page.getByRole('button', { name: 'I WANT TO BE FREE', exact: true }).click();
        // A first start offers the notification permission before Login.
        const login = page.getByTestId('login-screen');
        const allow = page.getByRole('button', { name: 'Allow', exact: true });
        await Promise.race([login.waitFor({ timeout: TIMEOUT }), allow.waitFor({ timeout: TIMEOUT })]);
        if (await allow.isVisible()) {
          await allow.click();
        }
        await onScreen(page, 'Login or Create an Account');
        await login.getByLabel('Your email address', { exact: true }).fill(email);
        await login.getByRole('button', { name: 'Login', exact: true }).click();
        await onScreen(page, 'Verify your Email Address');
        const verify = page.getByTestId('verify-email-screen');
        await verify.getByLabel('Enter code here', { exact: true }).fill(code);
        await verify.getByRole('button', { name: 'VERIFY', exact: true }).click();
        await onHome(page, 30000);
        await page.screenshot({ path: `${artifactsDir}/dev-command-home.png` });
        await checkA11y(page, 'Home after `npm run dev`');
        // The Tracker and back: a screen that listens for the phone's back button.
        await page.getByTestId('smoking-card').getByRole('link', { name: 'View Stats' }).click();
        await page.getByRole('heading', { name: 'Track and crack' }).waitFor({ timeout: TIMEOUT });
        await checkA11y(page, 'the Tracker after `npm run dev`');
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await onHome(page);

        // The sign-in went to the backend on the chosen port.
        const answer = await fetch(
          `http://127.0.0.1:${apiPort}/__admin/requests?path=User/EmailVerified&method=POST`,
          { headers: { 'x-admin-key': adminKey } },
        );
        const verified = (await answer.json()).requests;
        if (verified?.length !== 1) {
          throw new Error(`the chosen backend saw no code check: ${JSON.stringify(verified)}`);
        }
        const problems = [
          ...elsewhere.map(url => `request outside the two ports: ${url}`),
          ...missing.map(url => `missing file: ${url}`),
          ...messages,
        ];
        if (problems.length) {
          throw new Error(`the walk was not clean:\n${problems.join('\n')}`);
        }
      } finally {
        await context.close();
        dev.stop();
      }
    },
  },
];
