/*
 * Checks the zoom arithmetic as pure functions: each takes a view and returns a new one, so no
 * rendering or events are needed. Points and shifts are measured from the frame's centre, with
 * positive x to the right. Zooming and dragging both end in `clampView`, so the border rule tested
 * first also shapes the results expected of them.
 */
import {
  clampView,
  doubleTapScale,
  isDoubleTap,
  panBy,
  wheelFactor,
  zoomAt,
  type ZoomLimits,
} from './zoomRules';

const LIMITS: ZoomLimits = { min: 1, max: 5, initial: 1, step: 0.5 };
/**
 * With this frame the content can shift (scale - 1) * 200 sideways and (scale - 1) * 100 up or
 * down: 200 and 100 at 2x, 800 and 400 at 5x.
 */
const SIZE = { width: 400, height: 200 };

describe('the zoom view bound to its borders', () => {
  it.each([
    ['at 1x nothing moves', { scale: 1, x: 30, y: -10 }, { scale: 1, x: 0, y: 0 }],
    [
      'at 2x it moves half the frame each way',
      { scale: 2, x: 500, y: -500 },
      { scale: 2, x: 200, y: -100 },
    ],
    ['a shift inside the borders stays', { scale: 3, x: 120, y: 40 }, { scale: 3, x: 120, y: 40 }],
    ['the scale stays below the largest', { scale: 9, x: 0, y: 0 }, { scale: 5, x: 0, y: 0 }],
    ['and above the smallest', { scale: 0.2, x: 5, y: 5 }, { scale: 1, x: 0, y: 0 }],
  ])('%s', (_case, view, expected) => {
    // `toEqual` tells 0 from -0. At 1x the reach is zero and a shift of -10 is clamped to -0, so
    // the first case also relies on `clampView` turning that into plain 0.
    expect(clampView(view, SIZE, LIMITS)).toEqual(expected);
  });
});

describe('zooming at a point', () => {
  it.each([
    ['at the centre the content stays centred', { x: 0, y: 0 }, 2, { scale: 2, x: 0, y: 0 }],
    [
      'at a point right of the centre the content moves left under it',
      { x: 100, y: 0 },
      2,
      { scale: 2, x: -100, y: 0 },
    ],
    [
      'at a corner as far as the borders allow',
      { x: 200, y: 100 },
      5,
      { scale: 5, x: -800, y: -400 },
    ],
    ['back to 1x it is centred again', { x: 100, y: 50 }, 1, { scale: 1, x: 0, y: 0 }],
  ])('%s', (_case, point, scale, expected) => {
    // For the point (100, 0) at 2x the shift is 100 - 2 * (100 - 0) = -100. At the corner it is
    // 200 - 5 * 200 = -800, exactly the reach at 5x, so nothing is cut off.
    expect(zoomAt({ scale: 1, x: 0, y: 0 }, scale, point, SIZE, LIMITS)).toEqual(expected);
  });

  it('keeps what was under the point under it', () => {
    const view = { scale: 2, x: -60, y: 20 };
    const point = { x: 40, y: -30 };
    // The ratio is 3 / 2, so x becomes 40 - 1.5 * 100 = -110 and y becomes -30 + 1.5 * 50 = 45.
    // Both lie inside the borders at 3x; a clamped shift would not keep the point in place. The
    // content under the point is (50, -25) before and after.
    const next = zoomAt(view, 3, point, SIZE, LIMITS);
    const contentUnder = (v: typeof view) => ({
      x: (point.x - v.x) / v.scale,
      y: (point.y - v.y) / v.scale,
    });
    expect(contentUnder(next).x).toBeCloseTo(contentUnder(view).x);
    expect(contentUnder(next).y).toBeCloseTo(contentUnder(view).y);
  });
});

describe('dragging, double taps and the wheel', () => {
  it.each([
    [
      'a drag moves zoomed content',
      { scale: 2, x: 0, y: 0 },
      [50, -20],
      { scale: 2, x: 50, y: -20 },
    ],
    ['not past the borders', { scale: 2, x: 180, y: 0 }, [50, 0], { scale: 2, x: 200, y: 0 }],
    ['nor at 1x', { scale: 1, x: 0, y: 0 }, [50, 50], { scale: 1, x: 0, y: 0 }],
  ])('%s', (_case, view, [dx, dy], expected) => {
    expect(panBy(view, dx, dy, SIZE, LIMITS)).toEqual(expected);
  });

  it.each([
    [1, 1.5],
    [3, 4.5],
    [4, 5],
    [5, 1],
  ])('a double tap at %sx goes to %sx', (scale, next) => {
    // From 4x a step would give 6, so it stops at 5; from 5x, the largest, it returns to
    // `initial`.
    expect(doubleTapScale(scale, LIMITS)).toBe(next);
  });

  it.each([
    [undefined, { at: 100, point: { x: 0, y: 0 } }, false],
    [{ at: 100, point: { x: 0, y: 0 } }, { at: 350, point: { x: 10, y: 10 } }, true],
    [{ at: 100, point: { x: 0, y: 0 } }, { at: 500, point: { x: 0, y: 0 } }, false],
    [{ at: 100, point: { x: 0, y: 0 } }, { at: 200, point: { x: 60, y: 0 } }, false],
  ])('after %j, a tap %j is a double tap: %s', (first, second, expected) => {
    // The limits are 300 ms and a distance of 30. The second case is 250 ms and about 14 apart;
    // the third is too late at 400 ms, the fourth too far at 60.
    expect(isDoubleTap(first, second)).toBe(expected);
  });

  it('enlarges as the wheel turns away from the reader, and shrinks back as much', () => {
    expect(wheelFactor(-100)).toBeGreaterThan(1);
    expect(wheelFactor(100)).toBeLessThan(1);
    // The factors are exp(0.2) and exp(-0.2), about 1.22 and 0.82, whose product is 1.
    expect(wheelFactor(-100) * wheelFactor(100)).toBeCloseTo(1);
  });
});
