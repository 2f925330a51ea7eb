// Browser test of the UI kit gallery: opens it by its own address, checks that controls, popups
// and toasts show, and keeps screenshots in the artifacts folder.
import path from 'node:path';

/** The gallery's address; both the query and the hash form are set so either wiring finds it. */
export function galleryUrl(baseUrl) {
  const url = new URL(baseUrl);
  url.search = '?gallery';
  url.hash = 'gallery';
  return url.toString();
}

async function visible(locator, what) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: 10000 });
  } catch (error) {
    throw new Error(`gallery: ${what} is not visible`, { cause: error });
  }
}

export async function run({ page, baseUrl, artifactsDir }) {
  await page.goto(galleryUrl(baseUrl));
  await visible(page.getByRole('heading', { name: 'UI kit gallery' }), 'the gallery heading');

  await visible(page.getByRole('button', { name: 'btnPrimary', exact: true }), 'the primary button');
  await visible(page.getByRole('button', { name: 'btnOrange', exact: true }), 'the orange button');
  await visible(page.getByRole('textbox', { name: 'Your name' }), 'the text input');
  await visible(page.getByText('OR', { exact: true }), 'the "or" divider');
  await visible(page.getByText('Price cannot be zero/empty', { exact: true }), 'the error toast');
  await visible(page.getByRole('progressbar', { name: 'Loading' }), 'a loader');

  const disabled = page.getByRole('button', { name: 'Disabled', exact: true });
  await visible(disabled, 'the disabled button');
  if ((await disabled.getAttribute('aria-disabled')) !== 'true') {
    throw new Error('gallery: the disabled button is not marked disabled for screen readers');
  }

  await page.screenshot({ path: path.join(artifactsDir, 'gallery.png'), fullPage: true });

  // A popup opens over the page and closes from its button.
  await page.getByRole('button', { name: 'Success popup', exact: true }).click();
  const heading = page.getByText('This is the Success heading', { exact: true });
  await visible(heading, 'the Success popup');
  await page.screenshot({ path: path.join(artifactsDir, 'gallery-popup.png') });
  await page.getByRole('button', { name: 'Okay', exact: true }).click();
  await heading.waitFor({ state: 'hidden', timeout: 5000 });
  await visible(page.getByText('Success: primary', { exact: true }), 'the popup result');

  // The tab walkthrough: its buttons stay reachable above the highlighted tab.
  await page.getByRole('button', { name: 'Start tab walkthrough', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Finish', exact: true }).click();
  await page
    .getByRole('button', { name: 'Finish', exact: true })
    .waitFor({ state: 'detached', timeout: 5000 });
}
