/**
 * The glossary's video shortcode, "[zo_video_glossary style='…' thumbnail='…'
 * url='…' title='…']", turned into the lazy video markup that the division
 * renderer draws as a player.
 */

const WORD = '[zo_video_glossary';

/** The text up to the next "]" or line end. */
const UP_TO_CLOSE = /[^\]\n\r\u2028\u2029]*/y;

// Read a run at a time rather than a character at a time: between pairs, the
// "=" and blanks to pass over; a name runs up to the next of them.
const SEPARATORS = /[=\s]+/y;
const NAME = /[^=\s]+/y;

/**
 * The first shortcode that is closed by a "]" on its own line: where it starts,
 * where it ends (just past the "]") and the text between the word and the "]".
 */
function findShortcode(text: string): { start: number; end: number; inner: string } | undefined {
  let from = 0;
  for (;;) {
    const start = text.indexOf(WORD, from);
    if (start === -1) return undefined;
    UP_TO_CLOSE.lastIndex = start + WORD.length;
    UP_TO_CLOSE.test(text);
    const at = UP_TO_CLOSE.lastIndex;
    if (at < text.length && text[at] === ']') {
      return { start, end: at + 1, inner: text.slice(start + WORD.length, at) };
    }
    // No "]" before the line ends: no later shortcode on this line can have one either.
    from = at;
  }
}

/**
 * Reads name='value' and name="value" pairs. A later pair of the same name
 * wins; an empty single-quoted value counts as absent. Text that is no pair
 * is passed over.
 */
export function readShortcodeAttributes(inner: string): Record<string, string | undefined> {
  const attributes: Record<string, string | undefined> = {};
  // Where a quote of each kind was last looked for in vain: none lies beyond.
  const noMore: Record<string, number> = { "'": Infinity, '"': Infinity };
  const closing = (quote: string, from: number) => {
    if (from >= noMore[quote]) return -1;
    const at = inner.indexOf(quote, from);
    if (at === -1) noMore[quote] = from;
    return at;
  };

  let at = 0;
  while (at < inner.length) {
    SEPARATORS.lastIndex = at;
    if (SEPARATORS.test(inner)) {
      at = SEPARATORS.lastIndex;
      continue;
    }
    NAME.lastIndex = at;
    NAME.test(inner);
    const nameEnd = NAME.lastIndex;
    const quote = inner[nameEnd + 1];
    if (inner[nameEnd] === '=' && (quote === "'" || quote === '"')) {
      const close = closing(quote, nameEnd + 2);
      if (close !== -1) {
        const value = inner.slice(nameEnd + 2, close);
        attributes[inner.slice(at, nameEnd)] = quote === "'" && value === '' ? undefined : value;
        at = close + 1;
        continue;
      }
    }
    at = nameEnd + 1;
  }
  return attributes;
}

/** A value put inside a double-quoted attribute cannot end it. */
const attributeText = (value: string) => value.replace(/"/g, '&quot;');
/** A title cannot open an element. */
const elementText = (value: string) => value.replace(/</g, '&lt;');

const attribute = (name: string, value: string | undefined) =>
  value === undefined ? '' : ' ' + name + '="' + attributeText(value) + '"';

/** The player markup of a shortcode's attribute text. */
function playerMarkup(inner: string): string {
  const { style, thumbnail, url, title } = readShortcodeAttributes(inner);
  return (
    '<div class="video-wrapper zo-video_lazy"' +
    attribute('style', style) +
    '>\n\t<img' +
    attribute('src', thumbnail) +
    attribute('data-thumbnail', url) +
    ' class="js-video-thumbnail js-video-thumbnail-replace"' +
    ' style="transition: all 0.3s ease 0s; opacity: 1;">\n\t<h3 class="js-video-title">' +
    elementText(title ?? '') +
    '</h3>\n</div><p>'
  );
}

/**
 * The text's first glossary video shortcode that is replaced: where it starts
 * and ends, and the player markup it becomes. None without a shortcode, or
 * with one that has no attribute text.
 */
function findPlayer(text: string): { start: number; end: number; markup: string } | undefined {
  const found = findShortcode(text);
  if (!found || found.inner === '') return undefined;
  return { start: found.start, end: found.end, markup: playerMarkup(found.inner) };
}

/**
 * The text with its first glossary video shortcode replaced by markup, as the
 * pieces whose joining is that text: the text before the shortcode, its
 * markup and the text after it, or the text alone when there is nothing to
 * replace. A caller that wraps the text (a paragraph) joins its wrapping with
 * these pieces in one go, so that a long body is copied once.
 */
export function shortcodePieces(text: string): readonly string[] {
  const found = findPlayer(text);
  if (!found) return [text];
  return [text.slice(0, found.start), found.markup, text.slice(found.end)];
}

/**
 * The text with its first glossary video shortcode replaced by markup; the text
 * after it starts a new paragraph. Without a shortcode, or with one that has no
 * attribute text, the text is returned as it is. An attribute that is absent
 * leaves its attribute out of the markup (and the title empty).
 */
export function replaceShortcodes(text: string): string {
  const pieces = shortcodePieces(text);
  return pieces.length === 1 ? text : flatJoin(pieces);
}

/**
 * The pieces as one flat string. Joined rather than concatenated: "+" makes a
 * rope, which the parser then reads through an indirection at every character
 * (over a megabyte body that costs about a tenth of the parse), besides the
 * copy it makes to flatten it.
 */
export const flatJoin = (pieces: readonly string[]): string => pieces.join('');

/**
 * A body whose glossary video shortcode is still in its text: the pieces whose
 * joining is the body as the site sent it, the piece that holds the shortcode,
 * where in that piece it starts and ends, and the player markup it becomes.
 * The body's parse puts the player where the shortcode stands, so that the
 * text around it, read as the site's own flat string, is neither sliced nor
 * copied (`parseBodyDocument`).
 */
export interface ShortcodeBody {
  readonly pieces: readonly string[];
  readonly piece: number;
  readonly start: number;
  readonly end: number;
  readonly markup: string;
}

/**
 * HTML as one text, as the pieces whose joining is that text, or as a body
 * whose shortcode is yet to become its player: a body is handed on in pieces
 * where joining them would copy it (the paragraph around a glossary entry,
 * the player its shortcode becomes).
 */
export type HtmlPieces = string | readonly string[] | ShortcodeBody;

export const isShortcodeBody = (text: HtmlPieces): text is ShortcodeBody =>
  typeof text !== 'string' && 'markup' in text;

/**
 * The pieces with the first shortcode of `pieces[piece]` to be replaced by its
 * player, or undefined when that piece holds none to replace.
 */
export function withShortcode(pieces: readonly string[], piece: number): ShortcodeBody | undefined {
  const found = findPlayer(pieces[piece]);
  return found && { pieces, piece, ...found };
}

/**
 * The pieces whose joining is the body with its player in place of the
 * shortcode: the pieces around the one that held it, and that one's text
 * before the shortcode, the player and its text after, each uncopied.
 */
export function playerPieces(body: ShortcodeBody): readonly string[] {
  const { pieces, piece, start, end, markup } = body;
  const text = pieces[piece];
  return [
    ...pieces.slice(0, piece),
    text.slice(0, start),
    markup,
    text.slice(end),
    ...pieces.slice(piece + 1),
  ];
}

/** The pieces as one string; a string is itself. */
export const joinPieces = (text: HtmlPieces): string =>
  typeof text === 'string' ? text : flatJoin(isShortcodeBody(text) ? playerPieces(text) : text);

const sameList = (a: readonly string[], b: readonly string[]) =>
  a === b || (a.length === b.length && a.every((piece, i) => piece === b[i]));

/** Whether two texts are the same HTML piece by piece (as the app builds them, they split alike). */
export function samePieces(a: HtmlPieces, b: HtmlPieces): boolean {
  if (a === b) return true;
  if (typeof a === 'string' || typeof b === 'string') return false;
  if (isShortcodeBody(a) || isShortcodeBody(b)) {
    return (
      isShortcodeBody(a) &&
      isShortcodeBody(b) &&
      a.piece === b.piece &&
      a.start === b.start &&
      a.end === b.end &&
      a.markup === b.markup &&
      sameList(a.pieces, b.pieces)
    );
  }
  return sameList(a, b);
}
