/*
 * Checks that the ways of parsing a body agree on one tree. A body may come whole or in pieces,
 * its visitors may run during the parse or in a pass after it, and a shortcode may be placed as a
 * player or expanded into the text first. Fixed cases pin down the known places, and generated
 * bodies look for combinations nobody listed. Two trees are compared either as serialized markup
 * or with treeDifference, where undefined means that they are alike.
 */
import type { DomVisitorCallbacks } from '@native-html/render';
import type { Document, Element } from 'domhandler';
import { render } from 'serialize-dom';

import { parseBodyDocument, parseWithPlayer } from './bodyDocument';
import { visitorsFor } from './domVisitors';
import { htmlConfigs } from './htmlConfigs';
import { MAX_DEPTH } from './limitDepth';
import { fc } from './testing/fastCheck';
import { parseBody } from './testing/parseBody';
import { treeDifference } from './testing/treeDifference';
import { joinPieces, withShortcode, type ShortcodeBody } from './replaceShortcodes';

/**
 * A document has no name, so its children are written out; an element is written with its own tag.
 * The utf8 setting leaves characters such as × as they are, which lets the expected strings be
 * read plainly.
 */
const html = (root: Document | Element) =>
  render('name' in root ? [root] : root.children, { encodeEntities: 'utf8' });
const postVisitors = () => visitorsFor(htmlConfigs.postBody.visitor);

describe('parseBodyDocument', () => {
  it.each([
    ['a fragment', '<p>Gear</p>', '<body><p>Gear</p></body>'],
    [
      'a document',
      '<html><body><p>Gear</p></body></html>',
      '<html><body><p>Gear</p></body></html>',
    ],
    [
      'a head without a body',
      '<html><head></head><p>Gear</p></html>',
      '<html><head></head><p>Gear</p></html>',
    ],
    ['text alone, its entities decoded', 'torque &times; speed', '<body>torque × speed</body>'],
  ])('gives %s the root the renderer builds from', (_case, text, expected) => {
    // A body element is added where the text has no html element of its own. A document that
    // brings one keeps its shape, even when it has a head and no body.
    expect(html(parseBodyDocument(text))).toBe(expected);
  });

  it('links the nodes it moves into the body to it', () => {
    const root = parseBodyDocument(['<p>a</p>', '<p>b</p>']);
    const body = root.children[0] as Element;
    expect(body.name).toBe('body');
    expect(body.parent).toBe(root);
    // Moving nodes has to update their parent links as well as the child list, or code that walks
    // upwards would skip the body.
    expect(body.children.every((child) => child.parent === body)).toBe(true);
  });

  it.each([
    ['inside a tag', ['<a hr', 'ef="https://x.test/">link</a>']],
    ['inside an entity', ['<p>5 &ti', 'mes; 2</p>']],
    ['inside a text', ['<p>ball ', 'screw</p>']],
    ['between a paragraph and its text', ['<p>', 'Backlash', '</p>']],
    ['inside a closing tag', ['<p>a</', 'p><p>b</p>']],
  ])('reads pieces split %s as the joined text', (_case, pieces) => {
    // Each split falls inside something the parser must carry over from one piece to the next:
    // "&ti" and "mes;" have to give one ×, not two scraps of text.
    expect(html(parseBodyDocument(pieces))).toBe(html(parseBodyDocument(pieces.join(''))));
  });

  it('parses any text split anywhere as the joined text, visitors applied alike', () => {
    const part = fc.constantFrom(
      '<p>',
      '</p>',
      '<a href="https://vendor.example.test/x">',
      '</a>',
      '<td width="3" style="color:red">',
      '<form>',
      '&amp;',
      '&times;',
      'gear ',
      '<br>',
      '<h2 class="x">',
      '</h2>',
      '<'
    );
    fc.assert(
      fc.property(
        fc.array(part, { maxLength: 30 }),
        fc.array(fc.nat(), { maxLength: 4 }),
        (parts, cuts) => {
          const text = parts.join('');
          // The remainder brings each cut into 0 to the text's length: for a length of 5, a cut of
          // 7 becomes 1. The set drops repeated cuts, and the numeric comparison is needed because
          // a plain sort would put 10 before 9.
          const at = [...new Set(cuts.map((cut) => cut % (text.length + 1)))].sort((a, b) => a - b);
          // Pairs each start with the next cut, the last with the text's end: "<br>" cut at 2
          // gives "<b" and "r>". A cut at 0 or at the end gives an empty piece, which must not
          // matter either.
          const pieces = [0, ...at].map((start, i) => text.slice(start, [...at, text.length][i]));
          expect(html(parseBodyDocument(pieces, postVisitors()))).toBe(
            html(parseBodyDocument(text, postVisitors()))
          );
        }
      )
    );
  });

  it("rewrites the body as the visitors' own parse does", () => {
    const text =
      '<p><a href="https://vendor.example.test/a">vendor</a> <span class="ql-right-eqno">(1)</span></p>' +
      '<table><tr><td align="left">x</td></tr></table><form><input></form>';
    const visited = parseBody(text, postVisitors());
    // The helper's root holds the visited nodes without a body around them, so the expected text
    // adds one.
    expect(html(parseBodyDocument(text, postVisitors()))).toBe(
      `<body>${render(visited.children, { encodeEntities: 'utf8' })}</body>`
    );
  });

  it("keeps the depth bound and the body's root in the parse as the visitors' own pass does", () => {
    // A copy of a set is run as the renderer runs any set: element by element, then the document.
    const sets = [
      () => visitorsFor({ kind: 'inner', lists: 'main' }),
      () => visitorsFor({ kind: 'inner', lists: 'learning' }),
      () => visitorsFor({ kind: 'course' }),
      () => visitorsFor({ kind: 'none' }),
    ];
    // The first part opens one element fewer than the bound in a single step, so that short lists
    // of parts still cross it. The last is a tag left open in its attribute, which takes in
    // whatever text follows it.
    const part = fc.constantFrom(
      '<div>'.repeat(MAX_DEPTH - 1),
      '<div>',
      '</div>',
      '<p>',
      'gear ',
      '<img src="a.png">',
      '<html>',
      '</html>',
      '<body>',
      '<head></head>',
      '<form><input>',
      '<span class="ql-right-eqno">',
      '<a href="https://vendor.example.test/x">',
      '</a>',
      '<b title="x'
    );
    fc.assert(
      fc.property(fc.array(part, { maxLength: 12 }), fc.constantFrom(...sets), (parts, set) => {
        const text = parts.join('');
        const inParse = parseBodyDocument(text, set());
        // The spread keeps the same callbacks in a new object, and that is enough to lead this
        // parse down the other way.
        const byPass = parseBodyDocument(text, { ...set() });
        expect(treeDifference(inParse, byPass)).toBeUndefined();
      }),
      { numRuns: 1_000 }
    );
  });

  it('bounds the depth of a body nested too deep', () => {
    const deep = '<div>'.repeat(MAX_DEPTH * 3) + 'bottom' + '</div>'.repeat(MAX_DEPTH * 3);
    const root = parseBodyDocument(['<p>top</p>', deep], postVisitors());
    let depth = 0;
    // Follows the last child that can hold children, level by level. The top paragraph comes first
    // among its siblings, so the walk goes down the nested blocks instead.
    for (let node: unknown = root; node && typeof node === 'object' && 'children' in node;) {
      const children = (node as Element).children.filter((child) => 'children' in child);
      node = children[children.length - 1];
      if (node) depth += 1;
    }
    // The body element counts as the first level, hence one more than the bound.
    expect(depth).toBeLessThanOrEqual(MAX_DEPTH + 1);
    // The text at the bottom must survive although the elements around it are cut down from three
    // times the bound.
    expect(html(root)).toContain('bottom');
  });
});

describe('a body with a shortcode', () => {
  // The two values that vary let a case put a quote, an ampersand or a "<" inside the shortcode;
  // the defaults hold none of these.
  const SHORTCODE = (title = 'Torque', thumbnail = 'https://x.test/t.jpg') =>
    `[zo_video_glossary style='max-width: 640px' thumbnail='${thumbnail}' url='https://vimeo.com/1' title='${title}']`;
  const CODE = SHORTCODE();
  // Functions rather than finished sets, so that each parse in a comparison asks for its own.
  const choices = [
    ['the post visitors', () => visitorsFor({ kind: 'inner', lists: 'main' })],
    ['the learning visitors', () => visitorsFor({ kind: 'inner', lists: 'learning' })],
    ['the course visitors', () => visitorsFor({ kind: 'course' })],
    ['no visitors but the depth bound', () => visitorsFor({ kind: 'none' })],
  ] as const;
  /** The body as the app hands it on: a glossary entry is a paragraph's text. */
  const bodyOf = (text: string, paragraph: boolean) =>
    paragraph ? withShortcode(['<p>', text, '</p>'], 1) : withShortcode([text], 0);
  /** Where the player's parse and the expanded text's part, or nothing. */
  const difference = (body: ShortcodeBody, visitors: () => DomVisitorCallbacks) =>
    treeDifference(
      parseBodyDocument(body, visitors()),
      parseBodyDocument(joinPieces(body), visitors())
    );

  const nested = (depth: number, inner: string) =>
    '<div>'.repeat(depth) + inner + '</div>'.repeat(depth);
  const vendor = '<a href="https://vendor.example.test/x">vendor</a>';

  it.each([
    ['at the head of a paragraph', `${CODE} rest`, true],
    ['on a line of its own', `Torque is\r\n${CODE}\r\nabout 2&#960; a turn.`, true],
    ['at the end of a paragraph', `Torque ${CODE}`, true],
    ['between inline elements', `<b>a</b> ${CODE} <i>b</i> tail ${vendor}`, true],
    ['in a paragraph before blocks', `<p class="x">see ${CODE}</p><div>next</div>`, false],
    ['in a paragraph the visitors drop', `<p class="ql-right-eqno">a ${CODE} b</p>c`, false],
    [
      'in a paragraph in a cell',
      `<table><tr><td width="3"><p>x ${CODE} y</td></tr></table>`,
      false,
    ],
    [
      'in a paragraph in a link',
      `<a href="https://vendor.example.test/x"><p>x ${CODE}</p></a>`,
      false,
    ],
    ['in a paragraph in a drawing', `<svg class="zo-figure"><p>x ${CODE} y</p></svg>`, false],
    ['after character references', `a &amp; ${CODE} &times; b`, true],
    ['after a reference cut short', `x &am${CODE}`, true],
    ['after a reference without its ";"', `x &amp${CODE}`, true],
    ['before stray end tags', `a ${CODE} b</p></p> c</div>`, true],
    ['with a lone "&" in a value', `a ${SHORTCODE('A & B')} b`, true],
    ['with a quote in a value', `a ${SHORTCODE('T', 'https://x.test/"t".jpg')} b`, true],
    ['before a second one, which stays text', `${CODE} and ${SHORTCODE('Gear')}`, true],
    ['deeper than the depth bound', nested(MAX_DEPTH + 10, `<p>x ${CODE} y</p>z`), false],
  ])('is parsed with its player in place %s', (_case, text, paragraph) => {
    // With the flag true the text is the middle one of three pieces, so the shortcode's piece has
    // index 1; with false it is the sole piece, at index 0.
    const body = bodyOf(text, paragraph) as ShortcodeBody;
    // Shows that the player really was placed. Without this line a body that fell back to
    // expansion would pass the comparison below just as well.
    expect(parseWithPlayer(body, postVisitors())).toBeDefined();
    for (const [, visitors] of choices) expect(difference(body, visitors)).toBeUndefined();
  });

  it.each([
    ['in an attribute', `<a title="${CODE}">x</a>`, true],
    ['in a comment', `<!-- ${CODE} -->`, true],
    ['in a script', `<script>${CODE}</script>`, true],
    ['in a style', `<style>${CODE}</style>`, true],
    ['in a text area', `<textarea>${CODE}</textarea>`, true],
    ['in a title', `<title>${CODE}</title>`, true],
    ['in a span', `<span>${CODE}</span>`, true],
    ["in a link's text", `<a href="https://vendor.example.test/x">${CODE}</a>`, true],
    ['in a list item', `<ul><li>${CODE}</li></ul>`, false],
    ['in a heading', `<h3>${CODE}</h3>`, false],
    ['at the top, outside a paragraph', `${CODE} text`, false],
    ['after a stray end tag', `</p>${CODE}`, true],
    ['with a character reference in a value', `a ${SHORTCODE('A &amp; B')} b`, true],
    ['with a "<" in a value', `a ${SHORTCODE('a<b')} b`, true],
    ['in a cut-short tag at the end', `a <b title="${CODE}`, false],
  ])('is expanded in its text first where it stands %s', (_case, text, paragraph) => {
    const body = bodyOf(text, paragraph) as ShortcodeBody;
    // Undefined means the player cannot be placed here, and the body is parsed from its expanded
    // text. In these places the text may be no element content at all, as in a comment or an
    // attribute, or its surroundings or values rule the short way out: "A & B" as a title is
    // accepted above, "A &amp; B" is not.
    expect(parseWithPlayer(body, postVisitors())).toBeUndefined();
    for (const [, visitors] of choices) expect(difference(body, visitors)).toBeUndefined();
  });

  it('is parsed as its expanded text wherever it stands in any body', () => {
    const part = fc.constantFrom(
      '<p>',
      '</p>',
      '<p class="ql-right-eqno">',
      '<div>',
      '</div>',
      '<span>',
      '</span>',
      '<b>',
      '</b>',
      '<li>',
      '<h3>',
      '</h3>',
      vendor,
      '<a href="https://vendor.example.test/x">',
      '</a>',
      '<table><tr><td width="3">',
      '</td></tr></table>',
      '<svg class="zo-figure">',
      '</svg>',
      '<form><input>',
      '<br>',
      '<!-- ',
      ' -->',
      '<script>',
      '</script>',
      '&amp;',
      '&am',
      '&',
      '<',
      '"',
      'gear ',
      '\r\n'
    );
    // Counts the bodies that took the player's way. The fixed seed makes the count the same on
    // each run, but changing the list of parts changes the bodies drawn and may move it.
    let spliced = 0;
    fc.assert(
      fc.property(
        fc.array(part, { maxLength: 16 }),
        fc.nat(),
        fc.boolean(),
        fc.constantFrom(...choices),
        (parts, cut, paragraph, [, visitors]) => {
          const text = parts.join('');
          const at = cut % (text.length + 1);
          // The shortcode goes in at an arbitrary character, so it can land within a tag, a
          // reference or a comment as well as between them.
          const body = bodyOf(
            text.slice(0, at) + CODE + text.slice(at),
            paragraph
          ) as ShortcodeBody;
          // Asked without visitors, since here it serves just to tell which way the body goes.
          if (parseWithPlayer(body)) spliced += 1;
          expect(difference(body, visitors)).toBeUndefined();
        }
      ),
      { seed: 20240601, numRuns: 3_000 }
    );
    // Both ways were taken, many times each.
    expect(spliced).toBeGreaterThan(300);
    // Of 3,000 runs, more than 300 must take each way. Otherwise the property could hold merely
    // because nearly all bodies went the same way.
    expect(spliced).toBeLessThan(2_700);
  });
});
