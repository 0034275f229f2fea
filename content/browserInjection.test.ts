/**
 * @jest-environment jsdom
 */
import { browserInjection } from './browserInjection';

/**
 * Runs the script against the one jsdom document the tests share. Each run appends another style
 * element to the head, so the head is emptied first; otherwise the test that counts one style
 * element would also find those left by earlier tests.
 */
function pageWith(body: string): Document {
  document.head.innerHTML = '';
  document.body.innerHTML = body;
  // Runs the script as the web view does, after the page has loaded.
  new Function(browserInjection)();
  return document;
}

const styleOf = (page: Document, selector: string) =>
  window.getComputedStyle(page.querySelector(selector) as Element);

describe('the injected page script', () => {
  it('makes a lightbox inside an overlay fill the screen, over the page’s own rules', () => {
    const page = pageWith(
      '<style>.lightbox-container { height: 40px; width: 300px; margin-top: 90px; }</style>' +
        '<div class="overlay"><div class="lightbox-container" id="box"></div></div>'
    );
    // The page's style sits in the body, after the injected one, yet loses: the injected selector
    // has two classes against one, and its declarations are `!important`. Its `margin-top: 0` is
    // read back as `0px`.
    const style = styleOf(page, '#box');
    expect([style.height, style.width, style.marginTop]).toEqual(['100%', '100%', '0px']);
  });

  it('leaves a page without lightboxes as it was', () => {
    const page = pageWith(
      '<div class="overlay"><p id="text" style="margin-top: 5px">Text</p></div>'
    );
    expect(styleOf(page, '#text').marginTop).toBe('5px');
    expect(page.head.querySelectorAll('style')).toHaveLength(1);
  });

  it('leaves a lightbox outside an overlay alone', () => {
    const page = pageWith(
      '<style>.lightbox-container { height: 40px; }</style><div class="lightbox-container" id="box"></div>'
    );
    expect(styleOf(page, '#box').height).toBe('40px');
  });
});
