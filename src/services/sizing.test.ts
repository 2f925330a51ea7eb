/*
 * Checks the scaling arithmetic on made-up phone metrics, then the module-level helpers against
 * the window that Dimensions reports in the test run. createSizing takes its metrics as an
 * argument, so a test can choose the platform without changing Platform.OS.
 */
import { Dimensions } from 'react-native';
import { createSizing, dynamicFontSize, dynamicSize, height, width } from './sizing';

// A phone window twice as tall as wide, with a slightly shorter measured screen.
const phone = (os: string) => createSizing({ window: { width: 400, height: 800 }, screenHeight: 780, os });

describe('dynamicSize', () => {
  const s = phone('android');

  // Each value is multiplied by 780 / 800 and rounded: 12 gives 11.7 and so 12, 10.5 gives 10.2375
  // and so 10.
  it.each([
    ['a number', 12, 12],
    ['a decimal text', '12', 12],
    ['a fractional value', 10.5, 10],
  ])('scales %s against the window height (close to the value)', (_label, value, expected) => {
    expect(s.dynamicSize(value)).toBe(expected);
  });

  it('treats a text exactly like its number', () => {
    expect(s.dynamicSize('12')).toBe(s.dynamicSize(12));
    expect(s.dynamicSize('33.3')).toBe(s.dynamicSize(33.3));
  });

  it.each([true, 1, 'yes'])('uses the window width as reference for the true-like byWidth %p', flag => {
    // 12 * 780 / 400 = 23.4: stretched by the height-to-width ratio.
    expect(s.dynamicSize(12, flag)).toBe(23);
  });

  it.each([false, 0, undefined, ''])('keeps the height reference for the false-like byWidth %p', flag => {
    expect(s.dynamicSize(12, flag)).toBe(12);
  });
});

describe('dynamicFontSize', () => {
  it('adds 2 on iOS before scaling', () => {
    const ios = phone('ios');
    // 14 + 2 = 16 design units, which scale to 15.6 and so 16 by height, and to 31.2 and so 31 by
    // width.
    expect(ios.dynamicFontSize(14)).toBe(ios.dynamicSize(16));
    expect(ios.dynamicFontSize(14, true)).toBe(ios.dynamicSize(16, true));
  });

  it('adds nothing on Android', () => {
    const android = phone('android');
    expect(android.dynamicFontSize(14)).toBe(android.dynamicSize(14));
    expect(android.dynamicFontSize(14, true)).toBe(android.dynamicSize(14, true));
  });
});

describe('dynamicSizeByPercentage', () => {
  const s = phone('android');

  // The flags take the share from the window: 400 * 0.805 = 322, 800 * 0.25 = 200. Without a flag
  // it comes from the screen height: 5% of 780 is 39. parseFloat drops the per cent sign.
  it.each([
    ['"80.5%" by width', '80.5%', { byWidth: true }, 322],
    ['a number by width', 50, { byWidth: true }, 200],
    ['by height', '25%', { byHeight: true }, 200],
    ['both flags: width wins', '80.5%', { byWidth: true, byHeight: true }, 322],
    ['no flag: share of the measured screen height, rounded', 10, {}, 78],
    ['no options at all', '5%', undefined, 39],
  ])('%s', (_label, percentage, options, expected) => {
    expect(s.dynamicSizeByPercentage(percentage, options)).toBe(expected);
  });
});

describe('module metrics', () => {
  it('are the window size at load', () => {
    expect(width).toBe(Dimensions.get('window').width);
    expect(height).toBe(Dimensions.get('window').height);
  });

  it('scale design values to about themselves on the test device', () => {
    // Holds while the measured screen height is within about 2.5% of the window height; a larger
    // difference would round 20 to another number.
    expect(dynamicSize(20)).toBe(20);
    expect(typeof dynamicFontSize(14)).toBe('number');
  });
});
