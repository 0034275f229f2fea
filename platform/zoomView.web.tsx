/*
 * Draws its children in a frame that the wheel, one-finger drags, two-finger pinches and double
 * taps can move and scale. The effect attaches native listeners once the frame's element exists,
 * and they turn each event into a scale or offset that the imported zoom rules work out. Results
 * go through `show`, which writes both a ref, read by the next event, and React state, which
 * redraws the transform. Pointer bookkeeping lives in the effect's closure, so a change to it
 * alone draws nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { ZoomViewProps } from './zoomView';
import {
  doubleTapScale,
  isDoubleTap,
  panBy,
  wheelFactor,
  zoomAt,
  type Point,
  type ZoomLimits,
  type ZoomState,
} from './zoomRules';

/** A press that moves less than this is a tap. */
const TAP_SLOP = 10;

interface Gesture {
  /**
   * Keyed by `pointerId`. Updating a pointer keeps its place in the map, so the first two entries
   * stay the same pair of fingers throughout a pinch.
   */
  pointers: Map<number, Point>;
  /** Two fingers: their distance and the scale when they came down. */
  pinch?: { distance: number; scale: number };
  /** Where the single pointer came down, to tell a tap from a drag. */
  down?: Point;
  lastTap?: { at: number; point: Point };
}

const distanceOf = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middleOf = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export function ZoomView({ children, initialZoom = 1, minZoom, maxZoom }: ZoomViewProps) {
  // The element is held in state, not in a ref, so that its arrival triggers a render and the
  // effect can attach the listeners.
  const [node, setNode] = useState<HTMLElement | null>(null);
  // `initialZoom` is read here on the first render alone; a later change reaches the limits below
  // but leaves the current scale as it is.
  const [view, setView] = useState<ZoomState>({ scale: initialZoom, x: 0, y: 0 });
  const current = useRef(view);

  useEffect(() => {
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const limits: ZoomLimits = { min: minZoom, max: maxZoom, initial: initialZoom, step: 0.5 };
    const gesture: Gesture = { pointers: new Map() };
    const box = () => node.getBoundingClientRect();
    // Points from the frame's centre.
    const pointOf = (event: { clientX: number; clientY: number }): Point => {
      const rect = box();
      return {
        x: event.clientX - rect.left - rect.width / 2,
        y: event.clientY - rect.top - rect.height / 2,
      };
    };
    // The ref is written first because several events can arrive before React renders; each must
    // build on the last result, not on the `view` that the listeners closed over.
    const show = (next: ZoomState) => {
      current.current = next;
      setView(next);
    };

    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const now = current.current;
      show(zoomAt(now, now.scale * wheelFactor(event.deltaY), pointOf(event), box(), limits));
    };
    const onDown = (event: PointerEvent) => {
      // Capture keeps moves and the release coming to the frame when the pointer leaves it, so no
      // pointer is left behind in the map.
      node.setPointerCapture?.(event.pointerId);
      const point = pointOf(event);
      gesture.pointers.set(event.pointerId, point);
      const [a, b] = [...gesture.pointers.values()];
      if (gesture.pointers.size === 2 && a && b) {
        gesture.pinch = { distance: distanceOf(a, b), scale: current.current.scale };
        // A second finger rules out a tap, so lifting both fingers after a pinch is not taken for
        // one.
        gesture.down = undefined;
      } else if (gesture.pointers.size === 1) {
        gesture.down = point;
      }
    };
    const onMove = (event: PointerEvent) => {
      const before = gesture.pointers.get(event.pointerId);
      if (!before) return;
      const point = pointOf(event);
      gesture.pointers.set(event.pointerId, point);
      const [a, b] = [...gesture.pointers.values()];
      // The scale is measured from the start of the pinch, not from the last move, so rounding
      // does not build up: fingers that came down 100 apart at scale 2 and are now 150 apart give
      // 3. The distance check avoids dividing by zero.
      if (gesture.pinch && a && b && gesture.pinch.distance > 0) {
        const scale = (gesture.pinch.scale * distanceOf(a, b)) / gesture.pinch.distance;
        show(zoomAt(current.current, scale, middleOf(a, b), box(), limits));
      } else if (gesture.pointers.size === 1) {
        show(panBy(current.current, point.x - before.x, point.y - before.y, box(), limits));
      }
    };
    const onUp = (event: PointerEvent) => {
      // A pointer that never came down on the frame is ignored. Below two pointers the pinch ends,
      // and the finger that remains goes on as a drag.
      if (!gesture.pointers.delete(event.pointerId)) return;
      if (gesture.pointers.size < 2) gesture.pinch = undefined;
      const down = gesture.down;
      gesture.down = undefined;
      // A cancelled pointer comes here too: it needs the same clean-up but must not count as a
      // tap.
      if (event.type !== 'pointerup' || gesture.pointers.size > 0 || !down) return;
      const point = pointOf(event);
      if (distanceOf(point, down) > TAP_SLOP) return;
      const tap = { at: event.timeStamp, point };
      // The pair is forgotten once used, so a third quick tap starts a new pair instead of zooming
      // again.
      if (isDoubleTap(gesture.lastTap, tap)) {
        gesture.lastTap = undefined;
        const now = current.current;
        show(zoomAt(now, doubleTapScale(now.scale, limits), point, box(), limits));
      } else {
        gesture.lastTap = tap;
      }
    };

    // `preventDefault` in `onWheel` works only in a listener that is not passive; without it the
    // page would scroll along with the zoom.
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
    };
  }, [node, initialZoom, minZoom, maxZoom]);

  // The frame is an element of the page itself, whose pointer and wheel events it takes.
  return createElement('div', {
    ref: setNode,
    // Laid out as a view is, so that the content fills it.
    style: {
      display: 'flex',
      flexDirection: 'column',
      position: 'relative',
      flex: 1,
      minHeight: 0,
      minWidth: 0,
      overflow: 'hidden',
      touchAction: 'none',
      cursor: view.scale > 1 ? 'grab' : undefined,
    },
    children: (
      <View
        style={{
          flex: 1,
          transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }],
        }}
      >
        {children}
      </View>
    ),
  });
}
