// Browser test of the content players' facilities in the development gallery: the PDF viewer
// (pdf.js in its own chunk) pages through the backend's sample PDF and reports a link tap, the
// video player plays the local stand-in player to its end, and the web view hears a message
// from its page.
import { galleryUrl } from './gallery.e2e.mjs';

const TIMEOUT = 15000;

async function shows(page, text, what) {
  try {
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: TIMEOUT });
  } catch (error) {
    throw new Error(`players: ${what} ("${text}") did not show`, { cause: error });
  }
}

export const tests = [
  {
    name: 'pdf viewer',
    async run({ page, baseUrl }) {
      await page.goto(galleryUrl(baseUrl));
      await shows(page, 'PDF: page 1 of 3', 'the first PDF page');
      await page.getByRole('button', { name: 'Next PDF page', exact: true }).click();
      await shows(page, 'PDF: page 2 of 3', 'the second PDF page');
      const link = page.getByRole('link', { name: 'https://vimeo.com/100000001', exact: true });
      await link.scrollIntoViewIfNeeded();
      await link.click();
      await shows(page, 'Link: https://vimeo.com/100000001', 'the tapped link');
    },
  },
  {
    name: 'video player',
    async run({ page, baseUrl }) {
      await page.goto(galleryUrl(baseUrl));
      await shows(page, 'Video (youtube): ready', 'the ready YouTube stand-in');
      await page.getByRole('button', { name: 'Play video', exact: true }).click();
      await shows(page, 'Video (youtube): playing', 'the playing video');
      await shows(page, 'Video (youtube): ended', 'the end of the video');

      await page.getByRole('button', { name: 'Show Vimeo', exact: true }).click();
      await shows(page, 'Video (vimeo): ready', 'the ready Vimeo stand-in');
      await page.frameLocator('iframe[title="Video player"]').getByRole('button', { name: 'Play' }).click();
      await shows(page, 'Video (vimeo): ended', 'the end of the Vimeo video');
    },
  },
  {
    name: 'web view',
    async run({ page, baseUrl }) {
      await page.goto(galleryUrl(baseUrl));
      const frame = page.frameLocator('iframe[title="Sample page"]');
      await frame.getByRole('button', { name: 'Next sub-module' }).click();
      await shows(page, 'Web view message: nextButtonClicked', 'the message from the page');
    },
  },
];
