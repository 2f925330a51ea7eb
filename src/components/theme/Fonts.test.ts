import { readFileSync } from 'node:fs';
import path from 'node:path';
import { readDefaultImports, sniffFormat } from '../../assets/assetImports.testkit';
import scriptSources from '../../assets/fonts/scriptSources.json';
import sources from '../../assets/fonts/sources.json';
import { Fonts, fontFaces } from './Fonts';
import {
  DEVANAGARI_RANGE,
  WEB_FONTS_STYLE_ID,
  devanagariFiles,
  fontFaceRules,
  platformFaces,
  registerWebFonts,
  webFontFiles,
} from './webFonts';

/**
 * Phone builds take TrueType files from this folder, the browser takes WOFF2 files from the next
 * one; the tests below check that the two sets do not mix.
 */
const fontsDir = path.resolve(__dirname, '../../assets/fonts');
const webFontsDir = path.resolve(__dirname, '../../assets/webfonts');
// Jest maps font requests to a stub, so package files are found by path.
const packaged = (family: string) =>
  readFileSync(
    path.resolve(
      __dirname,
      '../../../node_modules',
      ({ ...sources, ...scriptSources } as Record<string, string>)[family],
    ),
  );
/**
 * Split by the `shipped` flag: this list holds family names only, the next one whole faces,
 * because the fallback cases also need the weight.
 */
const shipped = fontFaces.filter(f => f.shipped).map(f => f.family);
const notShipped = fontFaces.filter(f => !f.shipped);
/**
 * Keyed by font weight, not by family: families of the same weight share one Devanagari file.
 */
const scriptFiles = {
  '400': '/d400.woff2',
  '500': '/d500.woff2',
  '600': '/d600.woff2',
  '700': '/d700.woff2',
};

describe('Fonts', () => {
  it.each([
    ['OpenSanRegular', 'OpenSans-Regular'],
    ['OpenSanMedium', 'OpenSans-Medium'],
    ['OpenSanBold', 'OpenSans-Bold'],
    ['OpenSanSemiBold', 'OpenSans-SemiBold'],
    ['OpenSanItalic', 'OpenSans-Italic'],
    ['OpenSanBoldItalic', 'OpenSans-BoldItalic'],
    ['MontserratRegular', 'Montserrat-Regular'],
    ['MontserratMedium', 'Montserrat-Medium'],
    ['MontserratSemiBold', 'Montserrat-SemiBold'],
    ['AvenirNextBold', 'AvenirNext-Bold'],
    ['AvenirNextDemiBold', 'AvenirNext-DemiBold'],
    ['AvenirNextRegular', 'AvenirNext-Regular'],
    ['RobotoBold', 'Roboto-Bold'],
    ['RobotoRegular', 'Roboto-Regular'],
    ['InterBold', 'Inter-Bold'],
    ['InterRegular', 'Inter-Regular'],
  ])('%s is the family "%s"', (key, family) => {
    expect(Fonts[key as keyof typeof Fonts]).toBe(family);
  });

  it('has 16 keys, and describes each family once, in the same order', () => {
    expect(Object.keys(Fonts)).toHaveLength(16);
    // Comparing against the values in order also rules out a duplicate or missing face.
    expect(fontFaces.map(f => f.family)).toEqual(Object.values(Fonts));
  });
});

describe('shipped font files', () => {
  it('ships every open-licensed family and only AvenirNext falls back', () => {
    expect(notShipped.map(f => f.family)).toEqual([
      'AvenirNext-Bold',
      'AvenirNext-DemiBold',
      'AvenirNext-Regular',
    ]);
    // Every shipped family needs a source package and every source a shipped family. The spread
    // copies the list before sorting, because `sort` would otherwise reorder `shipped` for the
    // tests that follow.
    expect(Object.keys(sources).sort()).toEqual([...shipped].sort());
  });

  it.each(shipped)('%s.ttf is a TrueType file identical to the one in its npm package', family => {
    const bytes = readFileSync(path.join(fontsDir, `${family}.ttf`));
    expect(sniffFormat(bytes)).toBe('ttf');
    // Compares every byte, so a file that was subset, renamed inside or taken from another package
    // version fails.
    expect(bytes.equals(packaged(family))).toBe(true);
  });

  it.each(shipped)('%s.woff2 compresses the same TrueType face for the browser', family => {
    const bytes = readFileSync(path.join(webFontsDir, `${family}.woff2`));
    expect(sniffFormat(bytes)).toBe('woff2');
    const source = packaged(family);
    // The header names the TrueType flavour, the table count and the size of the font it unpacks to.
    expect(bytes.readUInt32BE(4)).toBe(0x00010000);
    // The table count sits at byte 12 in a WOFF2 header and at byte 4 in a TrueType one; a table
    // lost or added in the conversion makes them differ.
    expect(bytes.readUInt16BE(12)).toBe(source.readUInt16BE(4));
    expect(bytes.readUInt32BE(16)).toBeGreaterThan(0);
    // Requires a saving of at least a fifth, which catches a file that was wrapped but hardly
    // compressed.
    expect(bytes.length).toBeLessThan(source.length * 0.8);
  });

  it.each(Object.keys(scriptSources))(
    '%s.woff2 compresses its Devanagari face for the browser only',
    face => {
      const bytes = readFileSync(path.join(webFontsDir, `${face}.woff2`));
      expect(sniffFormat(bytes)).toBe('woff2');
      expect(bytes.readUInt16BE(12)).toBe(packaged(face).readUInt16BE(4));
      // The phone draws Devanagari in its system font: nothing of it is linked there.
      expect(() => readFileSync(path.join(fontsDir, `${face}.ttf`))).toThrow();
    },
  );

  it('the browser build imports the WOFF2 file of each shipped family, never a TrueType one', () => {
    // Reads the import lines from the source text, since importing the module under Jest would
    // yield only the stub.
    const imports = [...readDefaultImports(path.join(__dirname, 'webFonts.ts')).values()];
    // A file inside the web font folder becomes a bare name here; one imported from elsewhere
    // would keep its path and fail the comparison.
    expect(imports.map(p => path.relative(webFontsDir, p)).sort()).toEqual(
      [...shipped, ...Object.keys(scriptSources)].map(f => `${f}.woff2`).sort(),
    );
    expect(Object.keys(webFontFiles).sort()).toEqual([...shipped].sort());
  });
});

describe('web font faces', () => {
  const files = Object.fromEntries(shipped.map(f => [f, `/assets/${f}-abc123.woff2`]));
  const rules = fontFaceRules(files, scriptFiles);
  // The closing quote and semicolon keep `OpenSans-Bold` from also matching `OpenSans-BoldItalic`.
  const rulesOf = (family: string) => rules.filter(r => r.includes(`font-family: "${family}";`));
  const ruleOf = (family: string) => rulesOf(family)[0] ?? '';

  it('declares one face per family, with its weight and style', () => {
    // 16 families with two rules each: the family's own face and its Devanagari face.
    expect(rules).toHaveLength(32);
    for (const face of fontFaces) {
      // The family's own face must carry no range, so that it covers every letter the Devanagari
      // face does not claim.
      expect(ruleOf(face.family)).toContain(`font-weight: ${face.weight}; font-style: ${face.style};`);
      expect(ruleOf(face.family)).not.toContain('unicode-range');
    }
  });

  // Without it a browser on a machine with no Devanagari font draws Hindi text as nothing.
  it.each(fontFaces)('$family draws Devanagari in the Devanagari face of weight $weight', face => {
    // Skips the family's own rule and takes the second, the Devanagari one. It carries the same
    // family name, weight and style, so text needs no separate font setting for Hindi.
    const [, script] = rulesOf(face.family);
    expect(script).toContain(`src: url("/d${face.weight}.woff2") format("woff2");`);
    expect(script).toContain(`unicode-range: ${DEVANAGARI_RANGE};`);
    expect(script).toContain(`font-weight: ${face.weight}; font-style: ${face.style};`);
    // Declared after the family's own face, so the browser tries it first for these letters.
    expect(rules.indexOf(script)).toBe(rules.indexOf(ruleOf(face.family)) + 1);
  });

  it('the Devanagari range holds the letters of the Hindi texts', () => {
    expect(DEVANAGARI_RANGE).toMatch(/^U\+0900-097F,/);
    // These are the four weights the faces may ask for; a face of another weight would have no
    // file to point to.
    expect(Object.keys(devanagariFiles).sort()).toEqual(['400', '500', '600', '700']);
  });

  it.each(shipped)('%s loads its bundled file and nothing else', family => {
    expect(ruleOf(family)).toContain(`src: url("/assets/${family}-abc123.woff2") format("woff2");`);
    // With no `local` source, a copy installed on the device cannot replace the bundled file.
    expect(ruleOf(family)).not.toContain('local(');
  });

  it.each(notShipped)(
    '$family falls back to the device copy, then to the system font of weight $weight',
    face => {
      const rule = ruleOf(face.family);
      expect(rule).not.toContain('url(');
      // Collects the quoted names in the order they are written, which is the order in which a
      // browser tries them.
      const locals = [...rule.matchAll(/local\("([^"]+)"\)/g)].map(m => m[1]);
      // The spaced full name comes first, then the hyphenated one. `AvenirNext-DemiBold` becomes
      // `AvenirNext DemiBold`, then `Avenir Next DemiBold`, and finally `Avenir Next Demi Bold`.
      expect(locals.slice(0, 2)).toEqual([
        face.family.replace('-', ' ').replace('AvenirNext', 'Avenir Next').replace('DemiBold', 'Demi Bold'),
        face.family,
      ]);
      expect(locals.slice(2)).toEqual(platformFaces[face.weight]);
    },
  );

  it('a shipped family whose file is missing falls back like an unshipped one', () => {
    // The file map is empty, so even the first face, `OpenSans-Regular`, has no address and must
    // use local names.
    const rule = fontFaceRules({}, scriptFiles)[0];
    expect(rule).toContain('local("Open Sans Regular"), local("OpenSans-Regular"), local("Segoe UI")');
  });

  it('escapes quotes in a file address', () => {
    const rule = fontFaceRules({ 'OpenSans-Regular': '/a"b.ttf' }, scriptFiles)[0];
    // The doubled backslash is one character in the output: the quote in the address is escaped,
    // so it does not end the CSS string early.
    expect(rule).toContain('url("/a\\"b.ttf")');
  });
});

describe('registerWebFonts', () => {
  const fakeDocument = () => {
    const added: { id: string; textContent: string }[] = [];
    const doc = {
      // Looks the id up at call time, so a node is found whether its id was set before or after it
      // was appended.
      getElementById: (id: string) => added.find(s => s.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      head: { appendChild: (node: { id: string; textContent: string }) => added.push(node) },
    };
    return { doc: doc as unknown as Document, added };
  };

  const files = Object.fromEntries(shipped.map(f => [f, `/assets/${f}.ttf`]));

  it('adds the faces once, however often it is called', () => {
    const { doc, added } = fakeDocument();
    registerWebFonts(doc, files, scriptFiles);
    // The second call must find the style element left by the first through its id and add
    // nothing.
    registerWebFonts(doc, files, scriptFiles);
    expect(added).toHaveLength(1);
    expect(added[0].id).toBe(WEB_FONTS_STYLE_ID);
    // All 32 rules go into the text of one style element instead of an element each.
    expect(added[0].textContent.match(/@font-face/g)).toHaveLength(32);
  });
});
