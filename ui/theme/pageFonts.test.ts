import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web page declares and preloads the first screen's faces itself, as WOFF2.
// The build names an asset by its MD5, so a font cut anew (scripts/fonts.mjs,
// which renames the page's entries) must leave them in step; a family renamed
// in the app needs its rule renamed.
const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

const assetUrl = (file: string) => {
  const md5 = createHash('md5')
    .update(readFileSync(join(root, 'assets', 'fonts', file)))
    .digest('hex');
  return `/assets/assets/fonts/${file.replace(/\.woff2$/, '')}.${md5}.woff2`;
};

// The web's family names (the Android ones, ui/theme/fonts.ts) and their files.
const faces: Record<string, string> = {
  bebas: 'bebas-neue-400.woff2',
  Montserrat: 'montserrat-400.woff2',
  'Roboto Medium': 'roboto-500.woff2',
  'zo-icons': 'zo-icons.woff2',
};

describe('the faces the web page declares', () => {
  it('preloads each font file once, under the name the build gives it', () => {
    const preloaded = [...page.matchAll(/<link\b[^>]*>/g)]
      .map(([tag]) => tag)
      .filter((tag) => /rel="preload"/.test(tag) && /as="font"/.test(tag))
      .map((tag) => /href="([^"]+)"/.exec(tag)?.[1]);
    expect(preloaded.sort()).toEqual(Object.values(faces).map(assetUrl).sort());
  });

  it('names every face as WOFF2, in its preload and its rule', () => {
    const preloads = [...page.matchAll(/<link\b[^>]*rel="preload"[^>]*>/g)].map(([tag]) => tag);
    expect(preloads.length).toBeGreaterThan(0);
    for (const tag of preloads) expect(tag).toMatch(/type="font\/woff2"/);
    const sources = [...page.matchAll(/src:\s*([^;]+);/g)].map(([, src]) => src);
    expect(sources.length).toBeGreaterThan(0);
    for (const src of sources) expect(src).toMatch(/\.woff2'\)\s*format\('woff2'\)$/);
  });

  it('declares every family the app draws with its file', () => {
    const declared = Object.fromEntries(
      [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, rule]) => [
        /font-family:\s*["']([^"']+)["']/.exec(rule)?.[1],
        /src:\s*url\(["']([^"']+)["']\)/.exec(rule)?.[1],
      ])
    );
    const expected = Object.fromEntries(
      Object.entries(faces).map(([family, file]) => [family, assetUrl(file)])
    );
    expect(declared).toEqual(expected);
  });

  it('puts the faces for what a text face lacks behind it, each for its range', () => {
    const rules = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, rule]) => ({
      family: /font-family:\s*["']([^"']+)["']/.exec(rule)?.[1],
      src: /src:\s*url\(["']([^"']+)["']\)/.exec(rule)?.[1],
      range: /unicode-range:\s*([^;]+);/.exec(rule)?.[1],
    }));
    const behind = rules.filter((rule) => rule.range !== undefined);
    expect(behind.map(({ family, src, range }) => [family, src, range])).toEqual([
      ['Montserrat', assetUrl('roboto-greek-400.woff2'), 'U+0370-03FF'],
      ['bebas', assetUrl('roboto-greek-400.woff2'), 'U+0370-03FF'],
      ['Montserrat', assetUrl('check-box-symbol.woff2'), 'U+2611'],
    ]);
    // The browser tries a family's faces from the last declared: the text face comes after.
    for (const rule of behind) {
      const main = rules.findIndex((r) => r.family === rule.family && r.range === undefined);
      expect(main).toBeGreaterThan(rules.indexOf(rule));
    }
  });

  it('asks the browser for every family at once', () => {
    // The families listed before the page's `document.fonts.load` call.
    const asked = /\[([^\]]*)\]\.forEach\([^)]*\)\s*{\s*document\.fonts\.load/.exec(page)?.[1];
    expect(asked).toBeDefined();
    expect([...(asked ?? '').matchAll(/'([^']+)'/g)].map(([, family]) => family).sort()).toEqual(
      Object.keys(faces).sort()
    );
  });
});
