/**
 * The frame the page paints before the app's code arrives (public/index.html)
 * is the app's: the theme's colours in either scheme, the header bar as tall
 * as the app's, and all of it inside the root React draws into.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { HEADER_HEIGHT } from '../ui/chrome/ZoHeaderBar';
import { Colors } from '../ui/theme/Colors';
import { palettes } from '../ui/theme/palette';

const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
const style = /<style id="first-paint-style">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';

/** The custom properties of the first `:root` rule in `css`. */
const properties = (css: string) =>
  Object.fromEntries(
    [...(/:root\s*{([^}]*)}/.exec(css)?.[1] ?? '').matchAll(/--([a-z-]+):\s*([^;]+);/g)].map(
      ([, name, value]) => [name, value.trim().toLowerCase()]
    )
  );
const dark = /@media \(prefers-color-scheme: dark\)\s*{([\s\S]*?})\s*}/.exec(style)?.[1] ?? '';

/** #abc → #aabbcc, lower case, for comparing colours written either way. */
const hex = (colour: string) =>
  colour
    .toLowerCase()
    .replace(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/, (_, r, g, b) => `#${r}${r}${g}${g}${b}${b}`);

describe('the frame painted before the code arrives', () => {
  it.each([
    ['light', properties(style)],
    ['dark', { ...properties(style), ...properties(dark) }],
  ] as const)('takes the theme’s colours in the %s scheme', (scheme, colours) => {
    const palette = palettes[scheme];
    expect(Object.fromEntries(Object.entries(colours).map(([k, v]) => [k, hex(v)]))).toEqual({
      header: hex(Colors.headerGray),
      'header-text': hex(Colors.light),
      background: hex(palette.background),
      divider: hex(palette.divider),
      banner: hex(Colors.charcoal),
    });
  });

  it('draws the header bar as tall as the app’s', () => {
    const header = /#first-paint \.header\s*{([^}]*)}/.exec(style)?.[1] ?? '';
    expect(header).toMatch(new RegExp(`min-height: ${HEADER_HEIGHT}px;`));
    expect(header).toMatch(/box-sizing: border-box;/);
  });

  it('lives inside the root, with the app’s name in the bar and nothing a reader would land on', () => {
    const root = /<div id="root">([\s\S]*?)\n {4}<\/div>\n/.exec(page)?.[1] ?? '';
    expect(root).toMatch(/<div id="first-paint" aria-hidden="true">/);
    expect(root).toMatch(/<span class="title">Ordwin Library<\/span>/);
    expect(root).not.toMatch(/<(a|button|input)\b/);
  });
});
