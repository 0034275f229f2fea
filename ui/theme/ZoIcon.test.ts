/**
 * The icon font holds what the app draws: every name in its map is the
 * Material Icons glyph of that name and is in the font, every icon the app's
 * sources name is in the map, and no source brings in a whole icon set.
 */
import { readFileSync } from 'fs';
import { join, relative } from 'path';

import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import glyphMap from '../../assets/fonts/zo-icons.json';
import { filesUnder, fontCodePoints } from '../testing/fontCodePoints';

const ROOT = join(__dirname, '..', '..');
const FOLDERS = ['app', 'account', 'content', 'data', 'learning', 'library', 'platform', 'quiz'];

const files = FOLDERS.flatMap((folder) => filesUnder(join(ROOT, folder), /\.tsx?$/));
const material = materialIcons as Record<string, number>;

describe('the icon font', () => {
  it('maps each name to the Material Icons glyph of that name', () => {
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
      for (const tag of text.matchAll(/<ZoIcon\b[^>]*?\bname=(?:"([^"]+)"|\{'([^']+)'\})/g)) {
        used.add(tag[1] ?? tag[2]);
      }
      for (const prop of text.matchAll(/\bicon(?:=|: )["']([a-z0-9-]+)["']/g)) used.add(prop[1]);
    }
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !(name in glyphMap))).toEqual([]);
  });

  it('is the only icon font the sources bring in', () => {
    const whole = files.filter((file) =>
      /from '@expo\/vector-icons(\/(?!createIconSet')[^']*)?'/.test(readFileSync(file, 'utf8'))
    );
    expect(whole.map((file) => relative(ROOT, file))).toEqual([]);
  });
});
