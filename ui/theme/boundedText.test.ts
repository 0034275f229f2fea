/*
 * Runs the cut under, at and past its limit, where the ellipsis comes on top of the limit and an
 * emoji straddling the cut is dropped whole.
 */
import { boundedText } from './boundedText';

describe('boundedText', () => {
  it.each([
    ['a short text stays as it is', 'Gear Trains', 20, 'Gear Trains'],
    ['a text of exactly the limit stays', 'abcde', 5, 'abcde'],
    ['a longer text is cut with an ellipsis', 'abcdefgh', 5, 'abcde…'],
    ['a cut never splits an emoji', 'abcd😀xyz', 5, 'abcd…'],
    ['an empty text stays empty', '', 5, ''],
  ])('%s', (_case, text, limit, shown) => {
    expect(boundedText(text, limit)).toBe(shown);
  });

  it('bounds a title of megabytes without spaces', () => {
    // The 300 kept characters plus the ellipsis make 301.
    expect(boundedText('x'.repeat(2_000_000), 300)).toHaveLength(301);
  });
});
