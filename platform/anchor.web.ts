/**
 * Web links: a real anchor. A plain primary click (which is also what Enter
 * on a focused anchor gives) follows the link the app's way and keeps the
 * browser from loading the address; a click with Ctrl, Cmd, Shift or Alt, or
 * with another button, is the browser's (a new tab, a new window, a download).
 */
import type { AnchorProps, ClickLike } from './anchor';
import { isExternallyOpenable } from './externalSchemes';

export const linksAreAnchors = true;

/** An app path ("/article/gear-basics"), not one that leaves for another host ("//x.test"). */
const APP_PATH = /^\/(?!\/)/;

/** Whether an address may stand in an anchor: an app path, or a scheme the browser opens safely. */
export function isAnchorAddress(href: string): boolean {
  return APP_PATH.test(href) || isExternallyOpenable(href);
}

/** Whether a click is the app's to follow rather than the browser's. */
export function followsInApp(event: ClickLike): boolean {
  return (
    !event.defaultPrevented &&
    (event.button ?? 0) === 0 &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.shiftKey &&
    !event.altKey
  );
}

export function anchorProps(href: string | undefined, follow: () => void): AnchorProps {
  if (!href || !isAnchorAddress(href)) return { onPress: follow };
  return {
    href,
    // Outside pages opened from here get no hold on the app's window.
    hrefAttrs: APP_PATH.test(href) ? undefined : { rel: 'noopener noreferrer' },
    onClick: (event) => {
      if (!followsInApp(event)) return;
      event.preventDefault();
      follow();
    },
  };
}
