/*
 * Pins which piece of an address getSlug returns, including the cases that give an empty string.
 */
import { getSlug } from './getSlug';

describe('getSlug', () => {
  // Only an exact "?qelapp=1" last piece steps back to the piece before it; with "&utm=x" added,
  // the text before "?" is taken, which is ''.
  it.each([
    ['https://learn.example.com/lesson/gear-ratios/?qelapp=1', 'gear-ratios'],
    ['https://example.com/blog/gear-ratios?utm_source=x&b=2', 'gear-ratios'],
    ['https://example.com/blog/gear-ratios', 'gear-ratios'],
    ['https://example.com/blog/gear-ratios/', ''],
    ['https://example.com/blog/gear-ratios/?qelapp=1&utm=x', ''],
    ['?qelapp=1', ''],
    ['', ''],
  ])('%j → %j', (url, slug) => {
    expect(getSlug(url)).toBe(slug);
  });
});
