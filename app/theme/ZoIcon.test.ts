/**
 * The icon font holds what the app draws: every name in its map is the
 * Material Icons glyph of that name and is in the font, every icon the app's
 * sources name is in the map, and no source brings in a whole icon set.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import glyphMap from '../../assets/fonts/zo-icons.json';

const ROOT = join(__dirname, '..', '..');
const FOLDERS = ['app', 'account', 'content', 'data', 'learning', 'library', 'platform', 'quiz'];

function sources(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    // A folder that cannot be read counts as empty instead of failing the run.
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Test files are left out: this one imports the Material Icons map from the icon package and
    // would itself fail the last test.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The code points that a TrueType font's Unicode character map covers (formats 4 and 12). */
function fontCodePoints(font: Buffer): Set<number> {
  // The table count sits at byte 4. The 16-byte table records start at byte 12, each with a
  // four-letter tag first and the table's file offset at byte 8.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Encoding records are 8 bytes long and end in an offset counted from the start of the cmap
    // table, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The field holds twice the segment count. With 3 segments the end codes take 6 bytes from
      // at + 14, then 2 bytes of padding follow, so the start codes begin at at + 22.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        // 0xffff belongs to the closing segment that format 4 requires and is no character.
        for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c++) {
          points.add(c);
        }
      }
    } else if (format === 12) {
      // Format 12 uses 32-bit fields: a group count, then 12-byte groups of first code, last code
      // and first glyph.
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const end = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

const files = FOLDERS.flatMap((folder) => sources(join(ROOT, folder)));
const material = materialIcons as Record<string, number>;

describe('the icon font', () => {
  it('maps each name to the Material Icons glyph of that name', () => {
    // A name that Material Icons lacks gives undefined here, so it is reported as well.
    const wrong = Object.entries(glyphMap).filter(([name, code]) => material[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('holds a glyph for every name in its map', () => {
    const points = fontCodePoints(readFileSync(join(ROOT, 'assets/fonts/zo-icons.ttf')));
    const missing = Object.keys(glyphMap).filter(
      (name) => !points.has(glyphMap[name as keyof typeof glyphMap])
    );
    expect(missing).toEqual([]);
  });

  it('has in its map every icon that the sources name', () => {
    const used = new Set<string>();
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      // The name is written either as name="x" or as name={'x'}, and just one of the two capture
      // groups is filled.
      for (const tag of text.matchAll(/<ZoIcon\b[^>]*?\bname=(?:"([^"]+)"|\{'([^']+)'\})/g)) {
        used.add(tag[1] ?? tag[2]);
      }
      for (const prop of text.matchAll(/\bicon(?:=|: )["']([a-z0-9-]+)["']/g)) used.add(prop[1]);
    }
    // Without this, a scan that found no files or no icons would pass with nothing checked.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !(name in glyphMap))).toEqual([]);
  });

  it('is the only icon font the sources bring in', () => {
    // The lookahead lets the createIconSet path through; the bare package name or another path
    // under it counts as a whole set.
    const whole = files.filter((file) =>
      /from '@expo\/vector-icons(\/(?!createIconSet')[^']*)?'/.test(readFileSync(file, 'utf8'))
    );
    expect(whole.map((file) => relative(ROOT, file))).toEqual([]);
  });
});
