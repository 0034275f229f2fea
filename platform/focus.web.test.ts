/** @jest-environment jsdom */
import { drawnAgain, focusTarget } from './focus.web';

describe('the control the focus returns to on the web', () => {
  // Replaces the whole body, so whatever an earlier call drew is detached from the document; this
  // is how the tests make a control disappear.
  const draw = (html: string) => {
    document.body.innerHTML = html;
    return document.body.firstElementChild as Element;
  };

  it('is the control itself while it is drawn', () => {
    const link = draw('<a href="/article/gears">Gears</a>');
    expect(drawnAgain(link)).toBe(link);
  });

  it.each([
    [
      'the anchor drawn anew with the same address and words',
      '<a href="/article/gears">Gears</a>',
      'a',
    ],
    [
      'a button drawn anew with the same label',
      '<button aria-label="Next">Next</button>',
      'button',
    ],
  ])('is %s, once the first is gone', (_, html, tag) => {
    const first = draw(html);
    // The paragraph in front moves the new control, so it has to be found by what it is and not by
    // its place.
    draw(`<p>text</p>${html}`);
    expect(first.isConnected).toBe(false);
    const again = drawnAgain(first) as Element;
    expect(again.isConnected).toBe(true);
    expect(again.tagName.toLowerCase()).toBe(tag);
  });

  // The first row changes only the address, the second only the words, and the third leaves no
  // anchor to compare.
  it.each([
    ['another address', '<a href="/article/belts">Gears</a>'],
    ['other words', '<a href="/article/gears">Belts</a>'],
    ['nothing like it', '<p>text</p>'],
  ])('is none where only a control with %s is drawn', (_, html) => {
    const first = draw('<a href="/article/gears">Gears</a>');
    draw(html);
    expect(drawnAgain(first)).toBeUndefined();
  });
});

describe('moving the focus on the web', () => {
  // With no options, `scroll` is undefined, which is not `false`, so `preventScroll` comes out
  // `false`.
  it.each([
    ['scrolls the target into view by default', undefined, false],
    ['may leave the page where it is', { scroll: false }, true],
  ])('%s', (_case, options, preventScroll) => {
    // A heading takes focus only with a tabindex; without it the active element would stay the
    // body.
    document.body.innerHTML = '<h1 tabindex="-1">Gears</h1>';
    const heading = document.body.firstElementChild as HTMLElement;
    const focus = jest.spyOn(heading, 'focus');
    focusTarget(heading, options);
    expect(focus).toHaveBeenCalledWith({ preventScroll });
    expect(document.activeElement).toBe(heading);
  });
});
