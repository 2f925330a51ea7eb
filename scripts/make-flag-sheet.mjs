// Builds src/assets/flagSheet.png from the 244 flag files of the country table: every flag at
// its row's place in the table, 16 to a line of the sheet. The browser build's country picker
// draws its flags from this one picture (one load for the whole list); the phones and the
// mobile-number field keep the flag files themselves.
// Usage: node scripts/make-flag-sheet.mjs (scripts/generate-country-codes.mjs runs it too)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const onboarding = path.join(root, 'src/screens/onboarding');
export const sheetFile = path.join(root, 'src/assets/flagSheet.png');

/** The layout of the sheet, as src/screens/onboarding/flagSheet.ts reads it. */
export const FLAG_WIDTH = 40;
export const FLAG_HEIGHT = 30;
export const SHEET_COLUMNS = 16;

/** The flag files in table order, read from the table and its flag index. */
export function flagFilesInTableOrder() {
  const table = JSON.parse(readFileSync(path.join(onboarding, 'countryTable.json'), 'utf8'));
  const index = readFileSync(path.join(onboarding, 'flagImages.ts'), 'utf8');
  const files = new Map(
    [...index.matchAll(/import (flag\d+) from '\.\.\/\.\.\/assets\/flag_images\/(.+)';/g)].map(m => [
      m[1],
      m[2],
    ]),
  );
  const byCode = new Map(
    [...index.matchAll(/^ {2}([A-Z]{2}): (flag\d+),$/gm)].map(m => [m[1], files.get(m[2])]),
  );
  // Each row of the table's file is a list: calling code, ISO code, currency, names.
  return table.rows.map(([, code]) => {
    const file = byCode.get(code);
    if (!file) {
      throw new Error(`no flag file for ${code}`);
    }
    return path.join(root, 'src/assets/flag_images', file);
  });
}

/** The sheet as a PNG: each flag's pixels copied unchanged into its place. */
export async function makeFlagSheet() {
  const files = flagFilesInTableOrder();
  const width = SHEET_COLUMNS * FLAG_WIDTH;
  const height = Math.ceil(files.length / SHEET_COLUMNS) * FLAG_HEIGHT;
  const pixels = Buffer.alloc(width * height * 4);
  for (const [i, file] of files.entries()) {
    const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    if (info.width !== FLAG_WIDTH || info.height !== FLAG_HEIGHT) {
      throw new Error(`${file} is ${info.width} by ${info.height}`);
    }
    const left = (i % SHEET_COLUMNS) * FLAG_WIDTH;
    const top = Math.floor(i / SHEET_COLUMNS) * FLAG_HEIGHT;
    for (let y = 0; y < FLAG_HEIGHT; y += 1) {
      data.copy(pixels, ((top + y) * width + left) * 4, y * FLAG_WIDTH * 4, (y + 1) * FLAG_WIDTH * 4);
    }
  }
  const sheet = await sharp(pixels, { raw: { width, height, channels: 4 } })
    .png({ compressionLevel: 9, adaptiveFiltering: false })
    .toBuffer();
  writeFileSync(sheetFile, sheet);
  return { flags: files.length, bytes: sheet.length };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { flags, bytes } = await makeFlagSheet();
  console.log(`wrote ${path.relative(root, sheetFile)}: ${flags} flags, ${bytes} bytes`);
}
