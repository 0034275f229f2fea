/**
 * The DOM visitors that rewrite a post body before it is rendered: they drop
 * what the app does not show, turn dead anchors into text, mark downloads and
 * outside links, tag links into the sites with the app marker and style
 * button links. Each runs once per element, when the element closes (its
 * children already in place), so a whole body is rewritten in the parse pass.
 */
import type { ChildNode, Element, Text } from 'domhandler';
import { getOuterHTML, removeElement } from 'domutils';

import { Colors } from '../ui/theme/Colors';
import { settings } from '../data/settings';
import { siteHost } from './siteHosts';

export const classesToRemove = ['ql-left-eqno', 'ql-right-eqno'] as const;
export const classesToRemoveQel = [
  'llms-course-navigation',
  'llms-lesson-button-wrapper',
  'llms-parent-course-link',
  'ql-left-eqno',
  'ql-right-eqno',
] as const;
export const tagsToRemove = ['form', 'html', 'input', 'svg'] as const;
export const tagsToRemoveQel = ['form', 'html', 'input', 'svg'] as const;

/** The course description drops the enrolment and navigation parts of the learning site. */
const courseClassesToRemove = [
  'llms-meta-info',
  'llms-access-plans',
  'llms-extra',
  'llms-access-plan-content',
  'llms-access-plan-footer',
  'llms-access-plans',
  'llms-syllabus-wrapper',
  'zo-button red',
  'llms-course-navigation',
  'llms-lesson-button-wrapper',
  'llms-parent-course-link',
] as const;
const courseTagsToRemove = ['input', 'form'] as const;

export const librarySections = [
  'case-studies',
  'engineering-tools',
  'research-papers',
  'tech-talks',
  'technical-notes',
  'videos',
] as const;

export const buttonClasses = ['zo-button gray', 'zo-button red', 'zo-button white'] as const;
export type ButtonClass = (typeof buttonClasses)[number];

/**
 * The button a class text makes: "zo-button" with one of the colours among
 * its words, whatever other words it has ("zo-button gray extra" is a gray
 * button); none otherwise. A class text that is a button class itself (as
 * the sites write nearly every button) is that button, without splitting.
 */
export function buttonClassOf(value: string | undefined): ButtonClass | undefined {
  if (value === undefined || !value.includes('zo-button')) return undefined;
  for (const button of buttonClasses) if (value === button) return button;
  const words = value.split(/\s+/);
  if (!words.includes('zo-button')) return undefined;
  return buttonClasses.find((button) => words.includes(button.slice('zo-button '.length)));
}

export const isButtonClass = (value: string | undefined): boolean =>
  buttonClassOf(value) !== undefined;

const DOWNLOAD_TYPES = ['doc', 'docx', 'pdf', 'xls'];
/** Main-site sections that the app shows itself, so their links get no outside mark. */
const IN_APP_SECTIONS = ['blog', 'resources', 'webinar'];
const DOWNLOAD_PIECES = pieceSet(DOWNLOAD_TYPES);

export const APP_MARKER = '?qelapp=1';
export const DOWNLOAD_MARK = ' [↓]';
export const OUTSIDE_MARK = ' [↗]';

/**
 * A site link with the app marker at its end. The sites' own bodies often carry
 * the marker already; a second one would leave the link with no slug to look
 * up, so a tap on it would open nothing.
 */
const withAppMarker = (href: string): string =>
  href.endsWith(APP_MARKER) ? href : href + APP_MARKER;

const BUTTON_TEXT_STYLE = 'text-align: center; text-decoration: none; text-transform: uppercase;';
const BUTTON_STYLE: Record<ButtonClass, string> = {
  'zo-button gray': `color: ${Colors.light}; ${BUTTON_TEXT_STYLE}`,
  'zo-button red': `color: ${Colors.light}; ${BUTTON_TEXT_STYLE}`,
  'zo-button white': BUTTON_TEXT_STYLE,
};

const isText = (node: ChildNode | undefined): node is Text => node?.type === 'text';
const isElement = (node: ChildNode): node is Element => 'attribs' in node;

/**
 * The parser may close the document itself like an element when markup ends
 * inside a tag; only real elements with a parent are rewritten.
 */
const isVisitable = (element: Element) =>
  typeof element.attribs === 'object' && element.attribs !== null && !!element.parent;

/** Adds the mark to the link's text when its first child is text; otherwise nothing. */
function appendMark(element: Element, mark: string): void {
  const first = element.children[0];
  if (isText(first)) first.data += mark;
}

/**
 * Whether `text` has `piece` (neither empty nor holding the separator)
 * between two of `separator` (one character, by its code) or its ends. The
 * bounds are read as character codes: a call per bound would cost more than
 * the search itself on a link.
 */
function hasPieceBetween(text: string, separator: number, piece: string): boolean {
  for (let at = text.indexOf(piece); at !== -1; at = text.indexOf(piece, at + 1)) {
    const end = at + piece.length;
    if (
      (at === 0 || text.charCodeAt(at - 1) === separator) &&
      (end === text.length || text.charCodeAt(end) === separator)
    ) {
      return true;
    }
  }
  return false;
}

/**
 * A test of whether a text, split at every `separator`, has a piece equal to
 * `piece`: what can be known of the piece alone is worked out once, for the
 * pieces every link is asked about.
 */
function pieceTest(separator: string, piece: string): (text: string) => boolean {
  if (piece.includes(separator)) return () => false;
  if (piece === '')
    return (text) =>
      text === '' ||
      text.includes(separator + separator) ||
      text.startsWith(separator) ||
      text.endsWith(separator);
  if (separator.length === 1) {
    const code = separator.charCodeAt(0);
    return (text) => hasPieceBetween(text, code, piece);
  }
  return (text) => {
    for (let at = text.indexOf(piece); at !== -1; at = text.indexOf(piece, at + 1)) {
      const end = at + piece.length;
      const startsPiece = at === 0 || text.startsWith(separator, at - separator.length);
      const endsPiece = end === text.length || text.startsWith(separator, end);
      if (startsPiece && endsPiece) return true;
    }
    return false;
  };
}

/**
 * Whether `text`, split at every `separator`, has a piece equal to `piece`;
 * answered without splitting, since the visitors run on every link of a body.
 */
export const hasPiece = (text: string, separator: string, piece: string): boolean =>
  pieceTest(separator, piece)(text);

/** Pieces to look for, with the bounds of their lengths worked out once. */
interface PieceSet {
  pieces: readonly string[];
  shortest: number;
  longest: number;
}

function pieceSet(pieces: readonly string[]): PieceSet {
  let shortest = Infinity;
  let longest = 0;
  for (const piece of pieces) {
    shortest = Math.min(shortest, piece.length);
    longest = Math.max(longest, piece.length);
  }
  return { pieces, shortest, longest };
}

/**
 * `hasAnyPiece` over a set whose bounds are known: one walk over the
 * separators, comparing only pieces of a fitting length.
 */
function hasPieceIn(text: string, separator: string, set: PieceSet): boolean {
  let start = 0;
  for (;;) {
    const end = text.indexOf(separator, start);
    const length = (end === -1 ? text.length : end) - start;
    if (length >= set.shortest && length <= set.longest) {
      for (const piece of set.pieces) {
        if (piece.length === length && text.startsWith(piece, start)) return true;
      }
    }
    if (end === -1) return false;
    start = end + 1;
  }
}

/**
 * Whether some piece of `text` split at `separator` (one character) is one of
 * `pieces`: one walk over the separators, comparing only pieces of a fitting length.
 */
export const hasAnyPiece = (text: string, separator: string, pieces: readonly string[]) =>
  hasPieceIn(text, separator, pieceSet(pieces));

function rename(element: Element, name: string): void {
  element.name = name;
}

/** The hosts are fixed when the app is built; read once, with the tests of a link's "/"-pieces. */
let hosts:
  | {
      main: string;
      isMain: (href: string) => boolean;
      isLearning: (href: string) => boolean;
      learning: string;
    }
  | undefined;
const siteHosts = () => {
  if (hosts) return hosts;
  const main = siteHost(settings.mainSiteBaseUrl);
  const learning = siteHost(settings.learningSiteBaseUrl);
  hosts = { main, learning, isMain: pieceTest('/', main), isLearning: pieceTest('/', learning) };
  return hosts;
};

const IN_APP_TESTS = IN_APP_SECTIONS.map((section) => pieceTest('/', section));

/** Whether the link names a library section anywhere in it. */
function leadsToLibrary(href: string): boolean {
  for (const section of librarySections) if (href.includes(section)) return true;
  return false;
}

/** Whether a "/"-piece of the link is a section the app shows itself. */
function leadsInApp(href: string): boolean {
  for (const test of IN_APP_TESTS) if (test(href)) return true;
  return false;
}

/**
 * An anchor with a fragment (rule shared by both visitors): a button into a
 * library section stays a link (the app opens the section's list); any other
 * becomes text. Returns what became of it; marked text gets nothing more.
 */
function fragmentLink(
  element: Element,
  href: string,
  button: ButtonClass | undefined
): 'link' | 'renamed' | 'text' {
  if (!href.includes(siteHosts().main)) {
    rename(element, 'span');
    return 'text';
  }
  if (button !== undefined && leadsToLibrary(href)) return 'link';
  rename(element, 'span');
  return 'renamed';
}

function removedByLists(
  element: Element,
  classes: readonly string[] | undefined,
  tags: readonly string[] | undefined
): boolean {
  const className = element.attribs.class;
  if (classes && className !== undefined && classes.includes(className)) {
    removeElement(element);
    return true;
  }
  if (tags && tags.includes(element.name)) {
    removeElement(element);
    return true;
  }
  return false;
}

const CELL_SIZING = new Set(['align', 'height', 'style', 'width']);

/**
 * The cell's attributes without its own alignment and sizing. Built anew
 * rather than deleted from: deleting keys makes every later attribute read
 * of the cell slower.
 */
function withoutCellSizing(attribs: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const name in attribs) if (!CELL_SIZING.has(name)) kept[name] = attribs[name];
  return kept;
}

function hasCellSizing(attribs: Record<string, string>): boolean {
  return (
    attribs.align !== undefined ||
    attribs.height !== undefined ||
    attribs.style !== undefined ||
    attribs.width !== undefined
  );
}

function holdsCentredEquation(element: Element): boolean {
  for (const child of element.children) {
    if (isElement(child) && child.attribs.class === 'ql-center-displayed-equation') return true;
  }
  return false;
}

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
export const FIGURE_CLASS = 'zo-figure';

const isFigure = (className: string | undefined) =>
  className !== undefined && hasPiece(className, ' ', FIGURE_CLASS);

/**
 * An inline drawing of a body ("<svg class='zo-figure'>") as a picture of
 * itself: an image whose address holds the drawing, named by its label. As a
 * picture it runs nothing, whatever the markup holds.
 */
function drawFigure(element: Element): void {
  const { width, height } = element.attribs;
  const label = element.attribs['aria-label'] || element.attribs.title || 'Figure';
  if (!element.attribs.xmlns) element.attribs.xmlns = SVG_NAMESPACE;
  const src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(getOuterHTML(element))}`;
  for (const child of element.children) child.parent = null;
  element.children = [];
  element.name = 'img';
  element.attribs = {
    class: FIGURE_CLASS,
    src,
    alt: label,
    ...(width ? { width } : {}),
    ...(height ? { height } : {}),
  };
}

/** A link of the main visitor: marked, tagged or turned into text by where it leads. */
function visitLink(element: Element, href: string, className: string | undefined): void {
  const button = buttonClassOf(className);
  if (href.includes('#')) {
    if (fragmentLink(element, href, button) === 'text') return;
  } else if (hasPieceIn(href, '.', DOWNLOAD_PIECES)) {
    appendMark(element, DOWNLOAD_MARK);
  } else {
    const { isLearning, isMain } = siteHosts();
    if (isLearning(href)) {
      element.attribs.href = withAppMarker(href);
    } else if (isMain(href)) {
      element.attribs.href = withAppMarker(href);
      if (!leadsInApp(href)) appendMark(element, OUTSIDE_MARK);
    } else {
      appendMark(element, OUTSIDE_MARK);
    }
  }
  if (button) element.attribs.style = BUTTON_STYLE[button];
}

function visitCell(element: Element): void {
  const attribs = hasCellSizing(element.attribs)
    ? withoutCellSizing(element.attribs)
    : element.attribs;
  if (!holdsCentredEquation(element)) attribs.style = 'text-align: center;';
  element.attribs = attribs;
}

/** What the main visitor does to an element of one name, told whether its class is listed. */
type Rule = (element: Element, listed: boolean) => void;

const remove: Rule = (element) => removeElement(element);
const unlessListed =
  (rule: (element: Element) => void): Rule =>
  (element, listed) =>
    listed ? removeElement(element) : rule(element);

/** A drawing: a figure is drawn whatever the lists say; any other goes when its class or its tag is listed. */
const drawing =
  (tagListed: boolean): Rule =>
  (element, listed) => {
    if (isFigure(element.attribs.class)) drawFigure(element);
    else if (listed || tagListed) removeElement(element);
  };

function link(element: Element): void {
  const { href, class: className } = element.attribs;
  if (href) visitLink(element, href, className);
}

/**
 * The rules by element name. Listed tags go; of the rest, links are marked or
 * tagged, cells centred (header cells as the body's: the sites' own left
 * alignment would stand over centred columns) and videos become divisions
 * (the division renderer draws them; a "zo-video_loop" video thus plays its
 * src in a frame). An element of any other name goes when its class is
 * listed, and is otherwise left as it is.
 */
function rulesFor(tags: readonly string[]): Map<string, Rule> {
  const rules = new Map<string, Rule>([
    ['a', unlessListed(link)],
    ['td', unlessListed(visitCell)],
    ['th', unlessListed(visitCell)],
    ['video', unlessListed((element) => rename(element, 'div'))],
  ]);
  for (const tag of tags) rules.set(tag, remove);
  rules.set('svg', drawing(tags.includes('svg')));
  return rules;
}

const NO_LIST: readonly string[] = [];
const innerVisitors = new WeakMap<
  readonly string[],
  WeakMap<readonly string[], (element: Element) => void>
>();

/**
 * The main visitor with its lists, as one function for the renderer to call;
 * built once for each pair of lists. Class tests of the lists compare the
 * whole attribute text; a button is known by its words. Both lists may be
 * left out.
 *
 * It runs on every element of a body, so an element costs one look-up of its
 * name and one read of its class; only the few names with a rule do more.
 */
export function innerVisitor(
  classes: readonly string[] = NO_LIST,
  tags: readonly string[] = NO_LIST
): (element: Element) => void {
  let byTags = innerVisitors.get(classes);
  if (!byTags) innerVisitors.set(classes, (byTags = new WeakMap()));
  let visit = byTags.get(tags);
  if (visit) return visit;
  const rules = rulesFor(tags);
  visit = (element) => {
    const attribs = element.attribs;
    if (typeof attribs !== 'object' || attribs === null || !element.parent) return;
    const className = attribs.class;
    const listed = className !== undefined && classes.includes(className);
    const rule = rules.get(element.name);
    if (rule !== undefined) rule(element, listed);
    else if (listed) removeElement(element);
  };
  byTags.set(tags, visit);
  return visit;
}

/** The main visitor run on one element (see `innerVisitor`). */
export function onElementInner(
  element: Element,
  classes?: readonly string[],
  tags?: readonly string[]
): void {
  innerVisitor(classes, tags)(element);
}

/**
 * The course-description visitor: the learning site's page parts go, dead
 * anchors become text and outside links are marked. No app marker, download
 * mark or button style here.
 */
export function onElement(element: Element): void {
  if (!isVisitable(element)) return;
  if (removedByLists(element, courseClassesToRemove, courseTagsToRemove)) return;
  const href = element.attribs.href;
  if (element.name !== 'a' || !href) return;
  if (href.includes('#')) fragmentLink(element, href, buttonClassOf(element.attribs.class));
  else if (!siteHosts().isLearning(href)) appendMark(element, OUTSIDE_MARK);
}
