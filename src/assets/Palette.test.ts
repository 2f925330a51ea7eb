/*
 * Pins down the colour table and its two helpers. Every palette entry has to pass isHexColour, and
 * fadeColour has to turn the entries without alpha into 8-digit colours that pass it too, so the
 * tests run over the table itself as well as over hand-picked edge cases.
 */
import { FADED_ALPHA, Palette, fadeColour, isHexColour } from './Palette';

describe('Palette', () => {
  // Adding or removing a colour means changing this count as well.
  it('holds the 30 named colours', () => {
    expect(Object.keys(Palette)).toHaveLength(30);
  });

  it.each(Object.entries(Palette))('%s (%s) is a hash sign with 3, 6 or 8 hex digits', (_name, colour) => {
    expect(isHexColour(colour)).toBe(true);
  });

  // Only 3, 6 or 8 digits pass, so the four-digit '#FFFF' is refused although CSS allows it.
  // Values that are not strings give false instead of throwing.
  it.each([
    ['#FFF', true],
    ['#317685', true],
    ['#ffffffc9', true],
    ['#F28A311A', true],
    ['FFF', false],
    ['#FF', false],
    ['#FFFF', false],
    ['#FFF80', false],
    ['#3176850', false],
    ['#31768580A', false],
    ['#GGGGGG', false],
    ['', false],
    [null, false],
    [0xffffff, false],
  ])('isHexColour(%p) is %p', (value, expected) => {
    expect(isHexColour(value)).toBe(expected);
  });

  it('keeps the alpha last: the faint orange tints are 8 digits ending in 1A', () => {
    expect(Palette.orangePeach).toBe('#F28A311A');
    // slice(1, 7) takes the six digits between the hash sign and the alpha, F28A31, which must
    // match orangeText exactly, letter case included.
    expect(Palette.orangePeach.slice(1, 7)).toBe(Palette.orangeText.slice(1));
  });
});

describe('fadeColour', () => {
  it('appends the alpha digits "80" by default', () => {
    expect(FADED_ALPHA).toBe('80');
    expect(fadeColour(Palette.primary)).toBe('#31768580');
  });

  // Appending directly would turn '#FFF' into '#FFF80', five digits and no valid colour. Each
  // digit is doubled first, giving '#FFFFFF' and then '#FFFFFF80'; letter case is kept.
  it('writes a three-digit colour out in full, so the faded white is still a valid colour', () => {
    expect(fadeColour(Palette.white)).toBe('#FFFFFF80');
    expect(fadeColour('#abc', 'C9')).toBe('#aabbccC9');
  });

  // A length of 9 is the hash sign plus eight digits; those entries already carry alpha and are
  // left out.
  it.each(Object.entries(Palette).filter(([, c]) => c.length !== 9))(
    'fading %s gives the same colour as an 8-digit colour',
    (_name, colour) => {
      const faded = fadeColour(colour);
      expect(faded).toMatch(/^#[0-9a-fA-F]{6}80$/);
      expect(isHexColour(faded)).toBe(true);
    },
  );

  // Input that cannot take an alpha comes back as it was: adding digits to '#F28A311A' would make
  // ten, and 'transparent80' is no colour.
  it.each([
    ['an 8-digit colour, which has its alpha already', '#F28A311A'],
    ['a named colour', 'transparent'],
    ['an empty text', ''],
  ])('leaves %s unchanged', (_label, colour) => {
    expect(fadeColour(colour)).toBe(colour);
  });
});
