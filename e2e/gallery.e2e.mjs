// Browser tests of the UI kit gallery: opens it by its own address, checks that controls, popups
// and toasts show, fit their boxes at phone width, answer the keyboard and pass the accessibility
// check, and keeps screenshots in the artifacts folder.
import path from 'node:path';
import { checkA11y } from './helpers.mjs';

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

async function openGallery(page, baseUrl) {
  await page.goto(galleryUrl(baseUrl));
  await visible(page.getByRole('heading', { name: 'UI kit gallery', level: 1 }), 'the gallery heading');
}

/**
 * Boxes whose content spills out of them, and captions that touch the sides of their button.
 * Every text and every drawn box (a fill, a border) must lie inside the nearest drawn or clipping
 * box around it, and a button's caption must keep a few pixels from the button's sides.
 */
function layoutFaults() {
  const name = el =>
    `${el.tagName.toLowerCase()}${el.getAttribute('aria-label') ? `[${el.getAttribute('aria-label')}]` : ''}` +
    ` "${(el.textContent ?? '').trim().slice(0, 40)}"`;
  const drawn = el => {
    const style = getComputedStyle(el);
    const fill = style.backgroundColor;
    return (
      (fill !== 'transparent' && !/rgba\(.*, 0\)$/.test(fill)) ||
      parseFloat(style.borderTopWidth) > 0 ||
      style.overflow !== 'visible'
    );
  };
  const isText = el => el.getAttribute('dir') === 'auto' && !!el.textContent?.trim();
  const faults = [];
  for (const el of document.querySelectorAll('main *, [aria-modal] *')) {
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || !(isText(el) || drawn(el))) {
      continue;
    }
    let frame = el.parentElement;
    while (frame && !drawn(frame)) {
      frame = frame.parentElement;
    }
    if (!frame) {
      continue;
    }
    const style = getComputedStyle(frame);
    if ([style.overflowX, style.overflowY].some(o => o === 'auto' || o === 'scroll')) {
      continue;
    }
    // A text's own extent, not its element's.
    let box = rect;
    if (isText(el)) {
      const range = document.createRange();
      range.selectNodeContents(el);
      box = range.getBoundingClientRect();
    }
    const outer = frame.getBoundingClientRect();
    const out = Math.max(
      outer.left - box.left,
      box.right - outer.right,
      outer.top - box.top,
      box.bottom - outer.bottom,
    );
    if (out > 1) {
      faults.push(`${name(el)} spills ${Math.round(out)} px out of ${name(frame)}`);
    }
  }
  for (const button of document.querySelectorAll('button')) {
    const caption = [...button.querySelectorAll('[dir="auto"]')].find(t => t.textContent?.trim());
    if (!caption || !button.getBoundingClientRect().width) {
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(caption);
    const text = range.getBoundingClientRect();
    const box = button.getBoundingClientRect();
    const gap = Math.min(text.left - box.left, box.right - text.right);
    if (gap < 4) {
      faults.push(`the caption of ${name(button)} is ${Math.round(gap)} px from the button's edge`);
    }
  }
  return faults;
}

async function checkLayout(page, label) {
  const faults = await page.evaluate(layoutFaults);
  if (faults.length) {
    throw new Error(`gallery: layout faults ${label}:\n  ${faults.join('\n  ')}`);
  }
}

/** Each popup entry with the heading of the popup it opens and the button that closes it. */
const popups = [
  ['Alert popup', 'Alert popup', 'Okay'],
  ['Info popup', 'Info popup', 'Okay'],
  ['Success popup', 'Success popup', 'Okay'],
  ['Warning popup', 'Warning popup', 'Okay'],
  ['Two-button popup', 'Two-button popup', 'Remove'],
  ['Plain popup', 'Purchase pending', 'Okay'],
  ['Congratulation popup', 'Congratulations!', 'Continue'],
  ['Offline popup', 'Offline!', 'OK'],
];

export const tests = [
  {
    name: 'shows the kit, every popup as named, fitting a phone-wide page, and passes the accessibility check',
    async run({ page, baseUrl, artifactsDir }) {
      await openGallery(page, baseUrl);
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
      await checkLayout(page, 'on the page');
      await checkA11y(page, 'the gallery');
      await page.screenshot({ path: path.join(artifactsDir, 'gallery.png'), fullPage: true });

      for (const [entry, heading, closeWith] of popups) {
        await page.getByRole('button', { name: entry, exact: true }).click();
        const title = page
          .getByRole('dialog', { name: heading })
          .getByRole('heading', { name: heading, level: 2 });
        await visible(title, `the popup of "${entry}"`);
        await checkLayout(page, `in the popup of "${entry}"`);
        await checkA11y(page, `the gallery's "${entry}"`);
        if (entry === 'Success popup') {
          await page.screenshot({ path: path.join(artifactsDir, 'gallery-popup.png') });
        }
        await page.getByRole('dialog').getByRole('button', { name: closeWith, exact: true }).click();
        await title.waitFor({ state: 'hidden', timeout: 5000 });
      }
      await visible(page.getByText('Offline: OK', { exact: true }), 'the offline popup result');

      await page.getByRole('button', { name: 'Share invitation', exact: true }).click();
      // It fades in: it is a dialog once it has arrived.
      await visible(page.getByRole('dialog', { name: 'Share with friends' }), 'the share invitation');
      await checkA11y(page, "the gallery's share invitation");
      await page.getByRole('button', { name: 'Share with friends' }).click();
      await visible(page.getByText('Shared', { exact: true }), 'the share result');
      // The share runs while its sheet is still fading out; the next press waits for the sheet to
      // go, as a press on the page while it closes may not reach the page.
      await page
        .getByRole('dialog', { name: 'Share with friends' })
        .waitFor({ state: 'detached', timeout: 5000 });

      // The tab walkthrough: its buttons stay reachable above the highlighted tab.
      await page.getByRole('button', { name: 'Start tab walkthrough', exact: true }).click();
      await page.getByRole('button', { name: 'Next', exact: true }).waitFor();
      await checkA11y(page, "the gallery's tab walkthrough");
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByRole('button', { name: 'Finish', exact: true }).click();
      await page
        .getByRole('button', { name: 'Finish', exact: true })
        .waitFor({ state: 'detached', timeout: 5000 });
    },
  },
  {
    name: 'the currency picker: a search leaves the matching codes, a picked row is the one selected',
    async run({ page, baseUrl }) {
      await openGallery(page, baseUrl);
      await page.getByRole('button', { name: 'Choose currency', exact: true }).click();
      const search = page.getByRole('textbox', { name: 'Search for currency...' });
      await visible(search, 'the currency search');
      // The list draws its rows just after the picker shows.
      await visible(page.getByRole('radio', { name: 'AED د.إ' }), 'the first currency row');
      await checkA11y(page, "the gallery's currency picker");
      await search.fill('eu');
      await visible(page.getByRole('radio', { name: 'EUR €' }), 'the EUR row');
      const rows = page.getByRole('radiogroup').getByRole('radio');
      if ((await rows.count()) !== 1) {
        throw new Error(`gallery: "eu" leaves ${await rows.count()} rows, not only EUR`);
      }
      await page.getByRole('radio', { name: 'EUR €' }).click();
      // The picker closes a moment after the pick, and the owner shows the new currency.
      await visible(page.getByText('Currency: EUR €', { exact: true }), 'the chosen currency');
      await search.waitFor({ state: 'detached', timeout: 5000 });
      await page.getByRole('button', { name: 'Choose currency', exact: true }).click();
      await search.fill('e');
      const eur = page.getByRole('radio', { name: 'EUR €' });
      await visible(eur, 'the EUR row again');
      if (!(await eur.isChecked()) || (await page.getByRole('radio', { name: 'EGP £' }).isChecked())) {
        throw new Error('gallery: the picked currency is not the one selected when the picker opens again');
      }
      await checkA11y(page, "the gallery's currency picker after a pick");
      await page.getByTestId('currency-picker-close').click();
      await search.waitFor({ state: 'detached', timeout: 5000 });
    },
  },
  {
    name: 'Enter and Space open focused buttons and links, and focus is visible',
    async run({ page, baseUrl }) {
      await openGallery(page, baseUrl);
      const link = page.getByRole('link', { name: 'A link button', exact: true });
      for (const [key, count] of [
        ['Enter', 1],
        ['Space', 2],
      ]) {
        await link.focus();
        await page.keyboard.press(key);
        await visible(
          page.getByText(`Link pressed ${count} times`, { exact: true }),
          `the link press by ${key}`,
        );
      }

      for (const key of ['Enter', 'Space']) {
        await page.getByRole('button', { name: 'Info popup', exact: true }).focus();
        await page.keyboard.press(key);
        const title = page.getByRole('heading', { name: 'Info popup', exact: true });
        await visible(title, `the popup opened by ${key}`);
        await page.getByRole('dialog').getByRole('button', { name: 'Okay', exact: true }).focus();
        await page.keyboard.press(key);
        await title.waitFor({ state: 'hidden', timeout: 5000 });
      }

      // Moving by keyboard shows where focus is, on every control of the page.
      await page.getByRole('heading', { name: 'UI kit gallery' }).click();
      const unmarked = [];
      const squareRings = [];
      const seen = new Set();
      for (let i = 0; i < 200; i += 1) {
        await page.keyboard.press('Tab');
        const focus = await page.evaluate(() => {
          const el = document.activeElement;
          if (!el || el === document.body) {
            return null;
          }
          el.dataset.focusSeen ??= String(Math.random());
          const style = getComputedStyle(el);
          // A text field inside a rounded box: the ring must go round the box, not round a square
          // field in its middle.
          const box = el.parentElement;
          const boxRadius = box ? parseFloat(getComputedStyle(box).borderTopLeftRadius) : 0;
          let squareRing = false;
          if (['INPUT', 'TEXTAREA'].includes(el.tagName) && boxRadius > 0) {
            const own = el.getBoundingClientRect();
            const outer = box.getBoundingClientRect();
            const fills = ['left', 'top', 'right', 'bottom'].every(
              side => Math.abs(own[side] - outer[side]) <= 3,
            );
            squareRing = !fills || parseFloat(style.borderTopLeftRadius) === 0;
          }
          return {
            id: el.dataset.focusSeen,
            what: `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30)}"`,
            // The browser's own hairline ring is easy to miss on the coloured buttons: the page draws a bolder one.
            shown: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
            squareRing,
          };
        });
        if (!focus || seen.has(focus.id)) {
          break;
        }
        seen.add(focus.id);
        // An embedded page (web view, video) draws focus inside its own document.
        if (!focus.shown && !focus.what.startsWith('iframe')) {
          unmarked.push(focus.what);
        }
        if (focus.squareRing) {
          squareRings.push(focus.what);
        }
      }
      if (seen.size < 20) {
        throw new Error(`gallery: only ${seen.size} controls take keyboard focus`);
      }
      if (unmarked.length) {
        throw new Error(`gallery: focus is not visible on ${unmarked.join(', ')}`);
      }
      if (squareRings.length) {
        throw new Error(`gallery: the focus ring misses the rounded box of ${squareRings.join(', ')}`);
      }
    },
  },
  {
    name: 'a loader covers its whole frame and takes the taps meant for what lies under it',
    async run({ page, baseUrl }) {
      await openGallery(page, baseUrl);
      const behind = page.getByText('Behind the loader', { exact: true });
      await behind.scrollIntoViewIfNeeded();
      await visible(behind, 'the text under the transparent loader');
      const found = await behind.evaluate(text => {
        let frame = text.parentElement;
        while (frame && !frame.querySelector('[data-testid="bw-loader"]')) {
          frame = frame.parentElement;
        }
        const overlay = frame?.querySelector('[data-testid="bw-loader"]');
        const box = el => {
          const r = el.getBoundingClientRect();
          return [r.left, r.top, r.right, r.bottom].map(Math.round);
        };
        const under = text.getBoundingClientRect();
        const hit = document.elementFromPoint(under.left + under.width / 2, under.top + under.height / 2);
        // The frame's inside, within its border.
        const inside = el => {
          const r = el.getBoundingClientRect();
          const left = r.left + el.clientLeft;
          const top = r.top + el.clientTop;
          return [left, top, left + el.clientWidth, top + el.clientHeight].map(Math.round);
        };
        return {
          frame: frame ? inside(frame) : null,
          overlay: overlay ? box(overlay) : null,
          tapReaches:
            hit === text || text.contains(hit)
              ? 'the text'
              : overlay?.contains(hit)
                ? 'the loader'
                : 'elsewhere',
        };
      });
      if (!found.overlay || JSON.stringify(found.overlay) !== JSON.stringify(found.frame)) {
        throw new Error(
          `gallery: the loader ${JSON.stringify(found.overlay)} does not cover its frame ${JSON.stringify(found.frame)}`,
        );
      }
      if (found.tapReaches !== 'the loader') {
        throw new Error(`gallery: a tap on the text under the loader reaches ${found.tapReaches}`);
      }
    },
  },
];
