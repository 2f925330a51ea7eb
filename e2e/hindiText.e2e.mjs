// Hindi text is drawn in the browser build, also on a machine without a Devanagari font of
// its own (as the test machines are): the language name on the language question and the
// Hindi screens after it show their letters. A label counts as drawn when its picture holds
// dark pixels; a text whose letters no font has is drawn as nothing at all.
import sharp from 'sharp';
import { onScreen, openLogin } from './helpers.mjs';

const TIMEOUT = 15000;

/** The number of clearly dark pixels in the picture of one element. */
async function inkOf(locator) {
  const png = await locator.screenshot();
  const { data, info } = await sharp(png).greyscale().raw().toBuffer({ resolveWithObject: true });
  let dark = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if (data[i] < 128) {
      dark += 1;
    }
  }
  return dark;
}

async function expectDrawn(page, text, what) {
  const label = page.getByText(text, { exact: true });
  await label.waitFor({ timeout: TIMEOUT });
  await page.evaluate(() => document.fonts.ready);
  const ink = await inkOf(label);
  if (ink < 40) {
    throw new Error(`${what} "${text}" is drawn with ${ink} dark pixels: its letters have no font`);
  }
}

export const tests = [
  {
    name: 'Hindi: the language name and the Hindi questions are drawn',
    async run({ page, baseUrl, backend, artifactsDir }) {
      backend.reset();
      const login = await openLogin(page, baseUrl);
      await login.getByLabel('Your email address', { exact: true }).fill('hema@example.test');
      await login.getByRole('button', { name: 'Login', exact: true }).click();
      const verify = page.getByTestId('verify-email-screen');
      await verify.getByLabel('Enter code here', { exact: true }).fill('123456');
      await verify.getByRole('button', { name: 'VERIFY', exact: true }).click();

      await onScreen(page, 'Choose Your Language');
      const language = page.getByTestId('language-screen');
      await expectDrawn(language, 'Deutsch', 'the language name');
      await expectDrawn(language, 'हिन्दी', 'the language name');
      await page.screenshot({ path: `${artifactsDir}/hindi-language.png` });
      await language.getByRole('radio', { name: 'हिन्दी', exact: true }).click();
      await language.getByRole('button', { name: 'CONFIRM', exact: true }).click();

      const name = page.getByTestId('username-screen');
      await name.waitFor({ timeout: TIMEOUT });
      await expectDrawn(name, 'आइए बुनियादी बातों से शुरू करें', 'the title');
      // A new account's name question starts empty; a typed name makes the button usable.
      const field = name.getByRole('textbox');
      if ((await field.inputValue()) !== '') {
        throw new Error(`the name question starts with "${await field.inputValue()}" typed`);
      }
      await page.screenshot({ path: `${artifactsDir}/hindi-name-empty.png` });
      await field.fill('Hema');
      await expectDrawn(name, 'आगे', 'the button');
      await page.screenshot({ path: `${artifactsDir}/hindi-name.png` });
    },
  },
];
