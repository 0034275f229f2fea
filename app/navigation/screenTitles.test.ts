/*
 * Checks the order in which `documentTitle` picks its text: the trimmed screen title, then the
 * route's wording, then the app's name alone.
 */
import { documentTitle } from './screenTitles';

describe("the browser tab's title", () => {
  it.each([
    [
      'the title the screen shows',
      { title: 'Gear Basics' },
      'SingleArticle',
      'Gear Basics – Ordwin Library',
    ],
    [
      'the route in words when the screen has none yet',
      {},
      'SingleArticle',
      'Article – Ordwin Library',
    ],
    ['a route whose name is its words', undefined, 'Manuals', 'Manuals – Ordwin Library'],
    ['the menu', undefined, 'Menu', 'Library – Ordwin Library'],
    ['a blank title as none', { title: '  ' }, 'User Profile', 'Profile – Ordwin Library'],
  ])('is %s, then the app', (_, options, name, title) => {
    // The first column only names the case. Two spaces trim to an empty string, so that row falls
    // back to "Profile".
    expect(documentTitle(options, { name })).toBe(title);
  });

  it("is the app's name alone before there is a route", () => {
    expect(documentTitle(undefined, undefined)).toBe('Ordwin Library');
  });
});
