/**
 * A view whose content can be zoomed between `minZoom` and `maxZoom` and moved
 * while zoomed, never past the view's borders. Natively it is
 * react-native-zoomable-view (pinch, drag, double tap). On the web the
 * browser's own events do the same: the wheel zooms at the pointer, two
 * fingers pinch, a drag moves the zoomed content, and a double tap or double
 * click enlarges by half, back to the start from the largest scale.
 */
import type { ComponentType, ReactNode } from 'react';

export interface ZoomViewProps {
  children: ReactNode;
  initialZoom?: number;
  minZoom: number;
  maxZoom: number;
}

export declare const ZoomView: ComponentType<ZoomViewProps>;
