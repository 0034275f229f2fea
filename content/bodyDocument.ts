/**
 * A body parsed once, for the renderer to draw as it is: the renderer would
 * otherwise parse the text itself. The parse is the renderer's own (entities
 * decoded, tags lower case, each element visited when it closes, the
 * document visited at the end, a body element around what has none), read
 * piece by piece, so that a body made of pieces (the paragraph a glossary
 * entry becomes, the player its shortcode becomes) is never copied into one
 * string first.
 */
import type { DomVisitorCallbacks } from '@native-html/render';
import { DomHandler, Element, type Document } from 'domhandler';
import { Parser, type ParserOptions } from 'htmlparser2';

import { boundedVisitOf, limitDepth } from './limitDepth';
import {
  isShortcodeBody,
  playerPieces,
  type HtmlPieces,
  type ShortcodeBody,
} from './replaceShortcodes';

// The renderer's visitors are typed with its own copy of the DOM types; the
// nodes are domhandler's either way.
interface Visitors {
  onElement?(element: Element): void;
  onDocument?(document: Document): void;
}

const ROOT_NAMES = new Set(['html', 'body', 'head']);
const PARSER_OPTIONS: ParserOptions = { decodeEntities: true, lowerCaseTags: true };

/**
 * The root the renderer builds its tree from: an "html" element's content
 * when the body has one, with its children in a body element unless it has
 * a body or head of its own. `named` says whether the parse closed an
 * element of those names at the top, so that a body without one (nearly
 * every body) is not searched for them.
 */
function rendererRoot(document: Document, named: boolean): Document | Element {
  const isNamed = (node: Document['children'][number], name: string): node is Element =>
    node instanceof Element && node.name === name;
  const html = named ? document.children.find((child) => isNamed(child, 'html')) : undefined;
  const root: Document | Element = html ?? document;
  if (named && root.children.some((c) => isNamed(c, 'body') || isNamed(c, 'head'))) return root;
  const body = new Element('body', {}, root.children);
  for (const child of body.children) child.parent = body;
  body.parent = root;
  root.children = [body];
  return root;
}

/**
 * What the parse does with each element as it closes: the visitor, and the
 * depth bound kept with the handler's own stack of open elements (those
 * still open when an element closes are its ancestors, the document
 * included), so that no element pays for a look up its parents.
 */
interface Pass {
  visit?: (element: Element) => void;
  /** An element closing with this many ancestors or more makes the body too deep. */
  maxDepth: number;
  /** Run on the document once parsed, after the depth bound. */
  onDocument?: (document: Document) => void;
  /**
   * Whether the visitors are the app's own, which look at an element and
   * its children only: the parse may then build the body element around the
   * top nodes from the start, rather than move every top node into it at
   * the end.
   */
  own: boolean;
}

/** A set made with its depth bound keeps it in the parse; any other set is run as the renderer runs it. */
function passOf(visitors: DomVisitorCallbacks): Pass {
  const bounded = boundedVisitOf(visitors);
  if (bounded) return { ...bounded, own: true };
  const { onElement, onDocument } = visitors as Visitors;
  return { visit: onElement, maxDepth: Infinity, onDocument, own: !onElement && !onDocument };
}

/**
 * The handler of a body's parse: domhandler's own, with the pass run on each
 * element as it closes. With the app's own visitors the top nodes go into a
 * body element from the start, as the renderer's root holds them. It also
 * notes whether an element of a name the renderer's root looks for closed
 * at the top, so that a body without one (nearly every body) is not
 * searched for them.
 */
class BodyHandler extends DomHandler {
  private named = false;
  private tooDeep = false;
  /** The body element built from the start, if any. */
  private readonly body: Element | undefined;
  /** How many open nodes a top node closes with: the document, and the body built from the start. */
  private readonly top: number;
  /** How many open nodes an element closes with where it is too deep. */
  private readonly deep: number;

  constructor(private readonly pass: Pass) {
    super();
    if (pass.own) {
      this.body = new Element('body', {});
      this.addNode(this.body);
      this.tagStack.push(this.body);
    }
    this.top = this.tagStack.length;
    this.deep = pass.maxDepth + this.top - 1;
  }

  override onclosetag(): void {
    this.lastNode = null;
    const element = this.tagStack.pop() as Element;
    const open = this.tagStack.length;
    if (open === this.top && !this.named && ROOT_NAMES.has(element.name)) this.named = true;
    if (open >= this.deep) this.tooDeep = true;
    this.pass.visit?.(element);
  }

  /** The pass's end, once the parse is over: the depth bound, the document's visitor, the renderer's root. */
  finish(): Document | Element {
    const { root, body } = this;
    if (this.tooDeep) limitDepth(body ?? root, this.pass.maxDepth);
    if (body) {
      if (!this.named && root.children.length === 1) return root;
      // The body holds an element the root is built around: its nodes go back to the top.
      root.children = body.children;
      for (const child of root.children) child.parent = root;
    }
    this.pass.onDocument?.(root);
    return rendererRoot(root, this.named);
  }
}

/** Where the shortcode lies in the whole body, and the player markup it becomes. */
interface Site {
  start: number;
  end: number;
  markup: string;
}

/**
 * The handler of a body whose shortcode is still in its text. Where the
 * shortcode stands as plain text at the end of a paragraph's open elements,
 * the handler builds what the parser would build from the player's markup
 * in its place: the paragraph closes (the player's division closes it), the
 * markup's own parse adds the division and opens a new paragraph, and the
 * text after the shortcode goes into that paragraph. The parser's stack
 * names a "p" on top either way, so everything after is parsed alike. In any
 * other place (a tag, an attribute, a comment, a script, inside any element
 * but a paragraph's text, split by an entity) the shortcode is not put in,
 * and `spliced` stays false: the caller parses the expanded text instead.
 */
class PlayerHandler extends BodyHandler {
  /** Whether the player was put in; false while the parse has not reached the shortcode. */
  private spliced = false;
  private readonly main = new Parser(this, PARSER_OPTIONS);

  constructor(
    private readonly site: Site,
    pass: Pass
  ) {
    super(pass);
  }

  /** Parses the pieces; false, and the parse left unfinished, where the player could not be put in. */
  parse(pieces: readonly string[]): boolean {
    for (const piece of pieces) this.main.write(piece);
    if (!this.spliced) return false;
    this.main.end();
    return true;
  }

  /** Each text until the parse passes the shortcode, put in or not. */
  override ontext(data: string): void {
    // The parser has just read this text, raw (a character reference's text is shorter than its reference).
    const end = this.main.endIndex + 1;
    const { start: at, end: after } = this.site;
    if (end <= at) return super.ontext(data);
    // Every later text goes in as domhandler puts it, without a look at where it lies.
    this.ontext = DomHandler.prototype.ontext;
    const start = end - data.length;
    if (start > at || end < after || !this.inParagraph()) {
      this.main.pause();
      return;
    }
    if (at > start) super.ontext(data.slice(0, at - start));
    this.putPlayer();
    if (end > after) super.ontext(data.slice(after - start));
  }

  /** Whether the innermost open element is a paragraph, itself not inside a paragraph. */
  private inParagraph(): boolean {
    const open = this.tagStack[this.tagStack.length - 1];
    const isParagraph = (node: unknown) => node instanceof Element && node.name === 'p';
    return isParagraph(open) && !isParagraph(open.parent);
  }

  /** The player in place of the shortcode, as its markup's parse in this place makes it. */
  private putPlayer(): void {
    // The player's division closes the open paragraph.
    this.onclosetag();
    // The markup's own parse adds its nodes here and leaves its new paragraph open.
    new Parser(this, PARSER_OPTIONS).write(this.site.markup);
    this.onparserinit(this.main);
    this.spliced = true;
  }
}

/** Text in pieces, or one text, parsed as if joined, with the visitors applied on the way. */
function parsePieces(text: string | readonly string[], visitors: DomVisitorCallbacks) {
  const handler = new BodyHandler(passOf(visitors));
  const parser = new Parser(handler, PARSER_OPTIONS);
  if (typeof text === 'string') parser.write(text);
  else for (const piece of text) parser.write(piece);
  parser.end();
  return handler.finish();
}

/**
 * A body with a shortcode, parsed with the player put where the shortcode
 * stands and the visitors applied on the way, as the text with the player's
 * markup in its place parses; undefined where the shortcode stands where the
 * player cannot be put in (see `PlayerHandler`). The visitors' pass ends
 * either way.
 */
export function parseWithPlayer(
  body: ShortcodeBody,
  visitors: DomVisitorCallbacks = {}
): Document | Element | undefined {
  const handler = new PlayerHandler(siteOf(body), passOf(visitors));
  const spliced = handler.parse(body.pieces);
  const root = handler.finish();
  return spliced ? root : undefined;
}

/**
 * The body's pieces parsed in order, as if joined, with the visitors applied
 * on the way. A shortcode becomes its player in the parse where it can (in a
 * paragraph's text, as a glossary entry holds it), and otherwise in the text
 * before the parse.
 */
export function parseBodyDocument(
  text: HtmlPieces,
  visitors: DomVisitorCallbacks = {}
): Document | Element {
  if (!isShortcodeBody(text)) return parsePieces(text, visitors);
  return parseWithPlayer(text, visitors) ?? parsePieces(playerPieces(text), visitors);
}

function siteOf({ pieces, piece, start, end, markup }: ShortcodeBody): Site {
  let offset = 0;
  for (let i = 0; i < piece; i += 1) offset += pieces[i].length;
  return { start: offset + start, end: offset + end, markup };
}
