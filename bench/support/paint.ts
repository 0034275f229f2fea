/**
 * Timing a body until it is painted, the same way in the app and in a plain
 * page, so both pay for the watch alike.
 */
import type { Browser, Page } from 'playwright-core';

/**
 * Page-side code as text (tsx would wrap named functions in a helper the page
 * lacks). `painted(marks)` resolves, once `window.paintStart` is set, with the
 * time from it to the end of the frame that draws every mark laid out and
 * visible: a message posted from a frame's animation callback runs once that
 * frame's painting is done. The marks are looked for whenever the page
 * changes as well as once a frame, so that the time is not also rounded to
 * the frame that notices them: a change seen between frames is drawn by the
 * next frame; a frame's own check sees what that frame draws.
 */
export const PAINT_WATCH = `
  window.findText = (text, root) =>
    document.body && document.evaluate(
      'descendant-or-self::*[text()[contains(., ' + JSON.stringify(text) + ')]]',
      root || document.body, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null
    ).singleNodeValue;
  window.visible = (found) =>
    found.isConnected && found.getBoundingClientRect().height > 0 && found.checkVisibility();
  window.shown = (text) => {
    const found = window.findText(text);
    return !!found && window.visible(found);
  };
  window.painted = (marks) => new Promise((resolve) => {
    // Each mark is looked for where the page changes, not in the whole page
    // every frame: the watch costs a large page no more than a small one.
    // Every copy found is kept: one may stay in the page hidden (a screen
    // under the one in front) while another is the one drawn.
    const at = new Map(marks.map((mark) => [mark, []]));
    const look = (root) => {
      if (!root || root.nodeType !== 1) return;
      for (const mark of marks) {
        if (!root.textContent.includes(mark)) continue;
        const found = window.findText(mark, root);
        const copies = at.get(mark).filter((copy) => copy.isConnected);
        if (found && !copies.includes(found)) copies.push(found);
        at.set(mark, copies);
      }
    };
    let done = false;
    // Layout is asked for only once every mark has a copy in the page.
    const allShown = () =>
      window.paintStart !== undefined &&
      marks.every((mark) => at.get(mark).length > 0) &&
      marks.every((mark) => at.get(mark).some(window.visible));
    const afterPaint = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - window.paintStart);
      channel.port2.postMessage(0);
    };
    const finish = (inFrame) => {
      done = true;
      observer.disconnect();
      if (inFrame) afterPaint();
      else requestAnimationFrame(afterPaint);
    };
    const observer = new MutationObserver((records) => {
      // Each changed subtree once: the text nodes a parser adds all point at one parent.
      const roots = new Set();
      for (const record of records) {
        if (record.type === 'characterData') roots.add(record.target.parentNode);
        else for (const node of record.addedNodes) roots.add(node.nodeType === 1 ? node : node.parentNode);
      }
      roots.forEach(look);
      if (!done && allShown()) finish(false);
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    look(document.body);
    const check = () => {
      if (done) return;
      if (allShown()) finish(true);
      else requestAnimationFrame(check);
    };
    check();
  });
  0;
`;

/** Times a tap (`press`, which clicks) from the pointer's release to `marks` painted. */
export async function timeTapToPainted(
  page: Page,
  marks: string[],
  press: () => Promise<void>
): Promise<number> {
  await page.evaluate(PAINT_WATCH);
  await page.evaluate(`
    window.paintStart = undefined;
    document.addEventListener('pointerup', () => { window.paintStart = performance.now(); },
      { capture: true, once: true });
    window.result = window.painted(${JSON.stringify(marks)});
    0; // not the promise: evaluate would wait for it
  `);
  await press();
  return page.evaluate(() => (window as unknown as { result: Promise<number> }).result);
}

/**
 * The same body set as plain DOM (innerHTML of a blank page) until `marks` are
 * painted; `prepare` may set the page up first (CPU throttling).
 */
export async function timePlainDom(
  browser: Browser,
  viewport: { width: number; height: number },
  html: string,
  marks: string[],
  prepare?: (page: Page) => Promise<void>
): Promise<number> {
  const page = await browser.newPage({ viewport });
  try {
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.evaluate(PAINT_WATCH);
    await prepare?.(page);
    return await page.evaluate(
      ({ html, marks }) => {
        const win = window as unknown as {
          paintStart?: number;
          painted(marks: string[]): Promise<number>;
        };
        const result = win.painted(marks);
        win.paintStart = performance.now();
        document.body.innerHTML = html;
        return result;
      },
      { html, marks }
    );
  } finally {
    await page.close();
  }
}
