/*
 * Checks which addresses `figureMarkup` decodes and which give `undefined`.
 */
import { figureMarkup } from './figure.native';

describe("a figure's markup on the phones", () => {
  // The last address ends in the incomplete escape `%A`, on which `decodeURIComponent` throws; the
  // function must answer `undefined` rather than let that reach the render.
  it.each([
    [
      'an encoded drawing',
      `data:image/svg+xml;charset=utf-8,${encodeURIComponent('<svg><rect/></svg>')}`,
      '<svg><rect/></svg>',
    ],
    ['one without a character set', `data:image/svg+xml,${encodeURIComponent('<svg/>')}`, '<svg/>'],
    ['a picture of another kind', 'data:image/png;base64,iVBORw0KGgo=', undefined],
    ['an address on the web', 'https://lib.test/figure.svg', undefined],
    ['a broken escape', 'data:image/svg+xml,%E0%A4%A', undefined],
  ])('is read from %s', (_, uri, markup) => {
    expect(figureMarkup(uri)).toBe(markup);
  });
});
