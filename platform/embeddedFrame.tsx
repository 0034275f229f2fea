/**
 * An iframe of post HTML, drawn in its place at the size the iframe plugin
 * gives it (`useHtmlIframeProps`: the element's width and height, narrowed to
 * the content, its shape kept). Natively it is the plugin's web view, which
 * hands each link pressed in the frame to `onLinkPress`. On the web it is the
 * web view's iframe, named for screen readers by the element's title: a page
 * of its own address keeps to it, and an HTML string (`srcdoc`) runs
 * sandboxed, without the app's origin, with only its link presses reaching
 * `onLinkPress`.
 */
import type { HTMLIframeProps } from '@native-html/iframe-plugin';
import type { ComponentType } from 'react';

export type EmbeddedFrameProps = HTMLIframeProps;

export declare const EmbeddedFrame: ComponentType<EmbeddedFrameProps>;
