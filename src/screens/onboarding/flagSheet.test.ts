/*
 * Checks that the slot arithmetic and the sheet picture agree with the country table and with the
 * separate flag files. The first test works on numbers alone; the second decodes the pictures with
 * sharp and compares raw bytes. Flag paths are taken from the text of flagImages.ts, so the row's
 * code is the key that joins table, file and slot.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { CountryCodes, FLAG_HEIGHT, FLAG_WIDTH } from './CountryCodes';
import { FLAG_SHEET_HEIGHT, FLAG_SHEET_WIDTH, flagSheetSlot } from './flagSheet';

const assets = path.join(__dirname, '../../assets');

/** Each row's flag file, read from the flag index (Jest stubs the picture imports). */
function flagFiles(): Map<string, string> {
  const source = readFileSync(path.join(__dirname, 'flagImages.ts'), 'utf8');
  const files = new Map(
    [...source.matchAll(/import (flag\d+) from '\.\.\/\.\.\/assets\/(flag_images\/.+)';/g)].map(m => [
      m[1],
      m[2],
    ]),
  );
  // Both patterns lean on the layout of flagImages.ts: a map entry must be indented by two spaces
  // and end its line with a comma, or its row gets no file here.
  return new Map([...source.matchAll(/^ {2}([A-Z]{2}): (flag\d+),$/gm)].map(m => [m[1], files.get(m[2])!]));
}

/**
 * The byte offsets below count four bytes to a pixel, so a picture without an alpha channel is
 * given one.
 */
const rgba = (file: string) => sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

describe('the sheet of flags', () => {
  it('gives every row its own place inside the sheet, and none to an unknown code', () => {
    const places = CountryCodes.map(row => flagSheetSlot(row.code));
    // A single null place would still make a distinct key ("undefined,undefined"), which is why
    // the loop below also checks for null.
    const keys = new Set(places.map(place => `${place?.left},${place?.top}`));
    expect(keys.size).toBe(CountryCodes.length);
    for (const place of places) {
      expect(place).not.toBeNull();
      expect(place!.left + FLAG_WIDTH).toBeLessThanOrEqual(FLAG_SHEET_WIDTH);
      expect(place!.top + FLAG_HEIGHT).toBeLessThanOrEqual(FLAG_SHEET_HEIGHT);
    }
    expect(flagSheetSlot('AF')).toEqual({ left: 0, top: 0 });
    expect(flagSheetSlot('ZZ')).toBeNull();
  });

  it("holds each row's flag file pixel for pixel at the row's place", async () => {
    const sheet = await rgba(path.join(assets, 'flagSheet.png'));
    expect([sheet.info.width, sheet.info.height]).toEqual([FLAG_SHEET_WIDTH, FLAG_SHEET_HEIGHT]);
    const files = flagFiles();
    const differing: string[] = [];
    for (const row of CountryCodes) {
      const flag = await rgba(path.join(assets, files.get(row.code)!));
      const { left, top } = flagSheetSlot(row.code)!;
      const same = Array.from({ length: FLAG_HEIGHT * FLAG_WIDTH * 4 }, (_, i) => i).every(i => {
        const [y, x] = [Math.floor(i / (FLAG_WIDTH * 4)), i % (FLAG_WIDTH * 4)];
        // Here x counts bytes, not pixels: in a flag 40 pixels wide, i = 165 gives y = 1 and x =
        // 5, the second byte of the second pixel.
        return flag.data[i] === sheet.data[((top + y) * FLAG_SHEET_WIDTH + left) * 4 + x];
      });
      if (!same) {
        // Codes are collected rather than failing at the first one, so a failure names every row
        // that differs.
        differing.push(row.code);
      }
    }
    expect(differing).toEqual([]);
  });
});
