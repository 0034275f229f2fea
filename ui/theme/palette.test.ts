/*
 * Holds both palettes to the contrast that each pairing of text or graphic and ground needs, then
 * checks the measuring function itself on ratios known beforehand. A colour changed in either
 * scheme is thereby measured on each listed ground it is drawn on.
 */
import { Colors } from './Colors';
import { contrastRatio } from './contrast';
import { palettes, type ColorScheme, type Palette } from './palette';

/** Small text needs 4.5:1 against its ground; icons, rings and large text 3:1. */
const TEXT = 4.5;
const GRAPHIC = 3;

/**
 * Each row gives a label, the key in front, the key behind it and the least ratio allowed.
 */
const pairs: [string, keyof Palette, keyof Palette, number][] = [
  ['body text', 'text', 'background', TEXT],
  ['accent text', 'accent', 'background', TEXT],
  ['muted text', 'muted', 'background', TEXT],
  ['success text', 'success', 'background', TEXT],
  ['a chosen choice’s label', 'text', 'chosen', TEXT],
  ['a chosen choice’s mark', 'accent', 'chosen', GRAPHIC],
  ['an open choice’s ring', 'muted', 'background', GRAPHIC],
];

describe.each(['light', 'dark'] as ColorScheme[])('the %s palette', (scheme) => {
  it.each(pairs)('%s passes', (_what, fore, ground, least) => {
    const palette = palettes[scheme];
    expect(contrastRatio(palette[fore], palette[ground])).toBeGreaterThanOrEqual(least);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000', '#FFF', 21],
    ['#FFF', '#FFF', 1],
    [Colors.primaryDeep, Colors.light, 5.44],
    [Colors.dimGray, Colors.light, 4.54],
  ])('%s on %s is %p', (a, b, ratio) => {
    // Both orders must agree, since the two luminances are sorted before dividing.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a colour', () => {
    expect(() => contrastRatio('red', '#FFF')).toThrow('Not a colour: red');
  });
});
