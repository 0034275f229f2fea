/**
 * The cuts scripts/fonts.mjs writes: each face twice, TrueType for the native
 * apps and WOFF2 for the web, drawing the same characters; and the
 * certificate's script face, cut to the letters names are written in.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontCodePoints } from '../ui/testing/fontCodePoints';

// wawoff2 ships no types: its one call used here.
const { decompress } = require('wawoff2') as {
  decompress(woff2: Uint8Array): Promise<Uint8Array>;
};

const FONTS = join(__dirname, '..', 'assets', 'fonts');
/**
 * The folder is read while the tests are being collected, because it.each below needs its list by
 * then. A new .ttf in assets/fonts is therefore covered without an edit here.
 */
const faces = readdirSync(FONTS)
  .filter((name) => name.endsWith('.ttf'))
  .map((name) => name.replace(/\.ttf$/, ''));
const points = (name: string) => fontCodePoints(readFileSync(join(FONTS, name)));

describe('the web’s WOFF2 cuts', () => {
  it('stand beside every TrueType cut', () => {
    // A floor on the count, since the comparison below would also hold for two equally short
    // lists.
    expect(faces.length).toBeGreaterThanOrEqual(7);
    const woff2 = readdirSync(FONTS).filter((name) => name.endsWith('.woff2'));
    // Equality works both ways: a TrueType cut without its WOFF2 fails, and so does a WOFF2 left
    // behind without its TrueType.
    expect(woff2.sort()).toEqual(faces.map((face) => `${face}.woff2`).sort());
  });

  it.each(faces)('%s draws the same characters in either form, in fewer bytes', async (face) => {
    const packed = readFileSync(join(FONTS, `${face}.woff2`));
    // WOFF2 data opens with this four-byte signature, so a TrueType file saved under the wrong
    // extension fails here.
    expect(packed.toString('latin1', 0, 4)).toBe('wOF2');
    const unpacked = Buffer.from(await decompress(packed));
    // The default sort orders numbers as text, which is enough because both sides are sorted
    // alike.
    expect([...fontCodePoints(unpacked)].sort()).toEqual([...points(`${face}.ttf`)].sort());
    expect(packed.length).toBeLessThan(readFileSync(join(FONTS, `${face}.ttf`)).length);
  });
});

describe('the certificate’s script face', () => {
  const whole = fontCodePoints(
    readFileSync(
      require.resolve('@expo-google-fonts/great-vibes/400Regular/GreatVibes_400Regular.ttf')
    )
  );
  const cut = points('great-vibes-400.ttf');

  it.each([
    ['English', 'Mary-Jane O’Brien'],
    ['French and German', 'Élodie Müller-Lefèvre'],
    ['Polish and Czech', 'Łukasz Dvořák Żółć'],
    ['Turkish and Romanian', 'Ayşe Gündoğdu Ștefan Țurcanu'],
    ['Nordic and Hungarian', 'Åsa Øberg Erdős'],
  ])('keeps the letters of %s names the full face has', (_names, name) => {
    // Only a character that the full face has and the cut lacks counts as lost, so a letter Great
    // Vibes never drew cannot fail the test.
    const lost = [...name].filter((char) => {
      const point = char.codePointAt(0)!;
      return whole.has(point) && !cut.has(point);
    });
    expect(lost).toEqual([]);
  });

  it('leaves out what no name is written in', () => {
    expect(cut.size).toBeLessThan(whole.size);
    expect([...cut].every((point) => point < 0x300 || (point >= 0x2010 && point <= 0x2019))).toBe(
      true
    );
  });
});
