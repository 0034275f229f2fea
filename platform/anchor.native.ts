/** Phone links: a pressable text; the address is the app's business alone. */
import type { AnchorProps } from './anchor';

export const linksAreAnchors = false;

export function anchorProps(_href: string | undefined, follow: () => void): AnchorProps {
  return { onPress: follow };
}
