/*
 * Renders the web zoom view over a fake frame element, feeds wheel and pointer events to the
 * listeners it registers there, and reads the outcome from the content's transform. `show` ties
 * these together: its helpers share one node and one rendered view, so the events of a test add
 * up. Expected numbers follow the arithmetic in `zoomRules`, with client coordinates turned into
 * distances from the frame's centre.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ZoomView } from './zoomView.web';

type Listener = (event: Record<string, unknown>) => void;

/** A frame element 400 x 200 at the page's origin, whose listeners the test calls. */
function frameNode() {
  // Holds one listener for each event type; registering a second of the same type would replace
  // the first.
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
    // This puts the frame's centre at (200, 100), so a pointer at clientX 300 is 100 right of it.
    getBoundingClientRect: () => ({ left: 0, top: 0, width: 400, height: 200 }),
    setPointerCapture: () => undefined,
  };
}

function show() {
  const node = frameNode();
  const view = render(
    <ZoomView initialZoom={1} minZoom={1} maxZoom={5}>
      <Text>picture</Text>
    </ZoomView>,
    { createNodeMock: () => node }
  );
  const transform = () => {
    // Looked up afresh at each call, so it gives the style after the latest event. It takes the
    // first `View` in the tree to be the zoomed content.
    const content = view.UNSAFE_getAllByType(View)[0];
    return StyleSheet.flatten(content.props.style).transform;
  };
  // Wrapped in `act` so that the update is drawn before the transform is read. An event type
  // without a listener is passed over silently.
  const fire = (type: string, event: Record<string, unknown>) =>
    act(() => node.listeners.get(type)?.({ preventDefault: () => undefined, ...event }));
  // `at` is the time of the press, and the release follows 50 ms later. Taps at 1000 and 1200 are
  // thus 200 ms apart from press to press and from release to release, within the 300 allowed.
  const tap = (at: number, clientX: number, clientY: number) => {
    fire('pointerdown', { pointerId: 1, clientX, clientY, timeStamp: at });
    fire('pointerup', { type: 'pointerup', pointerId: 1, clientX, clientY, timeStamp: at + 50 });
  };
  return { transform, fire, tap, view };
}

describe('the zoom view on the web', () => {
  it('starts at its first scale, centred', () => {
    expect(show().transform()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);
  });

  it('zooms at the pointer as the wheel turns, and never below 1x', () => {
    const { transform, fire } = show();
    // The factor is exp(500 / 500) = e. The pointer is 100 right of the centre and level with it,
    // so x becomes 100 - e * 100, about -172 and inside the borders, while y stays 0.
    fire('wheel', { deltaY: -500, clientX: 300, clientY: 100 });
    const [x, y, scale] = transform();
    expect(scale.scale).toBeCloseTo(Math.E);
    expect(x.translateX).toBeCloseTo(100 - Math.E * 100);
    expect(y.translateY).toBe(0);
    fire('wheel', { deltaY: 5000, clientX: 300, clientY: 100 });
    expect(transform()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);
  });

  it('enlarges by half on a double tap, and a single tap does nothing', () => {
    const { transform, tap } = show();
    tap(1000, 200, 100);
    expect(transform()[2]).toEqual({ scale: 1 });
    tap(1200, 200, 100);
    expect(transform()[2]).toEqual({ scale: 1.5 });
  });

  it('pinches with two fingers and moves the zoomed picture with one', () => {
    const { transform, fire } = show();
    fire('pointerdown', { pointerId: 1, clientX: 150, clientY: 100 });
    fire('pointerdown', { pointerId: 2, clientX: 250, clientY: 100 });
    // The fingers go from 100 apart to 200 apart, which doubles the scale.
    fire('pointermove', { pointerId: 2, clientX: 350, clientY: 100 });
    expect(transform()[2].scale).toBeCloseTo(2);
    fire('pointerup', { type: 'pointerup', pointerId: 2, clientX: 350, clientY: 100 });
    const before = transform()[0].translateX;
    // The finger still down was last at 150, so moving to 120 must shift the picture by -30, with
    // no jump left over from the lifted finger.
    fire('pointermove', { pointerId: 1, clientX: 120, clientY: 100 });
    expect(transform()[0].translateX).toBeCloseTo(before - 30);
  });

  it('lets go of its listeners when it closes', () => {
    const node = frameNode();
    const view = render(
      <ZoomView minZoom={1} maxZoom={5}>
        <Text>picture</Text>
      </ZoomView>,
      { createNodeMock: () => node }
    );
    // Sorted, so the order in which the view registers its listeners does not matter.
    expect([...node.listeners.keys()].sort()).toEqual([
      'pointercancel',
      'pointerdown',
      'pointermove',
      'pointerup',
      'wheel',
    ]);
    view.unmount();
    expect(node.listeners.size).toBe(0);
  });
});
