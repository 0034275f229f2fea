/**
 * The embedded web view: a page by its address, an HTML string, or an outside
 * player's address shown in a frame. Natively it is the platform's web view,
 * which injects a script into each page, asks before following a request the
 * page starts and reports load errors. On the web it is an iframe, and the
 * browser allows less: it cannot ask before a page of another origin
 * navigates, cannot inject a script into such a page, and reports no load
 * errors; those props do nothing there for an address (an HTML string still
 * gets its script).
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ZoWebViewSource =
  /** A page. */
  | { uri: string }
  /** An HTML string; relative addresses in it resolve against `baseUrl`. */
  | { html: string; baseUrl?: string }
  /**
   * An outside player at this address, alone in a frame that fills the view
   * (natively a page holding one iframe, whose own address is `baseUrl`).
   */
  | { frame: string; baseUrl?: string };

/** A request that a page started: a link, a redirect, a form. */
export interface ZoWebViewRequest {
  url: string;
  /** False for a frame inside the page; unknown on some platforms. */
  isTopFrame?: boolean;
  /** "formsubmit" and "formresubmit" for forms, where the platform tells (iOS). */
  navigationType?: string;
}

export interface ZoWebViewProps {
  source: ZoWebViewSource;
  style?: StyleProp<ViewStyle>;
  /** Run in each page after it has loaded. */
  injectedJavaScript?: string;
  /** Answer false to keep the view from following the request. */
  onShouldStartLoadWithRequest?: (request: ZoWebViewRequest) => boolean;
  onLoad?: () => void;
  /** The page could not be loaded. */
  onError?: () => void;
  allowsInlineMediaPlayback?: boolean;
  allowsFullscreenVideo?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  originWhitelist?: string[];
  scalesPageToFit?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** Other props of the native web view (the iframe plugin adds its own) pass through. */
  [passThrough: string]: unknown;
}

export interface ZoYouTubePlayerProps {
  videoId: string;
  /** The video's embed page, played in a frame where no native player exists (the web). */
  embedUrl: string;
  height: number;
  play?: boolean;
}

export declare const ZoWebView: ComponentType<ZoWebViewProps>;

/** A YouTube player for one video; it starts only when the user starts it. */
export declare const ZoYouTubePlayer: ComponentType<ZoYouTubePlayerProps>;
