/** Phone links: a pressable text; the address is the app's business alone. */
import type { AnchorOptions, AnchorProps } from './anchor';

export const linksAreAnchors = false;

export function anchorProps(
  _href: string | undefined,
  follow: () => void,
  _options?: AnchorOptions
): AnchorProps {
  return { onPress: follow };
}
