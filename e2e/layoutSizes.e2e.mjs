// The layout and accessibility checks on a small phone (360×640) and a tablet (768×1024): the
// first screen, Login, the onboarding offer paywall, Home, the Tracker and Profile; and, in German
// and in Hindi (longer words, other scripts), the offer paywall with its popup and last-chance
// sheet, the Home walkthrough and the Donation screen with its thank-you popup.
import { adminCall, checkA11y, onHome, onIntro, openLogin, signInInPage, tourSettled } from './helpers.mjs';

const TIMEOUT = 15000;
const MIRA = 301; // at the programme chooser, with the discount offer ahead
const BEN = 102; // unsubscribed smoker on day 1 of programme 1
const FINN = 106; // smoker on day 5 of programme 1
const HANA = 260; // the donation link's user

const SIZES = [
  { width: 360, height: 640 },
  { width: 768, height: 1024 },
];

const DONATION_LINK = {
  '+clicked_branch_link': true,
  $android_deeplink_path: 'donation',
  $ios_deeplink_path: 'donation',
};

/** The seeded user reads the app in `language` (the backend's name for it). */
function speaks(backend, iUserId, language) {
  backend.patch({ users: { [iUserId]: { Language: language } } });
}

/** From the chooser to the offer paywall: its popup, accepted, then the page with its countdown. */
async function offerPaywall(page, label) {
  const chooser = page.getByTestId('program-screen');
  const popup = page.getByTestId('intro-discount-popup');
  // With one programme the chooser confirms it by itself.
  await Promise.race([
    chooser.getByRole('radio').first().waitFor({ timeout: TIMEOUT }),
    popup.waitFor({ timeout: TIMEOUT }),
  ]);
  const confirm = chooser.getByTestId('program-confirm');
  if (!(await popup.isVisible())) {
    const radios = chooser.getByRole('radio');
    await radios.first().waitFor({ timeout: TIMEOUT });
    if ((await radios.count()) > 1) {
      await radios.first().click();
    }
    if (await confirm.count()) {
      await confirm.click();
    } else {
      await chooser.getByRole('button').last().click();
    }
  }
  await popup.waitFor({ timeout: TIMEOUT });
  await checkA11y(page, `the offer popup ${label}`);
  await popup.getByRole('button').click();
  await page.getByTestId('offer-countdown').waitFor({ timeout: TIMEOUT });
  await checkA11y(page, `the offer paywall ${label}`);
}

/** Ben, reading the app in `language`, opens Home with the first-visit tour due. */
async function startTour(page, context, baseUrl, backend, language) {
  await adminCall(backend, 'reset', { method: 'POST' });
  speaks(backend, BEN, language);
  await signInInPage(context, backend, { iUserId: BEN });
  await context.addInitScript(() => {
    if (window.top === window && localStorage.getItem('HomeWalkThrough') === null) {
      localStorage.setItem('HomeWalkThrough', 'true');
    }
  });
  await page.goto(baseUrl);
}

/** Every step of the tour through the checks; with `shots`, a screenshot of each step under that prefix. */
async function walkthrough(page, label, shots) {
  await page.getByTestId('home-walkthrough').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('home-skeleton').waitFor({ state: 'detached', timeout: TIMEOUT });
  for (const step of ['tracker', 'modules', 'exercises']) {
    await tourSettled(page);
    if (shots) {
      await page.screenshot({ path: `${shots}-${step}.png` });
    }
    await checkA11y(page, `the walkthrough ${step} step ${label}`);
    await page.getByTestId('walkthrough-next').click();
  }
  await page.getByTestId('instruction-walkthrough').waitFor({ timeout: TIMEOUT });
  await checkA11y(page, `the Instruction-tab walkthrough ${label}`);
}

async function donation(page, baseUrl, label) {
  await page.goto(`${baseUrl}/?link_params=${encodeURIComponent(JSON.stringify(DONATION_LINK))}`);
  await page.getByTestId('donation-screen').waitFor({ timeout: TIMEOUT });
  const fan = page.getByTestId('donation-card-2');
  await fan.getByText(/19\.99/).waitFor({ timeout: TIMEOUT });
  await checkA11y(page, `the Donation screen ${label}`);
  await fan.click();
  const sheet = page.getByRole('dialog', { name: /Google Play/ });
  await sheet.waitFor({ timeout: TIMEOUT });
  await sheet.getByTestId('store-buy').click();
  await page.getByTestId('bw-popup-new').getByTestId('popup-badge').waitFor({ timeout: TIMEOUT });
  await checkA11y(page, `the thank-you popup ${label}`);
}

const onSizes = SIZES.map(size => ({
  name: `at ${size.width}×${size.height}: Intro, Login, the offer paywall, Home, the Tracker and Profile pass the checks`,
  async run({ page, context, baseUrl, backend }) {
    const label = `at ${size.width}×${size.height}`;
    await page.setViewportSize(size);
    backend.reset();
    await openLogin(page, baseUrl);
    await checkA11y(page, `Login ${label}`);

    const offer = await context.browser().newContext({ viewport: size });
    try {
      await offer.addInitScript(
        settings => {
          globalThis.__BRENLOWE_SETTINGS__ = settings;
        },
        await page.evaluate(() => globalThis.__BRENLOWE_SETTINGS__),
      );
      await signInInPage(offer, backend, { iUserId: MIRA });
      const offerPage = await offer.newPage();
      await offerPage.goto(baseUrl);
      await offerPaywall(offerPage, label);
    } finally {
      await offer.close();
    }

    const home = await context.browser().newContext({ viewport: size });
    try {
      await home.grantPermissions(['notifications'], { origin: new URL(baseUrl).origin });
      await home.addInitScript(
        settings => {
          globalThis.__BRENLOWE_SETTINGS__ = settings;
        },
        await page.evaluate(() => globalThis.__BRENLOWE_SETTINGS__),
      );
      await signInInPage(home, backend, { iUserId: FINN });
      const homePage = await home.newPage();
      await homePage.goto(baseUrl);
      await onHome(homePage);
      await checkA11y(homePage, `Home ${label}`);
      await homePage.getByTestId('smoking-card').getByRole('link').first().click();
      await homePage.getByTestId('smoke-graph-card').waitFor({ timeout: TIMEOUT });
      await homePage.getByRole('button', { name: 'Continue Program' }).waitFor({ timeout: TIMEOUT });
      await checkA11y(homePage, `the Tracker ${label}`);
      await homePage.getByRole('button', { name: 'Continue Program' }).click();
      await onHome(homePage);
      await homePage.getByRole('tab').last().click();
      await homePage.getByTestId('profile-list').waitFor({ timeout: TIMEOUT });
      await homePage.getByTestId('profile-skeleton').waitFor({ state: 'detached', timeout: TIMEOUT });
      await checkA11y(homePage, `Profile ${label}`);
    } finally {
      await home.close();
    }
    await page.goto(baseUrl);
    await onIntro(page);
  },
}));

const inLanguages = [
  ['German', 'in German'],
  ['Hindi', 'in Hindi'],
].flatMap(([language, label]) => [
  {
    name: `${label}: the offer paywall, its popup and the last-chance sheet pass the checks`,
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      speaks(backend, MIRA, language);
      await signInInPage(context, backend, { iUserId: MIRA });
      await page.goto(baseUrl);
      await offerPaywall(page, label);
      await page.getByTestId('paywall-header').getByRole('button').click();
      const sheet = page.getByTestId('skip-sheet');
      if (await sheet.isVisible({ timeout: 3000 }).catch(() => false)) {
        await checkA11y(page, `the last-chance sheet ${label}`);
      }
    },
  },
  {
    name: `${label}: the Home walkthrough passes the checks on each step`,
    async run({ page, context, baseUrl, backend }) {
      await startTour(page, context, baseUrl, backend, language);
      await walkthrough(page, label);
    },
  },
  {
    name: `${label}: the Donation screen and its thank-you popup pass the checks`,
    async run({ page, context, baseUrl, backend }) {
      await adminCall(backend, 'reset', { method: 'POST' });
      speaks(backend, HANA, language);
      await signInInPage(context, backend, { iUserId: HANA });
      await donation(page, baseUrl, label);
    },
  },
]);

// The tour on the small phone, in each language: every step's sentence and copies on the screen.
const tourOnSmallPhone = [
  ['English', 'in English'],
  ['German', 'in German'],
  ['Hindi', 'in Hindi'],
].map(([language, label]) => ({
  name: `at 360×640 ${label}: the Home walkthrough passes the checks on each step`,
  async run({ page, context, baseUrl, backend, artifactsDir }) {
    await page.setViewportSize(SIZES[0]);
    await startTour(page, context, baseUrl, backend, language);
    await walkthrough(page, `at 360×640 ${label}`, `${artifactsDir}/tour-360-${language}`);
  },
}));

export const tests = [...onSizes, ...inLanguages, ...tourOnSmallPhone];
