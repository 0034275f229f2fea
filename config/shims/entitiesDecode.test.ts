/**
 * @jest-environment jsdom
 */
import * as real from 'entities/decode';
import * as standIn from './entitiesDecode';

type Decoders = typeof real | typeof standIn;
type Tree = 'html' | 'xml';
type Mode = 'text' | 'attribute' | 'strict';

/**
 * The package's numbers are handed to both decoders, so the web decoder's own `DecodingMode` must
 * keep the same values.
 */
const MODES: Record<Mode, number> = {
  text: real.DecodingMode.Legacy,
  attribute: real.DecodingMode.Attribute,
  strict: real.DecodingMode.Strict,
};

/**
 * Feeds one reference to a decoder as htmlparser2's Tokenizer does: `&` and
 * what follows it, in chunks, the first after some text, the rest from their
 * start, each only while the decoder asks for more, then `end()`.
 */
function decode(decoders: Decoders, tree: Tree, mode: Mode, chunks: string[]) {
  // A name that stands for two code points adds two events with the same consumed count, so order
  // and count are both compared.
  const events: [codePoint: number, consumed: number][] = [];
  const Decoder = decoders.EntityDecoder as unknown as new (
    tree: unknown,
    emit: (codePoint: number, consumed: number) => void
  ) => {
    startEntity(mode: number): void;
    write(input: string, offset: number): number;
    end(): number;
  };
  // The tree has to come from the same module as the class, because the web decoder recognises XML
  // by comparing object identity.
  const decoder = new Decoder(
    tree === 'html' ? decoders.htmlDecodeTree : decoders.xmlDecodeTree,
    (cp, n) => events.push([cp, n])
  );
  // The web decoder's constructor starts in strict mode, so without this call the requested mode
  // would not apply.
  decoder.startEntity(MODES[mode]);
  for (const [index, chunk] of chunks.entries()) {
    // Offset 3 is the character after `ab&`, which checks that reading starts at the offset; later
    // chunks continue from their own start.
    const taken = index === 0 ? decoder.write(`ab&${chunk}`, 3) : decoder.write(chunk, 0);
    // Zero is a decision too, meaning the "&" is plain text; a negative result alone asks for the
    // next chunk.
    if (taken >= 0) return { taken, events };
  }
  return { taken: decoder.end(), events };
}

/** Every way to cut a reference in two, and one character a chunk. */
function cuts(text: string): string[][] {
  // The extra position makes both end cuts, with an empty first or last chunk. `amp` is fed in six
  // ways: whole, four two-way cuts, and letter by letter.
  const twoWays = Array.from({ length: text.length + 1 }, (_, i) => [
    text.slice(0, i),
    text.slice(i),
  ]);
  return [[text], ...twoWays, Array.from(text)];
}

/**
 * For example, `notit;` as HTML text emits 172 with 4 characters consumed: the whole name is
 * unknown, so the legacy `not` decodes and `it;` is left as text.
 */
const NAMED = [
  // whole names, legacy names without ";" and what follows them
  'amp;',
  'amp',
  'amp ',
  'ampx',
  'amp=',
  'amp!',
  'amp;x',
  'AMP;',
  'AMPx',
  'ampamp;',
  'nbsp;',
  'nbsp',
  'nbspx',
  'nbsp<',
  'copy2025',
  'copy=1',
  'lt<b>',
  'gt;x',
  'quot"',
  'apos;',
  'apos',
  'eacute',
  'Eacutex',
  'frac12;',
  'frac12x',
  'frac1',
  'frac',
  'sup2;',
  'sup23',
  'hellip;',
  'hellip',
  // a legacy name that a longer name goes on from
  'notit;',
  'not',
  'noti',
  'notin;',
  'notin',
  'notin=',
  'notinx',
  'noti!',
  'copysr;',
  'copysrx',
  // values of two code points, and one of letters
  'fjlig;',
  'fjlig',
  'bne;',
  'nvlt;',
  'ThickSpace;',
  // the longest name, and runs longer than any name
  'CounterClockwiseContourIntegral;',
  'CounterClockwiseContourIntegralx;',
  'ampCounterClockwiseContourIntegralAndThenSome;',
  'notCounterClockwiseContourIntegralAndThenSome!',
  // no name at all
  'unknown;',
  'xyz',
  'zz',
  '1abc;',
  ' ',
  ';',
  '',
  '&amp;',
  '<b>',
];
/**
 * `#65x` as text emits 65 after 4 characters, but in strict mode gives 0 for lack of ";". Prefixes
 * without digits give 0 as well. The very long numbers lose precision while they add up, yet stay
 * above 0x10FFFF and so become U+FFFD.
 */
const NUMERIC = [
  '#65;',
  '#65',
  '#65x',
  '#00065;',
  '#x41;',
  '#X41;',
  '#x41',
  '#x41g',
  '#xg',
  '#x;',
  '#x',
  '#;',
  '#',
  '#abc',
  '#0;',
  '#x0',
  '#9;',
  '#13;',
  '#127;',
  '#128;',
  '#x80;',
  '#x81;',
  '#x8D',
  '#x9E;',
  '#x9F;',
  '#xA0;',
  '#xD800;',
  '#xDBFF',
  '#xDFFF;',
  '#55296;',
  '#xFFFE;',
  '#xFFFF;',
  '#x1F600;',
  '#x10FFFF;',
  '#x110000;',
  '#1114112;',
  '#99999999999999999999;',
  '#xFFFFFFFFFFFFFFFFFFFF;',
];

/** Where the browser's rule and the table's differ: a legacy name, then letters, then neither a letter nor "=". */
const ATTRIBUTE_DIFFERENCES = ['notin!', 'notin ', 'copysr ', 'copysr"'];

const CASES = (['html', 'xml'] as const).flatMap((tree) =>
  (['text', 'attribute', 'strict'] as const).flatMap((mode) =>
    [...NAMED, ...NUMERIC].map((text) => ({ tree, mode, text }))
  )
);

describe('the web decoder of character references', () => {
  it.each(CASES)(
    '$tree $mode "&$text" decodes as the table does, however it is cut',
    ({ tree, mode, text }) => {
      for (const chunks of cuts(text)) {
        // The chunks stand on both sides so that a failure shows which cut caused it.
        expect([chunks, decode(standIn, tree, mode, chunks)]).toEqual([
          chunks,
          decode(real, tree, mode, chunks),
        ]);
      }
    }
  );

  it.each(ATTRIBUTE_DIFFERENCES)('keeps "&%s" in an attribute as text, as browsers do', (text) => {
    // The decoder reads the whole name `notin`, finds the legacy `not` followed by the letter "i",
    // and so takes nothing in attribute mode.
    for (const chunks of cuts(text)) {
      expect(decode(standIn, 'html', 'attribute', chunks)).toEqual({ taken: 0, events: [] });
    }
    // The table decodes the legacy name there; in text both do.
    expect(decode(real, 'html', 'attribute', [text]).taken).toBeGreaterThan(0);
    expect(decode(standIn, 'html', 'text', [text])).toEqual(decode(real, 'html', 'text', [text]));
  });

  it('replaces code points as the package does', () => {
    // The first 288 points cover the C1 controls and their neighbours; the others sit at the edges
    // of the surrogate range and of Unicode, and far beyond it.
    const points = [
      ...Array.from({ length: 0x120 }, (_, i) => i),
      0xd7ff,
      0xd800,
      0xdbff,
      0xdc00,
      0xdfff,
      0xe000,
      0xfffd,
      0xffff,
      0x10ffff,
      0x110000,
      2 ** 40,
    ];
    expect(points.map(standIn.replaceCodePoint)).toEqual(points.map(real.replaceCodePoint));
    expect(points.map(standIn.decodeCodePoint)).toEqual(points.map(real.decodeCodePoint));
    // Two arguments check that several code points can be passed in one call.
    expect(standIn.fromCodePoint(0x1f600, 65)).toBe(real.fromCodePoint(0x1f600, 65));
  });

  it('asks the browser about a name once, however often a body repeats it', () => {
    // The web decoder questions the browser by setting `innerHTML`, so counting setter calls
    // counts its lookups; the spy still lets them through.
    const setter = jest.spyOn(Element.prototype, 'innerHTML', 'set');
    jest.isolateModules(() => {
      // A fresh copy of the module starts with empty caches. The copy imported above has met these
      // names in earlier tests and would set nothing.
      const fresh = jest.requireActual<typeof standIn>('./entitiesDecode');
      setter.mockClear();
      for (let i = 0; i < 1000; i++) {
        for (const [text, mode, value] of [
          ['amp;', 'text', 0x26],
          ['amp;', 'attribute', 0x26],
          ['nbsp ', 'text', 0xa0],
          ['nbsp ', 'attribute', 0xa0],
        ] as const) {
          // Both `&amp;` and `&nbsp` are five characters long; the space after `nbsp` is not
          // consumed.
          expect(decode(fresh, 'html', mode, [text]).events).toEqual([[value, 5]]);
        }
      }
    });
    // "amp;" as a whole name, "nbsp" as a legacy one
    expect(setter).toHaveBeenCalledTimes(2);
    setter.mockRestore();
  });
});

// ── Whole documents through htmlparser2 ──────────────────────────────────

interface Shape {
  name?: string;
  attribs?: Record<string, string>;
  data?: string;
  children?: Shape[];
}

type ParserModule = typeof import('htmlparser2');
type DomNode = {
  type: string;
  name?: string;
  attribs?: Record<string, string>;
  data?: string;
  children?: DomNode[];
};

/**
 * Copies just the compared fields, leaving out the parser's links to parents and siblings. Text
 * nodes have no name, so their type takes its place.
 */
function shape(node: DomNode): Shape {
  return {
    name: node.name ?? node.type,
    attribs: node.attribs,
    data: node.data,
    children: node.children?.map(shape),
  };
}

/** htmlparser2 with the given decoder, fed whole or in chunks of `size`. */
function parse(decoders: 'real' | 'standIn', body: string, size: number): Shape {
  let result: Shape | undefined;
  jest.isolateModules(() => {
    // The mock must be registered before htmlparser2 loads, since that is when it picks up its
    // decoder. `doMock` is not hoisted, so it can depend on the argument, and the isolated
    // registry makes htmlparser2 load anew for each parse.
    if (decoders === 'standIn')
      jest.doMock('entities/decode', () => jest.requireActual('./entitiesDecode'));
    const { DomHandler, Parser } = jest.requireActual<ParserModule>('htmlparser2');
    const handler = new DomHandler();
    const parser = new Parser(handler, { decodeEntities: true });
    for (let i = 0; i < body.length; i += size) parser.write(body.slice(i, i + size));
    parser.end();
    result = shape({ type: 'root', children: handler.dom as unknown as DomNode[] });
  });
  // Without this the mock would stay registered and the next `real` parse would get the web
  // decoder too.
  jest.dontMock('entities/decode');
  return result as Shape;
}

/**
 * The bodies put references in text, in quoted and unquoted attributes and in a title; the last
 * one ends on an unclosed `&amp`, which is settled when the parser ends.
 */
const BODIES = [
  '<p>Fish &amp; chips&nbsp;&copy 2025 &notit; &#8212; &#x1F600; &#128; &ampx &unknown; &fjlig; &#xD800;</p>',
  '<a href="/find?a=1&copy=2&amp;b=3&ampc&lt" title="&lt;b&gt; &quot;x&quot; &amp &nbsp">x&lt;y&gt;z</a>',
  "<title>A &amp B &lt; C</title><img alt='&eacute;t&eacute &frac12 &CounterClockwiseContourIntegral;'>",
  '<ul><li>&#65;&#x42&#67x&#;&#x;&&;</li><li data-x=&amp;&amp>&notin;&notin x&not</li></ul>&amp',
];

describe('htmlparser2 with the web decoder', () => {
  it.each(BODIES)('builds the same document from %s, whole or in chunks', (body) => {
    // The body's full length means a single write; size 1 splits every reference between all its
    // characters.
    for (const size of [body.length, 1, 2, 3, 5, 8]) {
      expect([size, parse('standIn', body, size)]).toEqual([size, parse('real', body, size)]);
    }
  });

  // The comparison above would also pass if both sides had loaded the same decoder. This attribute
  // is one the two decode differently, so it proves that the mock took effect.
  it('is the decoder htmlparser2 uses here', () => {
    const body = '<a title="&notin!"></a>';
    const title = (decoders: 'real' | 'standIn') =>
      parse(decoders, body, body.length).children?.[0].attribs?.title;
    expect([title('standIn'), title('real')]).toEqual(['&notin!', '¬in!']);
  });
});
