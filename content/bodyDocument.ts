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
import { Parser } from 'htmlparser2';

import type { HtmlPieces } from './replaceShortcodes';

// The renderer's visitors are typed with its own copy of the DOM types; the
// nodes are domhandler's either way.
interface Visitors {
  onElement?(element: Element): void;
  onDocument?(document: Document): void;
}

const ROOT_NAMES = new Set(['html', 'body', 'head']);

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

/** The body's pieces parsed in order, as if joined, with the visitors applied on the way. */
export function parseBodyDocument(
  text: HtmlPieces,
  visitors: DomVisitorCallbacks = {}
): Document | Element {
  const { onElement, onDocument } = visitors as Visitors;
  let named = false;
  const handler = new DomHandler(undefined, undefined, (element) => {
    if (!named && element.parent === handler.root && ROOT_NAMES.has(element.name)) named = true;
    onElement?.(element);
  });
  const parser = new Parser(handler, { decodeEntities: true, lowerCaseTags: true });
  if (typeof text === 'string') parser.write(text);
  else for (const piece of text) parser.write(piece);
  parser.end();
  onDocument?.(handler.root);
  return rendererRoot(handler.root, named);
}
