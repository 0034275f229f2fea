/*
 * Passes the zoom limits to the library's view, starting at 1x by default and holding the content
 * to the borders.
 */
import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';

import type { ZoomViewProps } from './zoomView';

export function ZoomView({ children, initialZoom = 1, minZoom, maxZoom }: ZoomViewProps) {
  return (
    <ReactNativeZoomableView
      initialZoom={initialZoom}
      minZoom={minZoom}
      maxZoom={maxZoom}
      bindToBorders
    >
      {children}
    </ReactNativeZoomableView>
  );
}
