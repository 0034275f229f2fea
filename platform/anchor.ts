/**
 * What a link needs to be a link on this platform. On the web it is an anchor
 * with its address, so the browser offers what it offers every link (open in
 * a new tab, copy the address), while a plain click or Enter follows it the
 * app's way. On the phones it is a pressable text, as it always was.
 */

/** The props a React Native Text (or View) takes to be a link that `follow` follows. */
export interface AnchorProps {
  href?: string;
  hrefAttrs?: { rel?: string; target?: string };
  onClick?: (event: ClickLike) => void;
  onPress?: () => void;
}

/** The parts of a click that tell whose click it is: the app's, or the browser's. */
export interface ClickLike {
  button?: number;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  defaultPrevented?: boolean;
  preventDefault(): void;
}

/** Whether links are drawn as anchors here (the web), so they carry an address. */
export declare const linksAreAnchors: boolean;

/**
 * The link props for an address and the app's way of following it. An
 * address that is not a web page, mail, phone or an app path gets no anchor:
 * the link still follows the app's way, but the browser never opens it itself.
 */
export declare function anchorProps(href: string | undefined, follow: () => void): AnchorProps;
