/*
 * Runs the same calls through the web colour helper and the `color` package, with the package's
 * answers as the expected ones. The input texts go through two table tests, one for alpha and
 * lightness and one for changed colours. Changed colours are written out, parsed back into bytes
 * and compared with a small tolerance, while the fixed cases further down demand identical
 * strings.
 */
import Color from './color';

/** What the app's libraries ask of a colour, in the library and in the web's stand-in alike. */
interface ColorLike {
  alpha(): number;
  alpha(value: number): ColorLike;
  fade(ratio: number): ColorLike;
  darken(ratio: number): ColorLike;
  isLight(): boolean;
  isDark(): boolean;
  string(): string;
}
/* eslint-disable @typescript-eslint/no-require-imports -- packages without types of their own */
const RealColor = require('color') as (input: string) => ColorLike;
const normalizeColor = require('@react-native/normalize-colors') as (text: string) => number | null;
/* eslint-enable @typescript-eslint/no-require-imports */

const INPUTS = [
  '#000',
  '#ffffff',
  '#1a73e8',
  'red',
  'transparent',
  'rgb(200, 100, 50)',
  'rgba(10, 20, 30, 0.5)',
  'rgba(0,0,0,0.3)',
  'hsl(120, 50%, 50%)',
  'hsla(200, 40%, 30%, 0.25)',
  '#12345678',
];

/** A colour text as its four channels, alpha in 0–255, for comparing two writings of one colour. */
const channels = (text: string) => {
  // The text must be one that parses: null would shift into four zeros and read as transparent
  // black.
  const packed = normalizeColor(text) as number;
  // The packed number is RRGGBBAA, so `#12345678` gives 18, 52, 86, 120; `>>>` keeps a red above
  // 127 from turning negative.
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255];
};

const near = (actual: string, expected: string) =>
  channels(actual).forEach((value, i) =>
    expect(Math.abs(value - channels(expected)[i])).toBeLessThanOrEqual(1)
  );

describe('the web colour helper against the library it stands for', () => {
  it.each(INPUTS)('%s: alpha, light or dark', (input) => {
    // Two digits allow a difference below 0.005, a little more than one alpha byte step (1/255,
    // about 0.0039).
    expect(Color(input).alpha()).toBeCloseTo(RealColor(input).alpha(), 2);
    expect(Color(input).isLight()).toBe(RealColor(input).isLight());
    expect(Color(input).isDark()).toBe(RealColor(input).isDark());
  });

  it.each(INPUTS)('%s: set, faded and darkened alike', (input) => {
    near(Color(input).alpha(0.3).string(), RealColor(input).alpha(0.3).string());
    // Fading by 0.85 keeps 15% of the alpha, so 0.5 becomes 0.075.
    near(Color(input).fade(0.85).string(), RealColor(input).fade(0.85).string());
    near(Color(input).darken(0.71).string(), RealColor(input).darken(0.71).string());
    near(`${Color(input)}`, `${RealColor(input)}`);
  });

  it('writes an opaque colour as rgb() and a see-through one as rgba(), as the library does', () => {
    expect(Color('#ff8000').string()).toBe(RealColor('#ff8000').string());
    expect(Color('rgba(10, 20, 30, 0.5)').string()).toBe(
      RealColor('rgba(10, 20, 30, 0.5)').string()
    );
    expect(Color('red').alpha(0.3).toString()).toBe(RealColor('red').alpha(0.3).toString());
  });

  it('refuses what is no colour, as the library does', () => {
    expect(() => Color('not a colour')).toThrow(/Unable to parse color/);
    expect(() => RealColor('not a colour')).toThrow(/Unable to parse color/);
  });
});
