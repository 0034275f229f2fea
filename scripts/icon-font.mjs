// `node scripts/icon-font.mjs [icon names…]`: writes the app's icon font, the
// Material Icons glyphs the app draws and no others, with its glyph map.
// The names are those already in the map plus any given; to add an icon, name
// it here and commit both files.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons'
);
const source = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8'));
const MAP = 'assets/fonts/zo-icons.json';
const FONT = 'assets/fonts/zo-icons.ttf';

const current = JSON.parse(readFileSync(MAP, 'utf8'));
const names = [...new Set([...Object.keys(current), ...process.argv.slice(2)])].sort();
const unknown = names.filter((name) => source[name] === undefined);
if (unknown.length) {
  console.error(`Not in Material Icons: ${unknown.join(', ')}`);
  process.exit(1);
}
const glyphs = Object.fromEntries(names.map((name) => [name, source[name]]));
const font = await subsetFont(
  readFileSync(join(vendor, 'Fonts/MaterialIcons.ttf')),
  names.map((name) => String.fromCodePoint(source[name])).join(''),
  { targetFormat: 'truetype' }
);
writeFileSync(FONT, font);
writeFileSync(MAP, JSON.stringify(glyphs, null, 2) + '\n');
console.log(`${FONT}: ${names.length} glyphs, ${font.length} bytes`);
