// Shared steps of the browser tests.
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { checkContrastOverPictures, checkLayout } from './layoutCheck.mjs';

/**
 * One admin call of the backend over HTTP, with this run's admin key. Yields
 * the decoded answer; fails on any status but 2xx.
 */
export async function adminCall(backend, call, { method = 'GET', body } = {}) {
  const res = await fetch(`${backend.url}/__admin/${call}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'x-admin-key': backend.adminKey },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await res.json();
  if (!res.ok) {
    throw new Error(`admin call ${method} ${call} answered ${res.status}: ${JSON.stringify(answer)}`);
  }
  return answer;
}

/**
 * Signs a seeded user in on the backend (the admin call, with the admin key)
 * and stores the sign-in record in the page before the app's code runs, as
 * the sign-in screens would have left it. The record goes under "user" (the
 * browser's AsyncStorage is localStorage) with its session token; the app
 * moves the token to its secure store on the first read. Yields the stored record.
 */
export async function signInInPage(context, backend, { iUserId = 101 } = {}) {
  const record = (await adminCall(backend, 'session', { method: 'POST', body: { iUserId } })).result;
  await context.addInitScript(stored => {
    // Only in the app's own page, not in the pages it frames.
    if (window.top !== window) {
      return;
    }
    // Only once: a reload keeps what the app has made of the record since.
    if (localStorage.getItem('user') === null) {
      localStorage.setItem('user', JSON.stringify(stored));
    }
  }, record);
  return record;
}

/** Every window alert the page raises, dismissed and kept. */
export function recordAlerts(page) {
  const alerts = [];
  page.on('dialog', dialog => {
    alerts.push(dialog.message());
    dialog.dismiss().catch(() => {});
  });
  return alerts;
}

/** The requests the backend has received for an endpoint path (preflights left out). */
export function received(backend, path, method = 'GET') {
  return backend.requests({ path, method });
}

/** Polls `check` until it yields a truthy value; fails after `timeout` ms naming `what`. */
/** Every request refused as a lost link refuses it; `goOnline` lifts it. */
const refuseEveryRequest = route => route.abort('internetdisconnected');

/**
 * Takes the page's link away. Chromium tells the page it is offline a moment before its network
 * refuses requests, so a connection check the app sends on the "offline" event could still reach
 * the backend and count the app online again; every request is refused first, so there is no such
 * moment.
 */
export async function goOffline(context) {
  await context.route('**/*', refuseEveryRequest);
  await context.setOffline(true);
}

/** Gives the link back (`goOffline`'s refusal lifted first). */
export async function goOnline(context) {
  await context.unroute('**/*', refuseEveryRequest);
  await context.setOffline(false);
}

export async function eventually(check, { what, timeout = 10000, interval = 50 } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) {
      return value;
    }
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what ?? 'a condition'}`);
    }
    await new Promise(resolve => setTimeout(resolve, interval));
  }
}

/** Waits for the route's stand-in screen to show its name, then runs the accessibility check on it. */
export async function onScreen(page, name, timeout = 15000) {
  await page.getByRole('heading', { name, exact: true }).waitFor({ timeout });
  await checkA11y(page, `the screen "${name}"`);
}

/** How long the layout checks wait for a screen to settle before its findings count. */
const LAYOUT_SETTLE_MS = 6000;

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text and background pairs of the app's palette that fall short of the contrast rule. The design
 * fixes these colours for the phone app, and the browser build draws the same screens, so a
 * contrast finding on one of these pairs is accepted; every other finding fails the test.
 * Colours are lower-case "#rrggbb", as the checker reports them.
 */
export const paletteContrastExemptions = [
  { name: 'dark grey caption on a light grey button', fg: '#575e64', bg: '#d3d5d6' },
  { name: 'dark grey caption on an orange button', fg: '#575e64', bg: '#f18c36' },
  { name: 'dark grey caption on a light orange button', fg: '#575e64', bg: '#ff9f58' },
  { name: "dark grey caption on a one-button warning's teal button", fg: '#575e64', bg: '#317685' },
  { name: 'white caption on an orange button', fg: '#ffffff', bg: '#f18c36' },
  { name: 'white caption on a faded teal button', fg: '#ffffff', bg: '#98bbc2' },
  { name: 'white caption on the faded teal of a second-style button', fg: '#ffffff', bg: '#94b8c1' },
  { name: 'white caption on a light teal button', fg: '#ffffff', bg: '#268ba0' },
  { name: 'light teal link on white', fg: '#268ba0', bg: '#ffffff' },
  { name: "light teal text of Home's offer banner on its light background", fg: '#268ba0', bg: '#f7f9fc' },
  { name: 'white on the success green of toasts and popup bands', fg: '#ffffff', bg: '#25d366' },
  { name: 'white on the red of error toasts', fg: '#ffffff', bg: '#ff4b55' },
  { name: 'the red of a missing-answer note on white', fg: '#ff4b55', bg: '#ffffff' },
  { name: "white on a warning popup's band", fg: '#ffffff', bg: '#e89191' },
  { name: "white on an alert popup's band", fg: '#ffffff', bg: '#ff9f58' },
  { name: 'the light "or" of the divider', fg: '#c1d6da', bg: '#ffffff' },
  { name: 'the orange "View Stats" link of the smoking card on white', fg: '#ff9f58', bg: '#ffffff' },
  { name: "white count on the smoking card's orange pill", fg: '#ffffff', bg: '#ff9f58' },
  { name: "white label on the Google sign-in button's brand blue", fg: '#ffffff', bg: '#4285f4' },
  { name: 'the red "I have relapsed" link on the light page', fg: '#d65f5f', bg: '#f7f9fc' },
  { name: 'the success green of paywall prices and discounts on white', fg: '#25d366', bg: '#ffffff' },
  { name: "white price and tag on the Champion donation card's green", fg: '#ffffff', bg: '#14bd95' },
  { name: "white price and tag on the Fan donation card's blue", fg: '#ffffff', bg: '#0ab3d2' },
  { name: "white price and tag on the Buddy donation card's yellow", fg: '#ffffff', bg: '#f7c634' },
  {
    name: "the orange progress figure of the Profile tab's status line on white",
    fg: '#f18c36',
    bg: '#ffffff',
  },
  { name: "the warning pink of the paywall's seats left on its seat band", fg: '#e89191', bg: '#f7f9fc' },
];

const exempt = node => {
  const data = node.any?.find(check => check.id === 'color-contrast')?.data;
  const pair =
    data && paletteContrastExemptions.find(pair => pair.fg === data.fgColor && pair.bg === data.bgColor);
  return !!pair;
};

function describe(violation) {
  const nodes = violation.nodes
    .slice(0, 8)
    .map(node => `    ${node.target.join(' ')}\n      ${node.failureSummary?.replace(/\n/g, '\n      ')}`)
    .join('\n');
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${nodes}`;
}

/**
 * Runs the accessibility checker on the page as it stands and fails, naming `label`, on any
 * finding other than the palette's fixed contrast pairs.
 */
export async function checkA11y(page, label) {
  if (!(await page.evaluate(() => 'axe' in globalThis))) {
    await page.evaluate(axeSource);
  }
  const findings = async () => {
    const violations = await page.evaluate(async () => {
      const result = await globalThis.axe.run(document, {
        resultTypes: ['violations'],
        // Off by default in the checker: the accessible name of a control holds its visible text.
        rules: { 'label-content-name-mismatch': { enabled: true } },
      });
      return result.violations;
    });
    return violations
      .map(violation =>
        violation.id === 'color-contrast'
          ? { ...violation, nodes: violation.nodes.filter(node => !exempt(node)) }
          : violation,
      )
      .filter(violation => violation.nodes.length > 0);
  };
  // A sheet or popup still sliding in can leave a region briefly scrollable: as for the layout
  // below, only a finding that lasts counts.
  const axeSettleBy = Date.now() + LAYOUT_SETTLE_MS;
  let remaining = await findings();
  while (remaining.length && Date.now() < axeSettleBy) {
    await new Promise(resolve => setTimeout(resolve, 400));
    remaining = await findings();
  }
  const problems = [];
  if (remaining.length) {
    problems.push(`accessibility check failed on ${label}:\n${remaining.map(describe).join('\n')}`);
  }
  // The layout settles after a screen shows (a busy loader going, a scroll or a picture arriving):
  // only what lasts is a finding.
  const settleBy = Date.now() + LAYOUT_SETTLE_MS;
  for (;;) {
    const layout = [];
    for (const check of [checkLayout, checkContrastOverPictures]) {
      try {
        await check(page, label);
      } catch (error) {
        layout.push(error.message);
      }
    }
    if (!layout.length || Date.now() > settleBy) {
      problems.push(...layout);
      break;
    }
    await new Promise(resolve => setTimeout(resolve, 400));
  }
  if (problems.length && process.env.LAYOUT_SURVEY) {
    appendFileSync(process.env.LAYOUT_SURVEY, `${problems.join('\n')}\n`);
    return;
  }
  if (problems.length) {
    throw new Error(problems.join('\n'));
  }
}

/** The Intro screen is on show (its button), with the accessibility check. */
export async function onIntro(page, timeout = 15000) {
  await page.getByRole('button', { name: 'I WANT TO BE FREE', exact: true }).waitFor({ timeout });
  await checkA11y(page, 'the Intro screen');
}

/**
 * Opens the app signed out and takes Intro's button to Login, with the notification screen
 * counted as offered already (the first-start test walks through it). Returns the Login screen.
 */
export async function openLogin(page, baseUrl) {
  await page.addInitScript(() => localStorage.setItem('isNotificationScreenShown', 'true'));
  await page.goto(baseUrl);
  await onIntro(page);
  await page.getByRole('button', { name: 'I WANT TO BE FREE', exact: true }).click();
  await onScreen(page, 'Login or Create an Account');
  return page.getByTestId('login-screen');
}

/**
 * Starts the app signed in as a seeded user with a stored push tap that names
 * `screen`, as when a tapped push launched the app: start-up opens that screen.
 */
export async function startFromPush(context, backend, screen, { iUserId = 206 } = {}) {
  const record = await signInInPage(context, backend, { iUserId });
  await context.addInitScript(
    push => {
      if (localStorage.getItem('pushOnce') === null) {
        localStorage.setItem('pushOnce', 'done');
        localStorage.setItem('notificationData', JSON.stringify(push));
      }
    },
    { screen },
  );
  return record;
}

/** Waits for Home to show its day (the loading placeholder gone), then runs the accessibility check. */
export async function onHome(page, timeout = 15000) {
  await page.getByTestId('home-screen').waitFor({ timeout });
  await page.getByTestId('home-skeleton').waitFor({ state: 'detached', timeout });
  await checkA11y(page, 'Home');
}

/** Waits until the Home walkthrough's container has stopped scrolling to its step. */
export async function tourSettled(page) {
  let last = null;
  await eventually(
    async () => {
      const now = await page.getByTestId('walkthrough-container').evaluate(node => node.scrollTop);
      const still = now === last;
      last = now;
      return still;
    },
    { what: 'the tour to come to rest', interval: 250, timeout: 30000 },
  );
}
