/*
 * Pins down how a size offset reaches the two style tables: the tag table through a content set,
 * the native table through a list of names. The light set serves as the base for most cases, so
 * the expected numbers are its base sizes plus the offset, and the shared base itself must come
 * through unchanged.
 */
import { darkStyleSet, lightStyleSet } from './styleSets';
import { readOffset, scaleMixedStyles, scaleStyles, scalingSets } from './scaling';

const base = lightStyleSet.mixedStyles;

describe('text scaling of the tag table', () => {
  // Undefined goes through readOffset first and becomes 0, which returns the base table as it is.
  it.each([0, undefined])('keeps the base sizes with offset %p', (offset) => {
    const scaled = scaleMixedStyles(base, 'full', readOffset(offset));
    expect([scaled.p.fontSize, scaled.h2.fontSize, scaled.h3.fontSize]).toEqual([15, 24, 20]);
  });

  // Links and list items have no size of their own in the base, so they take the paragraph's 15 +
  // 10; list line height is 20 + 10.
  it('scales an article by 10: body text and table rows 25, h2 34, list line height 30, h1 untouched', () => {
    const scaled = scaleMixedStyles(base, 'full', 10);
    expect({
      p: scaled.p.fontSize,
      a: scaled.a.fontSize,
      li: scaled.li.fontSize,
      tbody: scaled.tbody,
      thead: scaled.thead,
      h2: scaled.h2.fontSize,
      h6: scaled.h6.fontSize,
      ul: [scaled.ul.fontSize, scaled.ul.lineHeight],
      ol: [scaled.ol.fontSize, scaled.ol.lineHeight],
      h1: scaled.h1,
    }).toEqual({
      p: 25,
      a: 25,
      li: 25,
      tbody: { fontSize: 25 },
      thead: { fontSize: 25 },
      h2: 34,
      h6: 25,
      ul: [25, 30],
      ol: [25, 30],
      h1: base.h1,
    });
  });

  // The base has no dl entry: its size is the paragraph's 15 + 4, the rest comes from li.
  it('makes dl from li, keeping its font and colour', () => {
    const scaled = scaleMixedStyles(darkStyleSet.mixedStyles, 'full', 4);
    expect(scaled.dl).toEqual({ ...darkStyleSet.mixedStyles.li, fontSize: 19 });
  });

  // Identity, not equality, is checked for li and ol: entries the short set skips are passed on as
  // the same objects.
  it('leaves li and ol alone in the short set and scales only the size of ul', () => {
    const scaled = scaleMixedStyles(base, 'short', 10);
    expect(scaled.li).toBe(base.li);
    expect(scaled.ol).toBe(base.ol);
    expect([scaled.ul.fontSize, scaled.ul.lineHeight]).toEqual([25, 20]);
    expect(scaled.p.fontSize).toBe(25);
  });

  it('does not change the theme it scales from', () => {
    scaleMixedStyles(base, 'full', 6);
    expect(base.p.fontSize).toBe(15);
    expect(base.tbody).toBeUndefined();
  });
});

describe('text scaling of named entries', () => {
  // The menu's list names three entries, 14, 20 and 15 in the base; menuItemText is not among them
  // and stays the same object.
  it('adds the offset to the named entries only, keeping their other properties', () => {
    const styles = lightStyleSet.styles;
    const scaled = scaleStyles(styles, scalingSets.menu.named, 10);
    expect(scaled.buttonText).toEqual({ ...styles.buttonText, fontSize: 24 });
    expect(scaled.text.fontSize).toBe(30);
    expect(scaled.textInput.fontSize).toBe(25);
    expect(scaled.menuItemText).toBe(styles.menuItemText);
  });

  it.each([
    ['a number', 6, 6],
    ['nothing stored', null, 0],
    ['text', '6', 0],
    ['not a number', Number.NaN, 0],
  ])('reads %s as offset %p', (_case, stored, offset) => {
    expect(readOffset(stored)).toBe(offset);
  });
});
