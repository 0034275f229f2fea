/**
 * A parsed body as the markup the browser draws it from: one element of the
 * page for each element of the body, named by class for the style sheet of
 * its tables (bodyStyles.ts). It keeps and drops the elements the native
 * renderer keeps and drops, lays text runs and blocks out the same way, and
 * carries nothing of the site's but text, a few checked attributes and the
 * inline styles known safe: every other attribute, every unknown element
 * (with what it holds) is left out, and all text is escaped.
 *
 * What the markup cannot carry is listed beside it: the presses of links and
 * images (their elements carry `data-zh`, an index into `actions`) and the
 * players, frames and wide tables, drawn by the app's own components into
 * their places (`data-zh-island`, an index into `islands`).
 */
import type { ChildNode, Document, Element } from 'domhandler';

import { Colors } from '../ui/theme/Colors';
import {
  BUTTON_BACKGROUND,
  BUTTON_TEXT,
  divisionOf,
  figureSize,
  framePrintSize,
  TABLE_ROLES,
  type LinkAttributes,
} from './bodyParts';
import { BLOCK_ELEMENTS, inlineStyle, tagClass } from './bodyStyles';
import type { HtmlConfig } from './htmlConfigs';
import { convertToEmbed, getVideoID } from './videoAddress';
import { buttonClassOf } from './visitors';
import { videoPlayerAddress } from './VideoFrame';

/** Elements that are blocks of their own. */
const BLOCK: ReadonlySet<string> = new Set(BLOCK_ELEMENTS);

/** Elements of running text; a link or an edit holding a block is a block itself. */
const PHRASING = new Set([
  'a',
  'ins',
  'del',
  'em',
  'strong',
  'small',
  'big',
  's',
  'strike',
  'cite',
  'q',
  'dfn',
  'abbr',
  'acronym',
  'ruby',
  'rt',
  'rp',
  'data',
  'time',
  'code',
  'tt',
  'var',
  'samp',
  'kbd',
  'sub',
  'sup',
  'i',
  'b',
  'u',
  'mark',
  'bdi',
  'bdo',
  'span',
  'br',
  'wbr',
  'output',
]);

/**
 * Elements drawn under their own name, for what they are to a reader; the
 * rest as boxes or spans. Never a paragraph: the browser's parser would
 * close it at the first box the app puts inside (a button's, a player's).
 */
const OWN_NAME = new Set([
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'figure',
  'figcaption',
  'hr',
  'br',
  'wbr',
  'em',
  'strong',
  'small',
  's',
  'cite',
  'q',
  'dfn',
  'abbr',
  'time',
  'code',
  'var',
  'samp',
  'kbd',
  'sub',
  'sup',
  'i',
  'b',
  'u',
  'mark',
  'bdi',
  'del',
  'ins',
]);

const VOID = new Set(['br', 'wbr', 'hr']);

const LANGUAGE = /^[a-zA-Z]{1,8}(-[a-zA-Z0-9]{1,8})*$/;

/** A press the markup's element stands for. */
export type BodyAction =
  /** A link: followed the app's way; `anchored` when its element is an anchor with an address. */
  | { kind: 'link'; url: string; attributes: LinkAttributes; anchored: boolean }
  /** An image (or the link round it): always the app's, never the browser's. */
  | { kind: 'image'; url: string; attributes: LinkAttributes };

/** What the app's own components draw into a place of the markup. */
export type BodyIsland =
  | { kind: 'loop'; src: string | undefined }
  | { kind: 'lazy'; addresses: string[] }
  | { kind: 'youTube'; videoId: string; height: number }
  | {
      kind: 'frame';
      attributes: LinkAttributes;
      width: number;
      height: number;
      /** The frame's own height, which its box keeps. */
      styleHeight: number | undefined;
      /** A video site's player: the video's own address, for the link under it. */
      player: string | undefined;
    }
  /** A wide table, scrolling sideways; `markup` is the table itself. */
  | { kind: 'table'; height: number | string | undefined; markup: string };

export interface BodyMarkup {
  markup: string;
  actions: BodyAction[];
  islands: BodyIsland[];
}

export interface MarkupOptions {
  config: HtmlConfig;
  /** The width the content takes, for figures and frames. */
  contentWidth: number;
  /** The sheet's class for each site class that has a style. */
  classNames: Readonly<Record<string, string>>;
  /** The address a link's anchor carries, by the screen's rules. */
  hrefOf(url: string): string;
  /** The address that may stand in an anchor (the platform's rule), else undefined. */
  anchorHref(href: string): string | undefined;
}

const AMP = /&/g;
const LT = /</g;
const GT = />/g;
const QUOTE = /"/g;

export const escapeText = (text: string): string =>
  text.replace(AMP, '&amp;').replace(LT, '&lt;').replace(GT, '&gt;');
const escapeAttribute = (text: string): string => escapeText(text).replace(QUOTE, '&quot;');

const isElement = (node: ChildNode | Document): node is Element =>
  (node as Element).type === 'tag' ||
  (node as Element).type === 'script' ||
  (node as Element).type === 'style';
const isText = (node: ChildNode): node is ChildNode & { data: string } => node.type === 'text';
const blank = (text: string) => !/[^ \t\n\r\f]/.test(text);

const hyphenate = (name: string): string => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
const pixels = (value: number | string): string =>
  typeof value === 'number' ? `${value}px` : value;

/** A style object (the kept inline style and the app's own additions) as attribute text. */
function styleText(style: Record<string, string | number | undefined> | undefined): string {
  if (!style) return '';
  let text = '';
  for (const name in style) {
    const value = style[name];
    if (value === undefined) continue;
    text += `${hyphenate(name)}:${pixels(value)};`;
  }
  return text;
}

type Attributes = Record<string, string | number | undefined>;

function openTag(name: string, attributes: Attributes): string {
  let tag = '<' + name;
  for (const key in attributes) {
    const value = attributes[key];
    // An empty text is no attribute, but for an image's: an empty alt says it is drawn for looks.
    if (value === undefined || (value === '' && key !== 'alt')) continue;
    tag += ` ${key}="${escapeAttribute(String(value))}"`;
  }
  return tag + '>';
}

/** Building the markup of one body. */
class Builder {
  readonly actions: BodyAction[] = [];
  readonly islands: BodyIsland[] = [];
  private readonly blocks = new Map<Element, boolean>();
  private readonly renderers: ReadonlySet<string>;
  /** Inside a link, a link is its text only: the browser would end the outer link at it. */
  private inLink = false;

  constructor(private readonly options: MarkupOptions) {
    this.renderers = new Set(options.config.renderers);
  }

  /** Whether the element is drawn at all: the native renderer drops the others with their content. */
  private drawn(element: Element): boolean {
    const name = element.name;
    if (BLOCK.has(name) || PHRASING.has(name) || name === 'img') return true;
    if (name === 'iframe') return this.renderers.has('iframe');
    if (name === 'video') return this.renderers.has('video');
    return false;
  }

  /** Whether a node stands as a block among its siblings. */
  private isBlock(node: ChildNode): boolean {
    if (!isElement(node) || !this.drawn(node)) return false;
    const known = this.blocks.get(node);
    if (known !== undefined) return known;
    let block: boolean;
    if (node.name === 'img') block = !this.options.config.imagesInline;
    else if (BLOCK.has(node.name) || node.name === 'iframe' || node.name === 'video') block = true;
    else block = node.children.some((child) => this.isBlock(child));
    this.blocks.set(node, block);
    return block;
  }

  /** Whether a block lays its children out as a column (it holds blocks); a list item never does. */
  private holdsBlocks(element: Element): boolean {
    return element.name !== 'li' && element.children.some((child) => this.isBlock(child));
  }

  private classOf(element: Element, extra?: string): string {
    let names = tagClass(element.name);
    const own = element.attribs.class;
    if (own) {
      for (const word of own.split(/\s+/)) {
        const mapped = this.options.classNames[word];
        if (mapped) names += ' ' + mapped;
      }
    }
    return extra ? names + ' ' + extra : names;
  }

  /** The attributes every drawn element carries: its classes, its kept inline style, its language. */
  private baseAttributes(
    element: Element,
    extra?: string,
    added?: Record<string, string | number | undefined>
  ): Attributes {
    const own = inlineStyle(element.attribs.style, this.options.config.ignoredStyles);
    const attributes: Attributes = {
      class: this.classOf(element, extra),
      style: styleText(added ? { ...own, ...added } : own),
    };
    const { lang, dir } = element.attribs;
    if (lang && LANGUAGE.test(lang)) attributes.lang = lang;
    if (dir === 'ltr' || dir === 'rtl' || dir === 'auto') attributes.dir = dir;
    return attributes;
  }

  /**
   * The markup of an element's children. In a block that holds blocks the
   * children are laid out as a column, and the text between its blocks
   * stands in runs of its own, as the native renderer groups it.
   */
  children(element: Element | Document, column: boolean): string {
    let out = '';
    let run = '';
    let runText = false;
    const endRun = () => {
      if (runText) out += `<div class="zh-run">${run}</div>`;
      run = '';
      runText = false;
    };
    for (const child of element.children) {
      if (column && this.isBlock(child)) {
        endRun();
        out += this.node(child);
        continue;
      }
      const drawn = this.node(child);
      if (!column) {
        out += drawn;
        continue;
      }
      if (!drawn) continue;
      run += drawn;
      if (!isText(child) || !blank(child.data)) runText = true;
    }
    endRun();
    return out;
  }

  node(node: ChildNode): string {
    if (isText(node)) return escapeText(node.data);
    if (!isElement(node) || !this.drawn(node)) return '';
    const name = node.name;
    if (name === 'a' && node.attribs.href && !this.inLink) return this.link(node);
    if (name === 'img') return this.image(node);
    if (name === 'iframe') return this.frame(node);
    if ((name === 'div' && this.renderers.has('div')) || name === 'video') {
      return this.division(node);
    }
    if (
      name === 'table' &&
      this.renderers.has('table') &&
      node.attribs.class === 'ql-equation-table'
    ) {
      return this.equation(node);
    }
    return this.plain(node);
  }

  /** The name an element is drawn under. */
  private hostName(element: Element, block: boolean): string {
    const name = element.name;
    if (OWN_NAME.has(name)) return name;
    if (name === 'ul' || name === 'ol') return this.isList(element) ? name : 'div';
    if (name === 'li') {
      const parent = element.parent as Element | null;
      const inList = parent && (parent.name === 'ul' || parent.name === 'ol');
      return inList && this.isList(parent) ? 'li' : 'div';
    }
    return block ? 'div' : 'span';
  }

  /** A list is a list to readers when it holds list items only. */
  private isList(list: Element): boolean {
    return list.children.every(
      (child) =>
        (isElement(child) && (child.name === 'li' || !this.drawn(child))) ||
        (isText(child) && blank(child.data)) ||
        child.type === 'comment'
    );
  }

  private plain(element: Element): string {
    const block = this.isBlock(element);
    const column = block && this.holdsBlocks(element);
    // A phrasing element holding blocks (a span round a paragraph) is a block itself.
    const layout = column
      ? 'zh-flex'
      : block && !BLOCK.has(element.name)
        ? 'zh-run'
        : block
          ? undefined
          : 'zh-inline';
    const attributes = this.baseAttributes(element, layout);
    const role: string | undefined = TABLE_ROLES[element.name as keyof typeof TABLE_ROLES];
    if (role) attributes.role = role;
    const host = this.hostName(element, block);
    if (VOID.has(host)) return openTag(host, attributes);
    // The parser drops a newline at the very start of a preformatted block: one more keeps the text's own.
    const lead = host === 'pre' && /^\r?\n/.test(firstText(element)) ? '\n' : '';
    return openTag(host, attributes) + lead + this.children(element, column) + `</${host}>`;
  }

  private action(action: BodyAction): number {
    this.actions.push(action);
    return this.actions.length - 1;
  }

  /**
   * A link: an anchor with the address the screen's rules give it, followed
   * the app's way; a button link a button, on its coloured box.
   */
  private link(element: Element): string {
    const attributes = element.attribs;
    const href = attributes.href;
    const anchored = this.options.anchorHref(this.options.hrefOf(href));
    const button = buttonClassOf(attributes.class);
    const block = this.isBlock(element);
    const column = block && this.holdsBlocks(element);
    const layout = column ? 'zh-flex' : block || button ? 'zh-run' : undefined;
    const own = this.baseAttributes(
      element,
      layout ? `zh-link zh-pressable ${layout}` : 'zh-link zh-pressable',
      button ? { padding: 4, ...BUTTON_TEXT[button] } : undefined
    );
    const index = this.action({ kind: 'link', url: href, attributes, anchored: !!anchored });
    const link: Attributes = { ...own, 'data-zh': index };
    if (anchored) {
      link.href = anchored;
      // Outside pages opened from here get no hold on the app's window.
      if (!anchored.startsWith('/')) link.rel = 'noopener noreferrer';
    } else {
      // No address the browser may open: still a link, followed by a press or Enter.
      link.role = 'link';
      link.tabindex = 0;
    }
    if (button) {
      link.role = 'button';
      link['aria-label'] = textOf(element) || 'Link';
    }
    this.inLink = true;
    const inner = this.children(element, column);
    this.inLink = false;
    const drawn = openTag('a', link) + inner + '</a>';
    if (!button) return drawn;
    const box = styleText({ backgroundColor: BUTTON_BACKGROUND[button], margin: 8, padding: 10 });
    return `<div class="zh-run" data-testid="content-button" style="${box}">${drawn}</div>`;
  }

  /** An image on a white box; a press opens the link around it, or the image itself. */
  private image(element: Element): string {
    const attributes = element.attribs;
    const src = attributes.src ?? '';
    const label = attributes.alt || (src.startsWith('data:image/') ? 'Figure' : 'Image');
    if (src.startsWith('data:image/')) {
      // A drawing of the body itself (the visitors' figures) has nothing to open.
      const size = figureSize(attributes.width, attributes.height, this.options.contentWidth);
      const box = styleText({ backgroundColor: Colors.light, width: size.width });
      return (
        `<div class="zh-figure-box" data-testid="content-figure" style="${box}">` +
        openTag('div', { role: 'img', 'aria-label': label }) +
        openTag('img', { src, alt: '', width: size.width, height: size.height }) +
        '</div></div>'
      );
    }
    const parent = element.parent as Element | null;
    const link = parent && parent.name === 'a' && parent.attribs.href ? parent : undefined;
    const index = this.action(
      link
        ? { kind: 'image', url: link.attribs.href, attributes: link.attribs }
        : { kind: 'image', url: src, attributes }
    );
    const width = Number(attributes.width);
    const height = Number(attributes.height);
    const sized = width > 0 && height > 0;
    // Only a web address is fetched; anything else leaves the box empty.
    const shown = /^(https?:)?\/\//i.test(src);
    const box = openTag('span', {
      ...this.baseAttributes(element, 'zh-image zh-pressable', {
        backgroundColor: Colors.light,
      }),
      role: 'button',
      tabindex: 0,
      'aria-label': label,
      'data-zh': index,
    });
    const picture = shown
      ? openTag('img', {
          src,
          alt: '',
          draggable: 'false',
          width: sized ? width : undefined,
          height: sized ? height : undefined,
        })
      : '';
    return box + picture + '</span>';
  }

  private island(island: BodyIsland, className = 'zh-run zh-flex'): string {
    this.islands.push(island);
    return `<div class="${className}" data-zh-island="${this.islands.length - 1}"></div>`;
  }

  /** A YouTube frame is the player; any other the platform's embedded frame. */
  private frame(element: Element): string {
    const attributes = element.attribs;
    const own = inlineStyle(attributes.style, this.options.config.ignoredStyles) ?? {};
    const number = (value: string | undefined) =>
      value && /^\d+(\.\d+)?(px)?$/.test(value) ? parseFloat(value) : undefined;
    const styleHeight = number(own.height);
    const videoId = getVideoID(attributes.src ?? '');
    if (videoId) return this.island({ kind: 'youTube', videoId, height: styleHeight ?? 300 });
    const size = framePrintSize({
      attrWidth: Number(attributes.width),
      attrHeight: Number(attributes.height),
      styleWidth: number(own.width),
      styleHeight,
      contentWidth: this.options.contentWidth,
    });
    const player = videoPlayerAddress(attributes.src);
    // A player is as wide as the column; another frame keeps the place its tag style gives it.
    return this.island(
      { kind: 'frame', attributes, ...size, styleHeight, player },
      player ? undefined : this.classOf(element, 'zh-flex')
    );
  }

  /** Draws what the first division from the element down is: a player, a wide table or a plain box. */
  private division(element: Element): string {
    const found = firstDivision(element);
    const division = found
      ? divisionOf(found.attribs, found.children)
      : ({ kind: 'default' } as const);
    switch (division.kind) {
      case 'loop':
        return this.island({ kind: 'loop', src: division.src });
      case 'lazy':
        return this.island({ kind: 'lazy', addresses: division.addresses.map(convertToEmbed) });
      case 'table':
        return this.island({ kind: 'table', height: division.height, markup: this.plain(element) });
      default:
        return this.plain(element);
    }
  }

  /** A numbered equation: the equation centred, its number beside it. */
  private equation(element: Element): string {
    const cells = cellsOf(element)
      .map(
        (cell, index) =>
          `<div class="${index === 0 ? 'zh-equation-main' : 'zh-equation-number'}">` +
          this.children(cell, true) +
          '</div>'
      )
      .join('');
    return `<div class="zh-equation" data-testid="numbered-equation">${cells}</div>`;
  }
}

/** The first division from the element down, the element itself when it is one. */
function firstDivision(element: Element): Element | undefined {
  const stack: Element[] = [element];
  while (stack.length > 0) {
    const current = stack.pop() as Element;
    if (current.name === 'div') return current;
    for (let i = current.children.length - 1; i >= 0; i -= 1) {
      const child = current.children[i];
      if (isElement(child)) stack.push(child);
    }
  }
  return undefined;
}

/** The cells of a table, in order; cells inside cells are left to their cell. */
function cellsOf(element: Element): Element[] {
  if (element.name === 'td' || element.name === 'th') return [element];
  return element.children.filter(isElement).flatMap(cellsOf);
}

/** The text an element starts with, if it starts with text. */
function firstText(element: Element): string {
  const first = element.children[0];
  return first && isText(first) ? first.data : '';
}

/** The text of an element, for a button's name. */
function textOf(element: Element): string {
  let text = '';
  const stack: ChildNode[] = [...element.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop() as ChildNode;
    if (isText(node)) text += node.data;
    else if (isElement(node)) {
      for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]);
    }
  }
  return text.replace(/\s+/g, ' ').trim();
}

/** The body element of a parsed body (the parse puts one round what has none), or the root. */
function bodyOf(root: Document | Element): Document | Element {
  for (const child of root.children) {
    if (!isElement(child)) continue;
    if (child.name === 'body') return child;
    if (child.name === 'html') return bodyOf(child);
  }
  return root;
}

/** A body's markup, laid out as a column under its root (drawn by the caller). */
export function bodyMarkup(root: Document | Element, options: MarkupOptions): BodyMarkup {
  const builder = new Builder(options);
  const markup = builder.children(bodyOf(root), true);
  return { markup, actions: builder.actions, islands: builder.islands };
}

/** The body element's own inline style, kept as any element's. */
export function bodyStyle(
  root: Document | Element,
  config: HtmlConfig
): Record<string, string> | undefined {
  const body = bodyOf(root);
  return body === root
    ? undefined
    : inlineStyle((body as Element).attribs.style, config.ignoredStyles);
}
