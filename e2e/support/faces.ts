/**
 * The faces the browser really drew a screen's text in: for every element with
 * text of its own, the fonts Chromium used for it (a glyph its face lacks is
 * drawn from another, and shows up here), by the DevTools protocol.
 */
import type { Page } from '@playwright/test';

/**
 * The app's own faces (ui/theme/fonts.ts and the icon face) by the names their
 * files give, which the browser reports rather than the names the page declares.
 */
export const THEME_FACES = [
  'Bebas Neue',
  'Montserrat',
  'Roboto Medium',
  'Material Icons',
  'Great Vibes',
  // Behind the text faces for what they lack (public/index.html): the Greek, the check box.
  'Roboto',
  'Font Awesome 6 Free Regular',
];

const MARK = 'data-face-probe';

/**
 * The texts on the page drawn in a face other than the theme's, each with the
 * faces it was drawn in. Text in frames (other sites' pages) is theirs.
 */
export async function foreignFaces(page: Page): Promise<string[]> {
  const count = await page.evaluate((mark) => {
    document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark));
    let n = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !(node.textContent ?? '').trim() || parent.hasAttribute(mark)) continue;
      if (parent.closest('script, style, noscript')) continue;
      parent.setAttribute(mark, String(n++));
    }
    return n;
  }, MARK);
  if (count === 0) return [];
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: `[${MARK}]`,
    });
    const foreignByMark = new Map<string, string[]>();
    for (const nodeId of nodeIds) {
      // A node the app has drawn anew since it was marked is skipped.
      const read = await Promise.all([
        cdp.send('CSS.getPlatformFontsForNode', { nodeId }),
        cdp.send('DOM.getAttributes', { nodeId }),
      ]).catch(() => undefined);
      if (!read) continue;
      const [{ fonts }, { attributes }] = read;
      // A face of the device (not loaded by the app) is a fallback, whatever its name.
      const foreign = fonts.filter(
        (font) => !font.isCustomFont || !THEME_FACES.includes(font.familyName)
      );
      const mark = attributes[attributes.indexOf(MARK) + 1];
      if (foreign.length > 0 && mark !== undefined) {
        foreignByMark.set(
          mark,
          foreign.map((font) => font.familyName)
        );
      }
    }
    const texts = await page.evaluate(
      ({ mark, marks }) =>
        marks.map((m) =>
          (document.querySelector(`[${mark}="${m}"]`)?.textContent ?? '').trim().slice(0, 60)
        ),
      { mark: MARK, marks: [...foreignByMark.keys()] }
    );
    const found = [...foreignByMark.values()].map(
      (faces, i) => `"${texts[i]}" in ${faces.join(', ')}`
    );
    return found;
  } finally {
    await cdp.detach();
  }
}
