/*
 * Hands its props unchanged to the iframe plugin's own component.
 */
import { HTMLIframe } from '@native-html/iframe-plugin';

import type { EmbeddedFrameProps } from './embeddedFrame';

export function EmbeddedFrame(props: EmbeddedFrameProps) {
  return <HTMLIframe {...props} />;
}
