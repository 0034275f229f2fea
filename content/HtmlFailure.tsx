/**
 * What both ways of drawing site HTML share around the drawing: the options a
 * screen hands over, the tag styles a configuration changes, the failure view
 * that stands for a body that cannot be drawn, and when a body is drawn again.
 */
import { Component, type ReactNode } from 'react';

import { StyledText } from '../ui/theme/StyledText';
import type { StyleTable } from '../ui/theme/styleSets';
import { openExternalUrl } from '../platform/openExternalUrl';
import type { LinkPressHandler } from './bodyParts';
import type { HtmlConfig } from './htmlConfigs';
import { samePieces, type HtmlPieces } from './replaceShortcodes';

const DEFAULT_BODY_MARGIN = 20;

export interface HtmlOptions {
  /** The window width. */
  width: number;
  /** The width the content takes; the window width unless given. */
  contentWidth?: number;
  /** The screen's (scaled) tag styles. */
  mixedStyles: StyleTable;
  classStyles?: StyleTable;
  /** The screen's link handler; used where the configuration routes links. */
  onLinkPress?: LinkPressHandler;
}

export interface ZoHtmlProps extends HtmlOptions {
  /** The HTML, or the pieces it is made of (see `HtmlPieces`). */
  html: HtmlPieces;
  config: HtmlConfig;
}

/** Links without a handler open outside the app, but never as script. */
export const openOutside: LinkPressHandler = (_event, url) => void openExternalUrl(url);

/** The handler a configuration's links go to: the screen's, or out of the app. */
export const linkHandlerOf = (config: HtmlConfig, options: HtmlOptions): LinkPressHandler =>
  config.linkHandler && options.onLinkPress ? options.onLinkPress : openOutside;

export function bodyMargin(mixedStyles: StyleTable): number {
  const margin = mixedStyles.body?.margin;
  return typeof margin === 'number' ? margin : DEFAULT_BODY_MARGIN;
}

/** The screen's tag styles with the configuration's changes: the image cap, plain ordered lists. */
export function tagStyles(config: HtmlConfig, options: HtmlOptions): StyleTable {
  const { mixedStyles, width } = options;
  const cap = width - 2 * bodyMargin(mixedStyles);
  const styles: StyleTable = { ...mixedStyles };
  if (config.imageCap === 'merge') styles.img = { ...mixedStyles.img, maxWidth: cap };
  if (config.imageCap === 'replace') styles.img = { maxWidth: cap };
  if (config.plainOrderedLists) styles.ol = { paddingLeft: 0 };
  return styles;
}

/** What a body that cannot be drawn shows instead of a broken screen. */
export class HtmlFailure extends Component<
  { children: ReactNode; html: HtmlPieces },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidUpdate(previous: { html: HtmlPieces }): void {
    if (!samePieces(previous.html, this.props.html) && this.state.failed) {
      this.setState({ failed: false });
    }
  }

  override render() {
    if (this.state.failed) return <StyledText style={{ margin: 20 }}>Cannot load data.</StyledText>;
    return this.props.children;
  }
}

/**
 * A body is the heaviest thing a screen draws; it is parsed and drawn again
 * only when what it is drawn from changes, not whenever its screen's state does.
 */
export const sameHtmlProps = (previous: ZoHtmlProps, next: ZoHtmlProps): boolean => {
  for (const key in next) {
    const name = key as keyof ZoHtmlProps;
    if (name === 'html' ? !samePieces(previous.html, next.html) : previous[name] !== next[name]) {
      return false;
    }
  }
  return Object.keys(previous).length === Object.keys(next).length;
};
