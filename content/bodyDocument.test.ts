import type { Document, Element } from 'domhandler';
import { render } from 'serialize-dom';

import { parseBodyDocument } from './bodyDocument';
import { visitorsFor } from './domVisitors';
import { htmlConfigs } from './htmlConfigs';
import { MAX_DEPTH } from './limitDepth';
import { fc } from './testing/fastCheck';
import { parseBody } from './testing/parseBody';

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
    expect(html(parseBodyDocument(text))).toBe(expected);
  });

  it('links the nodes it moves into the body to it', () => {
    const root = parseBodyDocument(['<p>a</p>', '<p>b</p>']);
    const body = root.children[0] as Element;
    expect(body.name).toBe('body');
    expect(body.parent).toBe(root);
    expect(body.children.every((child) => child.parent === body)).toBe(true);
  });

  it.each([
    ['inside a tag', ['<a hr', 'ef="https://x.test/">link</a>']],
    ['inside an entity', ['<p>5 &ti', 'mes; 2</p>']],
    ['inside a text', ['<p>ball ', 'screw</p>']],
    ['between a paragraph and its text', ['<p>', 'Backlash', '</p>']],
    ['inside a closing tag', ['<p>a</', 'p><p>b</p>']],
  ])('reads pieces split %s as the joined text', (_case, pieces) => {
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
          const at = [...new Set(cuts.map((cut) => cut % (text.length + 1)))].sort((a, b) => a - b);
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
    expect(html(parseBodyDocument(text, postVisitors()))).toBe(
      `<body>${render(visited.children, { encodeEntities: 'utf8' })}</body>`
    );
  });

  it('bounds the depth of a body nested too deep', () => {
    const deep = '<div>'.repeat(MAX_DEPTH * 3) + 'bottom' + '</div>'.repeat(MAX_DEPTH * 3);
    const root = parseBodyDocument(['<p>top</p>', deep], postVisitors());
    let depth = 0;
    for (let node: unknown = root; node && typeof node === 'object' && 'children' in node;) {
      const children = (node as Element).children.filter((child) => 'children' in child);
      node = children[children.length - 1];
      if (node) depth += 1;
    }
    expect(depth).toBeLessThanOrEqual(MAX_DEPTH + 1);
    expect(html(root)).toContain('bottom');
  });
});
