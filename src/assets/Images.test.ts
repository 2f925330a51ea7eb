/*
 * Checks the image registry against the files on disk. The registry's source is read into a tree
 * of groups, keys and file paths, which is flattened into one row per key; those rows drive the
 * checks on location, extension and actual format. The loaded Images object is compared with the
 * same tree, and its lookups, shared entries and absent keys are tested directly.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { readRegistry, sniffFormat, type RegistryTree } from './assetImports.testkit';
import { Images } from './Images';

const assetsDir = __dirname;

// Jest replaces asset files with a stub, so the files are read from the
// registry's own imports.
const tree = readRegistry(path.join(__dirname, 'Images.ts'), 'Images');
/**
 * Gives the path relative to this folder, so Common.loader becomes 'bean.gif'. An unknown group or
 * key gives '<undefined>' instead of throwing, which lets the test for that row report it.
 */
const fileOf = (group: string, key: string) => {
  const leaf = (tree[group] as RegistryTree | undefined)?.[key];
  return typeof leaf === 'string' ? path.relative(assetsDir, leaf) : `<${typeof leaf}>`;
};
/**
 * A file used under two keys has two rows here, as icClose.png does through Common and
 * MobileLogin.
 */
const rows = Object.entries(tree).flatMap(([group, keys]) =>
  Object.keys(keys as RegistryTree).map(key => ({ group, key, file: fileOf(group, key) })),
);
// The country flags are their own set; the registry only points at the India flag.
const isFlag = (file: string) => file.startsWith('flag_images/');
const formatOf = (file: string) => path.extname(file).slice(1);

describe('Images registry', () => {
  // Arrays are compared in order, so groups and keys must also come in the same sequence as in the
  // source.
  it('is read from the registry as the app holds it: the same groups and keys, each with a picture', () => {
    expect(Object.keys(Images)).toEqual(Object.keys(tree));
    for (const [group, keys] of Object.entries(tree)) {
      const entries = Images[group as keyof typeof Images] as Record<string, unknown>;
      expect(Object.keys(entries)).toEqual(Object.keys(keys as RegistryTree));
      for (const value of Object.values(entries)) {
        expect(value).toBeDefined();
      }
    }
  });

  it.each(rows)('$group $key points at a file under the pictures: $file', ({ file }) => {
    // A leading '<' is the marker fileOf gives for a key without a file; a leading '..' would mean
    // a path outside the assets folder.
    expect(file.startsWith('<')).toBe(false);
    expect(file.startsWith('..')).toBe(false);
    expect(existsSync(path.join(assetsDir, file))).toBe(true);
    expect(['png', 'jpg', 'gif', 'mp3']).toContain(formatOf(file));
  });

  // The Set reads each shared file once. Flags are left out here, though the row test above still
  // checks that they exist.
  it.each([...new Set(rows.map(r => r.file))].filter(f => !isFlag(f)))(
    '%s is on disk in the format its name gives',
    file => {
      const bytes = readFileSync(path.join(assetsDir, file));
      // This catches a picture saved under the wrong extension, such as a JPEG named .png, which a
      // check of the name alone would pass.
      expect(sniffFormat(bytes)).toBe(formatOf(file));
      // A PNG opens with an 8-byte signature, then a 4-byte chunk length and a 4-byte chunk type,
      // so the width starts at byte 16 and the height at byte 20, both big-endian.
      if (formatOf(file) === 'png') {
        // IHDR: width and height of a real picture.
        expect(bytes.readUInt32BE(16)).toBeGreaterThan(0);
        expect(bytes.readUInt32BE(20)).toBeGreaterThan(0);
      }
    },
  );

  it('the loader is an animated, looping GIF', () => {
    const gif = readFileSync(path.join(assetsDir, 'bean.gif'));
    // The three bytes open a GIF graphic control block, which normally precedes each frame.
    // Splitting gives one piece more than there are matches, hence the minus one; latin1 keeps
    // every byte as one character.
    const frameControls = gif.toString('latin1').split('\x21\xF9\x04').length - 1;
    expect(frameControls).toBeGreaterThan(1);
    // The NETSCAPE2.0 application block is where a GIF carries its loop setting.
    expect(gif.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
  });

  it.each([
    ['Common', 'icClose', 'MobileLogin', 'icClose'],
    ['SubscriptionScreen', 'profileHeader', 'ProfileScreen', 'header'],
    ['SubscriptionScreen', 'lightGreenCheckIcon', 'SubscriptionStatus', 'checkIconGreen'],
    ['bwMasterPopUp', 'Warning', 'bwMasterPopUp', 'Alert'],
  ])('%s.%s and %s.%s share one file', (g1, k1, g2, k2) => {
    // File paths are compared rather than the loaded values, because stubbed assets could look
    // equal even when the files differ.
    expect(fileOf(g1, k1)).toBe(fileOf(g2, k2));
  });
});

describe('lookups', () => {
  it('reads the hyphenated keys by string lookup', () => {
    expect(Images.LoginImg['bw-app-Icon']).toBeDefined();
    expect(Images.HomeScreen['completed-d7']).toBeDefined();
    expect(Images.HomeScreen['final-cigarette']).toBeDefined();
  });

  it('gives every popup category an icon, and "Alert" the same one as "Warning"', () => {
    for (const category of ['Warning', 'Success', 'Alert', 'Info']) {
      expect(Images.bwMasterPopUp[category as keyof typeof Images.bwMasterPopUp]).toBeDefined();
    }
    expect(Images.bwMasterPopUp.Alert).toBe(Images.bwMasterPopUp.Warning);
  });

  // The casts are needed because the registry's type rejects unknown keys. completedD7 is the
  // import's name in the registry, not a key: the picture is found only under 'completed-d7'.
  it('gives no picture for a key that a group does not hold', () => {
    expect((Images.Common as Record<string, unknown>).missing).toBeUndefined();
    expect((Images.bwMasterPopUp as Record<string, unknown>).Error).toBeUndefined();
    expect((Images.HomeScreen as Record<string, unknown>).completedD7).toBeUndefined();
  });
});
