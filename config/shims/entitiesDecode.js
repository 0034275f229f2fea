/**
 * Web only: the streaming character-reference decoder htmlparser2 takes from
 * `entities/decode`, without the package's table of every HTML entity name.
 * The browser knows them all, so a name is looked up by letting the browser's
 * own parser decode it, once per name; numeric references are read here.
 *
 * The contract is the one htmlparser2's Tokenizer drives:
 * `new EntityDecoder(tree, (codePoint, consumed) => …)`, `startEntity(mode)`
 * for each "&", `write(input, offset)` with the text after it (returns the
 * characters taken, counting the "&", once a reference is emitted; 0 when the
 * "&" is plain text; -1 when it needs the next chunk), and `end()` at the end
 * of the input. A name is read to its end before it is decided, so a name cut
 * by a chunk boundary asks for the next chunk a little longer than the table
 * walk would; what is emitted, and how much is taken, are the same.
 *
 * One deliberate difference: in an attribute a legacy name followed by a
 * letter or digit stays text however the name goes on, as browsers do
 * (`&notin!` in an attribute is not "¬in!").
 */

/** How references are terminated, as htmlparser2 asks for them. */
export const DecodingMode = Object.freeze({
  /** Text: legacy names decode without ";". */
  Legacy: 0,
  /** Only references closed with ";". */
  Strict: 1,
  /** Attribute values: legacy names, but not before a letter, digit or "=". */
  Attribute: 2,
});

/** The entity sets the Tokenizer chooses between (HTML, or XML's five). */
export const htmlDecodeTree = Object.freeze({ entities: 'html' });
export const xmlDecodeTree = Object.freeze({ entities: 'xml' });

const XML_ENTITIES = new Map([
  ['amp', [38]],
  ['apos', [39]],
  ['gt', [62]],
  ['lt', [60]],
  ['quot', [34]],
]);

/** The longest entity name ("CounterClockwiseContourIntegral") has 31 characters. */
const LONGEST_NAME = 31;
const SEMI = 59;
const EQUALS = 61;

// The references a numeric character reference names in place of C1 controls.
const C1_REPLACEMENTS = new Map([
  [0x80, 0x20ac],
  [0x82, 0x201a],
  [0x83, 0x0192],
  [0x84, 0x201e],
  [0x85, 0x2026],
  [0x86, 0x2020],
  [0x87, 0x2021],
  [0x88, 0x02c6],
  [0x89, 0x2030],
  [0x8a, 0x0160],
  [0x8b, 0x2039],
  [0x8c, 0x0152],
  [0x8e, 0x017d],
  [0x91, 0x2018],
  [0x92, 0x2019],
  [0x93, 0x201c],
  [0x94, 0x201d],
  [0x95, 0x2022],
  [0x96, 0x2013],
  [0x97, 0x2014],
  [0x98, 0x02dc],
  [0x99, 0x2122],
  [0x9a, 0x0161],
  [0x9b, 0x203a],
  [0x9c, 0x0153],
  [0x9e, 0x017e],
  [0x9f, 0x0178],
]);

/** The code point a numeric reference stands for: NUL, surrogates and beyond Unicode are U+FFFD. */
export function replaceCodePoint(codePoint) {
  if (codePoint === 0 || (codePoint >= 0xd800 && codePoint <= 0xdfff) || codePoint > 0x10ffff) {
    return 0xfffd;
  }
  return C1_REPLACEMENTS.get(codePoint) ?? codePoint;
}

export const fromCodePoint = String.fromCodePoint;

export function decodeCodePoint(codePoint) {
  return fromCodePoint(replaceCodePoint(codePoint));
}

const isDigit = (c) => c >= 48 && c <= 57;
const isHexDigit = (c) => isDigit(c) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
const isAlphanumeric = (c) => isDigit(c) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const hexValue = (c) => (isDigit(c) ? c - 48 : (c | 32) - 87);

function codePoints(text) {
  return Array.from(text, (char) => char.codePointAt(0));
}

// ── Names, asked of the browser ────────────────────────────────────────────
// A name here is only ASCII letters and digits, so it cannot close the markup
// it is put in.

/** Enough names for any page; past it the caches start again rather than grow. */
const CACHE_LIMIT = 4096;
const closedNames = new Map();
const legacyNames = new Map();
let sandbox;

function parseInert(markup) {
  sandbox ??= document.createElement('template');
  sandbox.innerHTML = markup;
  return sandbox.content;
}

function remember(cache, name, value) {
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(name, value);
  return value;
}

/**
 * What `&name;` stands for, or null. Asked inside an attribute, where a legacy
 * name followed by more letters stays text, so only the whole name decodes.
 */
function closedName(name) {
  const known = closedNames.get(name);
  if (known !== undefined) return known;
  const title = parseInert(`<b title="&${name};"></b>`).firstChild.getAttribute('title');
  return remember(closedNames, name, title === `&${name};` ? null : codePoints(title));
}

/**
 * The longest legacy name `name` starts with, as { length, value }, or null.
 * Asked in text, where the browser decodes it and leaves the rest of the
 * letters after its value; no legacy value ends in an ASCII letter or digit.
 */
function legacyName(name) {
  const known = legacyNames.get(name);
  if (known !== undefined) return known;
  const text = parseInert(`&${name}`).textContent;
  let rest = 0;
  while (rest < text.length && isAlphanumeric(text.charCodeAt(text.length - 1 - rest))) rest++;
  const length = name.length - rest;
  return remember(
    legacyNames,
    name,
    length > 0 ? { length, value: codePoints(text.slice(0, text.length - rest)) } : null
  );
}

// ── The decoder ────────────────────────────────────────────────────────────

const State = { Start: 0, NumericStart: 1, Decimal: 2, Hex: 3, Named: 4 };

export class EntityDecoder {
  constructor(decodeTree, emitCodePoint) {
    this.xml = decodeTree === xmlDecodeTree;
    this.emitCodePoint = emitCodePoint;
    this.startEntity(DecodingMode.Strict);
  }

  startEntity(decodeMode) {
    this.mode = decodeMode;
    this.state = State.Start;
    /** Characters taken so far, counting the "&". */
    this.consumed = 1;
    this.value = 0;
    this.name = '';
  }

  write(input, offset) {
    switch (this.state) {
      case State.Start:
        if (input.charCodeAt(offset) === 35 /* # */) {
          this.state = State.NumericStart;
          this.consumed += 1;
          return this.numericStart(input, offset + 1);
        }
        this.state = State.Named;
        return this.named(input, offset);
      case State.NumericStart:
        return this.numericStart(input, offset);
      case State.Decimal:
        return this.numeric(input, offset, 10);
      case State.Hex:
        return this.numeric(input, offset, 16);
      default:
        return this.named(input, offset);
    }
  }

  end() {
    switch (this.state) {
      case State.Named:
        return this.decideName(NaN);
      case State.Decimal:
        return this.emitNumeric(NaN, 2);
      case State.Hex:
        return this.emitNumeric(NaN, 3);
      default:
        return 0;
    }
  }

  numericStart(input, offset) {
    if (offset >= input.length) return -1;
    if ((input.charCodeAt(offset) | 32) === 120 /* x */) {
      this.state = State.Hex;
      this.consumed += 1;
      return this.numeric(input, offset + 1, 16);
    }
    this.state = State.Decimal;
    return this.numeric(input, offset, 10);
  }

  numeric(input, offset, base) {
    for (; offset < input.length; offset++) {
      const c = input.charCodeAt(offset);
      if (base === 16 ? !isHexDigit(c) : !isDigit(c))
        return this.emitNumeric(c, base === 16 ? 3 : 2);
      this.value = this.value * base + (base === 16 ? hexValue(c) : c - 48);
      this.consumed += 1;
    }
    return -1;
  }

  /** `prefix` is how many characters "&#" or "&#x" take: without a digit after it, no reference. */
  emitNumeric(last, prefix) {
    if (this.consumed <= prefix) return 0;
    if (last === SEMI) this.consumed += 1;
    else if (this.mode === DecodingMode.Strict) return 0;
    this.emitCodePoint(replaceCodePoint(this.value), this.consumed);
    return this.consumed;
  }

  named(input, offset) {
    for (; offset < input.length; offset++) {
      const c = input.charCodeAt(offset);
      if (!isAlphanumeric(c) || this.name.length === LONGEST_NAME) return this.decideName(c);
      this.name += input[offset];
    }
    return -1;
  }

  /** Decides the name read so far, given the character after it (NaN at the end of the input). */
  decideName(next) {
    const { name, mode } = this;
    if (name === '') return 0;
    if (this.xml) {
      const value = next === SEMI && XML_ENTITIES.get(name);
      return value ? this.emitName(value, name.length + 2) : 0;
    }
    if (next === SEMI) {
      const value = closedName(name);
      if (value) return this.emitName(value, name.length + 2);
    }
    if (mode === DecodingMode.Strict) return 0;
    const legacy = legacyName(name);
    if (!legacy) return 0;
    if (mode === DecodingMode.Attribute) {
      const after = legacy.length < name.length ? name.charCodeAt(legacy.length) : next;
      if (after === EQUALS || isAlphanumeric(after)) return 0;
    }
    return this.emitName(legacy.value, legacy.length + 1);
  }

  emitName(value, consumed) {
    for (const codePoint of value) this.emitCodePoint(codePoint, consumed);
    return consumed;
  }
}
