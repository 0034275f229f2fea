import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The page asks for the menu's faces beside the app's code. The build names an
// asset by its MD5, so a font cut anew (scripts/fonts.mjs) needs its link renamed.
const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const linked = [...page.matchAll(/<link\b[^>]*>/g)]
  .map(([tag]) => tag)
  .filter((tag) => /rel="preload"/.test(tag) && /as="font"/.test(tag))
  .map((tag) => /href="([^"]+)"/.exec(tag)?.[1]);
const fontsDir = join(root, 'assets', 'fonts');
const expected = readdirSync(fontsDir)
  .filter((name) => name.endsWith('.ttf'))
  .map((name) => {
    const md5 = createHash('md5')
      .update(readFileSync(join(fontsDir, name)))
      .digest('hex');
    return `/assets/assets/fonts/${name.replace(/\.ttf$/, '')}.${md5}.ttf`;
  });

describe('the fonts the page preloads', () => {
  it("are the app's fonts as the build names them, each once", () => {
    expect([...linked].sort()).toEqual([...expected].sort());
  });
});
