// `node scripts/fonts.mjs [icon names…]`: writes the app's fonts, cut down to
// the glyphs it draws:
// - the icon font, the Material Icons glyphs the app uses and no others, with
//   its glyph map. The names are those already in the map plus any given; to
//   add an icon, name it here and commit the font and the map;
// - Roboto Medium, the header title's face, with Basic Latin;
// - Montserrat and Bebas Neue with the Latin-1 letters (and the rest of
//   Windows-1252, which posts pasted from office documents carry), the Greek the posts'
//   formulas use, punctuation and the symbols of the app's words (a character
//   a face lacks is drawn from a system font, as it was before the cut);
// - the faces the web page puts behind those two for what they lack
//   (public/index.html, by unicode-range): Roboto's Greek (Montserrat and
//   Bebas Neue have none; the posts' formulas write α, ε, τ) and a check box
//   from Font Awesome (☑, which the quiz marks a choice with);
// - Great Vibes, the certificate's script face, with the Latin letters names
//   are written in.
// Each is written twice: TrueType for the native apps, WOFF2 for the web
// (assets/fonts/fontFiles.ts and fontFiles.web.ts pick one).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

/** Inclusive code point ranges kept in the text faces. */
const TEXT_RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1 Supplement
  [0x152, 0x153], // Œ œ
  [0x160, 0x161], // Š š
  [0x178, 0x178], // Ÿ
  [0x17d, 0x17e], // Ž ž
  [0x192, 0x192], // ƒ
  [0x2c6, 0x2c6], // ˆ
  [0x2dc, 0x2dc], // ˜
  [0x370, 0x3ff], // Greek (units and formulas: µ, Ω, Δ, α, π)
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, the ellipsis, bullets
  [0x20ac, 0x20ac], // €
  [0x2100, 0x215f], // letterlike symbols (™, №), number forms
  [0x2190, 0x21ff], // arrows (→, ↗)
  [0x2200, 0x22ff], // mathematical operators (−, ≈, √, ×)
  [0x25a0, 0x25ff], // geometric shapes
  [0x2600, 0x27bf], // symbols and dingbats (☑, ✓)
];
const TEXT = TEXT_RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))
).join('');

const TEXT_FONTS = [
  {
    from: join(packageDir('@expo-google-fonts/montserrat'), '400Regular/Montserrat_400Regular.ttf'),
    to: 'assets/fonts/montserrat-400',
  },
  {
    from: join(packageDir('@expo-google-fonts/bebas-neue'), '400Regular/BebasNeue_400Regular.ttf'),
    to: 'assets/fonts/bebas-neue-400',
  },
];

/** Writes the cut face as `<to>.ttf` and `<to>.woff2`. */
async function writeFont(from, text, to) {
  const source = readFileSync(from);
  for (const [format, ext] of [
    ['truetype', 'ttf'],
    ['woff2', 'woff2'],
  ]) {
    const font = await subsetFont(source, text, { targetFormat: format });
    writeFileSync(`${to}.${ext}`, font);
    console.log(`${to}.${ext}: ${font.length} bytes`);
  }
}

/** The letters of names: Latin-1, Latin Extended-A, the comma-below letters of Romanian, and the marks names carry. */
const NAME_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f], // Ā … ſ: Polish, Czech, Turkish, Baltic, Hungarian letters
  [0x218, 0x21b], // Ș ș Ț ț
  [0x2018, 0x2019], // ‘ ’ (O’Brien)
  [0x2010, 0x2010], // ‐
];
const NAMES = NAME_RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))
).join('');

const vendor = join(packageDir('@expo/vector-icons'), 'build/vendor/react-native-vector-icons');
const source = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8'));
const MAP = 'assets/fonts/zo-icons.json';

const current = JSON.parse(readFileSync(MAP, 'utf8'));
const names = [...new Set([...Object.keys(current), ...process.argv.slice(2)])].sort();
const unknown = names.filter((name) => source[name] === undefined);
if (unknown.length) {
  console.error(`Not in Material Icons: ${unknown.join(', ')}`);
  process.exit(1);
}
const glyphs = Object.fromEntries(names.map((name) => [name, source[name]]));
await writeFont(
  join(vendor, 'Fonts/MaterialIcons.ttf'),
  names.map((name) => String.fromCodePoint(source[name])).join(''),
  'assets/fonts/zo-icons'
);
writeFileSync(MAP, JSON.stringify(glyphs, null, 2) + '\n');
console.log(`${MAP}: ${names.length} glyphs`);
for (const { from, to } of TEXT_FONTS) await writeFont(from, TEXT, to);
// Behind the text faces on the web: the Greek block, and the ballot box with check.
await writeFont(
  join(packageDir('@expo-google-fonts/roboto'), '400Regular/Roboto_400Regular.ttf'),
  Array.from({ length: 0x400 - 0x370 }, (_, i) => String.fromCodePoint(0x370 + i)).join(''),
  'assets/fonts/roboto-greek-400'
);
await writeFont(
  join(vendor, 'Fonts/FontAwesome6_Regular.ttf'),
  '\u2611',
  'assets/fonts/check-box-symbol'
);
// The header title's face draws the app's name only: Basic Latin is room enough.
await writeFont(
  join(packageDir('@expo-google-fonts/roboto'), '500Medium/Roboto_500Medium.ttf'),
  TEXT.slice(0, 0x7f - 0x20),
  'assets/fonts/roboto-500'
);
// The certificate's script face draws the student's name only.
await writeFont(
  join(packageDir('@expo-google-fonts/great-vibes'), '400Regular/GreatVibes_400Regular.ttf'),
  NAMES,
  'assets/fonts/great-vibes-400'
);

// The page declares and preloads the web's faces by their built names, which
// carry the file's MD5 (ui/theme/pageFonts.test.ts holds it to these files).
const PAGE = 'public/index.html';
const page = readFileSync(PAGE, 'utf8').replace(
  /\/assets\/assets\/fonts\/([a-z0-9-]+)\.[0-9a-f]{32}\.woff2/g,
  (_, name) => {
    const md5 = createHash('md5')
      .update(readFileSync(`assets/fonts/${name}.woff2`))
      .digest('hex');
    return `/assets/assets/fonts/${name}.${md5}.woff2`;
  }
);
writeFileSync(PAGE, page);
console.log(`${PAGE}: font names renewed`);
