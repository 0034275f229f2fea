/**
 * The web zoom view's arithmetic. A view is the content's scale and its shift
 * from the frame's centre; points are measured from the frame's centre too.
 * Bound to the frame's borders, zoomed content never leaves a gap at an edge,
 * and at 1x it does not move.
 */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export interface ZoomLimits {
  min: number;
  max: number;
  /** Where a double tap at the largest scale goes back to. */
  initial: number;
  /** How much a double tap enlarges: 0.5 makes 1x into 1.5x. */
  step: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

const within = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The view kept inside its limits: the scale between min and max, the shift inside the borders. */
export function clampView(view: ZoomState, size: Size, limits: ZoomLimits): ZoomState {
  const scale = within(view.scale, limits.min, limits.max);
  const reachX = Math.max(0, ((scale - 1) * size.width) / 2);
  const reachY = Math.max(0, ((scale - 1) * size.height) / 2);
  return {
    scale,
    x: within(view.x, -reachX, reachX) || 0,
    y: within(view.y, -reachY, reachY) || 0,
  };
}

/** The view at `scale`, with what was under `point` still under it. */
export function zoomAt(
  view: ZoomState,
  scale: number,
  point: Point,
  size: Size,
  limits: ZoomLimits
): ZoomState {
  const next = within(scale, limits.min, limits.max);
  const ratio = next / view.scale;
  return clampView(
    {
      scale: next,
      x: point.x - ratio * (point.x - view.x),
      y: point.y - ratio * (point.y - view.y),
    },
    size,
    limits
  );
}

/** The view moved by a drag of (dx, dy). */
export function panBy(view: ZoomState, dx: number, dy: number, size: Size, limits: ZoomLimits) {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, size, limits);
}

/** The scale a double tap goes to: one step larger, up to the largest; from there back. */
export function doubleTapScale(scale: number, limits: ZoomLimits): number {
  if (scale.toFixed(2) === limits.max.toFixed(2)) return limits.initial;
  return Math.min(limits.max, scale * (1 + limits.step));
}

/** How much a turn of the wheel by `deltaY` pixels enlarges (below 1: shrinks). */
export const wheelFactor = (deltaY: number): number => Math.exp(-deltaY / 500);

/** Two taps close enough in time and place make a double tap. */
export function isDoubleTap(
  first: { at: number; point: Point } | undefined,
  second: { at: number; point: Point }
): boolean {
  if (!first) return false;
  const distance = Math.hypot(second.point.x - first.point.x, second.point.y - first.point.y);
  return second.at - first.at <= 300 && distance <= 30;
}
