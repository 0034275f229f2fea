/**
 * The text faces are cut to the glyphs the app draws (scripts/fonts.mjs):
 * every character of the app's own words and of the demo sites' content that
 * the full face draws, the cut face draws too.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { decodeHTML } from 'entities/decode';

import { filesUnder, fontCodePoints } from '../testing/fontCodePoints';

const ROOT = join(__dirname, '..', '..');
/**
 * Only text under these folders counts as drawn, so words kept elsewhere go unchecked until their
 * folder is added.
 */
const FOLDERS = [
  'app',
  'account',
  'content',
  'data',
  'learning',
  'library',
  'quiz',
  'sites/content',
];

/**
 * Filled once at load from whole source files, code and comments included, so it holds more than
 * what reaches the screen.
 */
const drawn = new Set<number>();
for (const file of FOLDERS.flatMap((folder) =>
  filesUnder(join(ROOT, folder), /\.(tsx?|json|html)$/)
)) {
  // Entities are decoded first, so &rarr; counts as → (U+2192) as well as its letters; for...of
  // steps by code point, keeping surrogate pairs whole.
  for (const char of decodeHTML(readFileSync(file, 'utf8'))) drawn.add(char.codePointAt(0)!);
}

const font = (path: string) => fontCodePoints(readFileSync(join(ROOT, path)));

describe.each([
  [
    'Montserrat',
    '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
    'montserrat-400.ttf',
  ],
  [
    'Bebas Neue',
    '@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf',
    'bebas-neue-400.ttf',
  ],
])('the cut %s face', (_name, full, cut) => {
  const whole = font(join('node_modules', full));
  const kept = font(join('assets/fonts', cut));

  it('draws every character of the app and its content that the full face draws', () => {
    // A character the full face lacks too is no loss from the cutting, so it is passed over.
    const lost = [...drawn]
      .filter((point) => whole.has(point) && !kept.has(point))
      .map((point) => String.fromCodePoint(point));
    expect(lost).toEqual([]);
  });

  it.each([
    ['the Latin-1 letters', 'AZaz09 ÀÉÖßàéöÿ'],
    ['typographic quotes, dashes and the ellipsis', '‘’“”–—…•'],
    ['symbols of the app’s words', '→↗☑×−≈'],
  ])('keeps %s the full face has', (_what, chars) => {
    // These fixed samples are checked even when no scanned file uses them.
    const lost = [...chars].filter((char) => {
      const point = char.codePointAt(0)!;
      return whole.has(point) && !kept.has(point);
    });
    expect(lost).toEqual([]);
  });
});

describe('the faces behind the text faces on the web', () => {
  // The order matters: the table below picks a face by its index here.
  const behind = [
    font('assets/fonts/montserrat-400.ttf'),
    font('assets/fonts/roboto-greek-400.ttf'),
    font('assets/fonts/check-box-symbol.ttf'),
  ];

  it('leave no character of the app and its content to a face of the device', () => {
    // Controls, spaces and blanks such as U+00A0 need no glyph; any other character must be in at
    // least one face.
    const lost = [...drawn]
      .filter((point) => point > 0x20 && !/\s/u.test(String.fromCodePoint(point)))
      .filter((point) => !behind.some((face) => face.has(point)))
      .map((point) => String.fromCodePoint(point));
    expect(lost).toEqual([]);
  });

  it.each([
    ['the Greek of the formulas', 'αετΩμπΔ', 1],
    ['the quiz’s check box', '☑', 2],
  ])('draw %s', (_what, chars, face) => {
    // Here the one named face must have every character; another face having it does not count.
    expect([...chars].filter((char) => !behind[face]!.has(char.codePointAt(0)!))).toEqual([]);
  });
});
