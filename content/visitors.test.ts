/*
 * Pins down the HTML that the content visitors and the depth limit produce. A string is parsed,
 * the visitor changes each element as it closes, and the tree is written back as text and
 * compared, so attribute order and escaping are part of what is expected. Tables fix single rules
 * for links, buttons, removal, cells and figures. Generated fragments, very deep nestings and a
 * comparison with plain splitting then cover input that no table lists.
 */
import { fc } from './testing/fastCheck';

import { settings } from '../data/settings';
import { depthWatch, limitDepth } from './limitDepth';
import { visitToHtml } from './testing/parseBody';
import {
  hasAnyPiece,
  hasPiece,
  classesToRemove,
  classesToRemoveQel,
  onElement,
  onElementInner,
  tagsToRemove,
  tagsToRemoveQel,
} from './visitors';

/**
 * Site addresses come from the settings, so the rows follow whatever hosts are configured.
 * "other.test" plays the outside site, under a top-level name reserved for tests.
 */
const MAIN = settings.mainSiteBaseUrl;
const LEARN = settings.learningSiteBaseUrl;

/**
 * An element is visited when it closes, so its children have already been rewritten or removed by
 * the time the visitor sees it.
 */
const inner = (html: string) =>
  visitToHtml(html, { onElement: (e) => onElementInner(e, classesToRemove, tagsToRemove) });
/**
 * Leaving both lists out shows what the visitor does by its defaults.
 */
const bare = (html: string) => visitToHtml(html, { onElement: (e) => onElementInner(e) });
const course = (html: string) => visitToHtml(html, { onElement });

describe('main visitor: links', () => {
  // Each row gives the address, the address expected back and the link text expected back. Two
  // things vary independently: the "?qelapp=1" marker on the address and the mark after the text.
  // A lesson gets the marker alone, an outside page the mark alone, "/about/" both, and a plain
  // PDF address the download mark with its address untouched.
  it.each([
    [
      'a main-site PDF: download mark, no marker',
      `${MAIN}/files/spec.pdf`,
      `${MAIN}/files/spec.pdf`,
      'Doc [↓]',
    ],
    ['a Word file elsewhere', 'https://other.test/a.docx', 'https://other.test/a.docx', 'Doc [↓]'],
    [
      'a PDF with a query: treated by the host rules',
      `${MAIN}/files/spec.pdf?v=2`,
      `${MAIN}/files/spec.pdf?v=2?qelapp=1`,
      'Doc [↗]',
    ],
    ['a lesson: marker only', `${LEARN}/lesson/intro/`, `${LEARN}/lesson/intro/?qelapp=1`, 'Doc'],
    ['a blog post: marker only', `${MAIN}/blog/gears/`, `${MAIN}/blog/gears/?qelapp=1`, 'Doc'],
    ['a resource: marker only', `${MAIN}/resources/x/`, `${MAIN}/resources/x/?qelapp=1`, 'Doc'],
    ['a tech talk: marker only', `${MAIN}/webinar/x`, `${MAIN}/webinar/x?qelapp=1`, 'Doc'],
    [
      'another main-site page: marker and mark',
      `${MAIN}/about/`,
      `${MAIN}/about/?qelapp=1`,
      'Doc [↗]',
    ],
    [
      'a blog post the site already marked: the marker once',
      `${MAIN}/blog/gears/?qelapp=1`,
      `${MAIN}/blog/gears/?qelapp=1`,
      'Doc',
    ],
    [
      'a lesson the site already marked: the marker once',
      `${LEARN}/lesson/intro/?qelapp=1`,
      `${LEARN}/lesson/intro/?qelapp=1`,
      'Doc',
    ],
    [
      'a link with a query: marker at the end',
      `${MAIN}/blog/?p=4`,
      `${MAIN}/blog/?p=4?qelapp=1`,
      'Doc',
    ],
    ['another site: mark only', 'https://other.test/page', 'https://other.test/page', 'Doc [↗]'],
    ['a relative link: mark only', '/blog/gears', '/blog/gears', 'Doc [↗]'],
    ['a mail link', 'mailto:a@b.test', 'mailto:a@b.test', 'Doc [↗]'],
  ])('%s', (_case, href, expectedHref, expectedText) => {
    expect(inner(`<a href="${href}">Doc</a>`)).toBe(
      `<a href="${expectedHref}">${expectedText}</a>`
    );
  });

  // Only the tag name changes when a link becomes text: the span keeps the href and class. The two
  // "#engineering-tools" rows share one address and differ in the button class, which alone
  // decides between link and span. The style comes last in the expected text because it is added
  // after the attributes already there.
  it.each([
    [
      'to another site becomes text',
      `<a href="https://other.test/#top" class="zo-button red">Top</a>`,
      '<span href="https://other.test/#top" class="zo-button red">Top</span>',
    ],
    [
      'on the main site without a button class becomes text',
      `<a href="${MAIN}/x/#a">A</a>`,
      `<span href="${MAIN}/x/#a">A</span>`,
    ],
    [
      'as a button naming a library section stays a styled link, unmarked',
      `<p><a href="${MAIN}/resources/#engineering-tools" class="zo-button gray">All</a></p>`,
      `<p><a href="${MAIN}/resources/#engineering-tools" class="zo-button gray" style="color: #FFF; text-align: center; text-decoration: none; text-transform: uppercase;">All</a></p>`,
    ],
    [
      'as a plain link naming a library section becomes text',
      `<a href="${MAIN}/resources/#engineering-tools">All</a>`,
      `<span href="${MAIN}/resources/#engineering-tools">All</span>`,
    ],
    [
      'as another main-site button becomes a styled span',
      `<a href="${MAIN}/x/#a" class="zo-button white">A</a>`,
      `<span href="${MAIN}/x/#a" class="zo-button white" style="text-align: center; text-decoration: none; text-transform: uppercase;">A</span>`,
    ],
  ])('a link with a fragment %s', (_case, html, expected) => {
    expect(inner(html)).toBe(expected);
  });

  // The link starts with style="x" to show that the button style replaces an existing one instead
  // of extending it. White buttons get no text colour.
  it.each([
    ['gray', 'color: #FFF; text-align: center; text-decoration: none; text-transform: uppercase;'],
    ['red', 'color: #FFF; text-align: center; text-decoration: none; text-transform: uppercase;'],
    ['white', 'text-align: center; text-decoration: none; text-transform: uppercase;'],
  ])('styles a %s button link', (colour, style) => {
    expect(inner(`<a href="${MAIN}/blog/" class="zo-button ${colour}" style="x">Go</a>`)).toBe(
      `<a href="${MAIN}/blog/?qelapp=1" class="zo-button ${colour}" style="${style}">Go</a>`
    );
  });

  // The button word and the colour may stand anywhere among the class words, even with two spaces
  // between them. The third column holds just the part of the style that differs, which is empty
  // for white.
  it.each([
    ['one more word', 'zo-button red wide', 'color: #FFF; '],
    ['words around it', 'big zo-button  gray extra', 'color: #FFF; '],
    ['a white button with more', 'zo-button white extra', ''],
  ])('takes a button class with %s for a button (%s)', (_case, className, colour) => {
    expect(inner(`<a href="${MAIN}/blog/" class="${className}">Go</a>`)).toBe(
      `<a href="${MAIN}/blog/?qelapp=1" class="${className}" style="${colour}text-align: center; text-decoration: none; text-transform: uppercase;">Go</a>`
    );
  });

  // The marker still appears on these links, so the absent style means "not a button" and not
  // "link skipped". "zo-buttons" contains the button word but is a different word.
  it.each([
    ['no colour', 'zo-button'],
    ['a colour without the button word', 'gray extra'],
    ['a longer word holding it', 'zo-buttons gray'],
  ])('takes no button from %s (%s)', (_case, className) => {
    expect(inner(`<a href="${MAIN}/blog/" class="${className}">Go</a>`)).toBe(
      `<a href="${MAIN}/blog/?qelapp=1" class="${className}">Go</a>`
    );
  });

  // The mark goes only on a link whose first child is text: the caption after the image does not
  // earn one. The writer puts an empty attribute down as its bare name, hence the lone "href".
  it.each([
    [
      'an image first',
      `<a href="https://other.test/"><img src="a.png"> caption</a>`,
      '<a href="https://other.test/"><img src="a.png"> caption</a>',
    ],
    ['no child', '<a href="https://other.test/"></a>', '<a href="https://other.test/"></a>'],
    ['no href', '<a name="x">Anchor</a>', '<a name="x">Anchor</a>'],
    ['an empty href', '<a href="">Empty</a>', '<a href>Empty</a>'],
  ])('a link with %s gets no mark', (_case, html, expected) => {
    expect(inner(html)).toBe(expected);
  });

  // The parser decodes the entities, so the visitor sees plain "&" and quotes, and the writer has
  // to encode them again. The mark is added to the decoded text "Q & A".
  it('keeps quotes and entities of an address intact', () => {
    expect(inner(`<a href="https://other.test/?a=1&amp;b=&quot;2&quot;">Q &amp; A</a>`)).toBe(
      '<a href="https://other.test/?a=1&amp;b=&quot;2&quot;">Q &amp; A [↗]</a>'
    );
  });
});

describe('main visitor: removal, cells and videos', () => {
  // A removed element takes its whole subtree along, while what follows it stays, as "After" does.
  // A listed class has to be the whole class attribute here: "ql-left-eqno big" is kept.
  it.each([
    ['an equation number', '<p>x<span class="ql-left-eqno">(1)</span></p>', '<p>x</p>'],
    [
      'a form with its inputs',
      '<div><form><input name="q"><p>In</p></form>After</div>',
      '<div>After</div>',
    ],
    ['a drawing', '<p><svg><circle r="1"></circle></svg>Text</p>', '<p>Text</p>'],
    [
      'a class that only contains a listed one',
      '<span class="ql-left-eqno big">1</span>',
      '<span class="ql-left-eqno big">1</span>',
    ],
  ])('removes %s', (_case, html, expected) => {
    expect(inner(html)).toBe(expected);
  });

  it('removes nothing without lists', () => {
    expect(bare('<form><span class="ql-left-eqno">1</span></form>')).toBe(
      '<form><span class="ql-left-eqno">1</span></form>'
    );
  });

  it('takes the learning site lists when given them', () => {
    const html = '<div class="llms-course-navigation">Next</div><p>Kept</p>';
    const result = visitToHtml(html, {
      onElement: (e) => onElementInner(e, classesToRemoveQel),
    });
    expect(result).toBe('<p>Kept</p>');
  });

  // Cells lose align, width, height and their own style, while colspan and scope survive. The
  // centring style is then added at the end, after the attributes that were kept. Only a direct
  // child with the equation class prevents it; one inside a further div does not.
  it.each([
    [
      'a plain cell is centred',
      '<td align="left" width="20" height="4" style="color:red" colspan="2">1</td>',
      '<td colspan="2" style="text-align: center;">1</td>',
    ],
    [
      'a cell holding a centred equation keeps no style',
      '<td style="x"><p class="ql-center-displayed-equation">E</p></td>',
      '<td><p class="ql-center-displayed-equation">E</p></td>',
    ],
    [
      'an equation deeper down does not count',
      '<td><div><p class="ql-center-displayed-equation">E</p></div></td>',
      '<td style="text-align: center;"><div><p class="ql-center-displayed-equation">E</p></div></td>',
    ],
    [
      'a header cell is centred like the body cells',
      '<th align="left" style="text-align:left" width="30%" scope="col">Material</th>',
      '<th scope="col" style="text-align: center;">Material</th>',
    ],
  ])('%s', (_case, html, expected) => {
    expect(inner(`<table><tbody><tr>${html}</tr></tbody></table>`)).toBe(
      `<table><tbody><tr>${expected}</tr></tbody></table>`
    );
  });

  it('turns a video into a division with its attributes', () => {
    expect(inner('<video class="zo-video_loop" src="https://v.test/a.mp4"></video>')).toBe(
      '<div class="zo-video_loop" src="https://v.test/a.mp4"></div>'
    );
  });
});

describe('main visitor: figures', () => {
  // Figures are tested with the learning site's class and tag lists, unlike the tests above that
  // use the main ones.
  const lesson = (html: string) =>
    visitToHtml(html, { onElement: (e) => onElementInner(e, classesToRemoveQel, tagsToRemoveQel) });
  const figure = `<svg class="zo-figure" width="120" height="90" viewBox="0 0 120 90" aria-label="Bridge diamond"><path d="M60 10 L110 60 Z" stroke="#c8102e"/></svg>`;

  it('draws a figure as a picture of its own markup, named by its label', () => {
    const html = lesson(`<p>Before</p>${figure}`);
    // The picture's address is read out of the result and put into the expected text, so the first
    // check covers the other attributes and the lines below examine the address itself. Without a
    // picture the fallback makes that check fail instead of throwing.
    const src = /src="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(html).toBe(
      `<p>Before</p><img class="zo-figure" src="${src}" alt="Bridge diamond" width="120" height="90">`
    );
    expect(src.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    // The header of a data address ends at its first comma; the rest is the percent-encoded
    // markup.
    const markup = decodeURIComponent(src.slice(src.indexOf(',') + 1));
    // The source figure has no xmlns, since HTML does not need one, but an SVG loaded as a picture
    // is read as XML and is not drawn without it.
    expect(markup).toContain('xmlns="http://www.w3.org/2000/svg"');
    // The parser puts attribute names in lower case by default, and XML tells "viewbox" from
    // "viewBox", so the capital has to be back in the markup.
    expect(markup).toContain('viewBox="0 0 120 90"');
    expect(markup).toContain('<path d="M60 10 L110 60 Z" stroke="#c8102e"/>');
  });

  // The title names a figure that has no label, and "Figure" is the last resort. The second row
  // also shows that the figure class is looked for among several words.
  it.each([
    ['with no label', '<svg class="zo-figure"><path d="M0 0"/></svg>', 'Figure'],
    ['named by its title', '<svg class="wide zo-figure" title="Gauge"></svg>', 'Gauge'],
  ])('draws a figure %s', (_case, html, alt) => {
    expect(lesson(html)).toContain(`alt="${alt}"`);
  });

  it('still drops other drawings', () => {
    expect(lesson('<p>A<svg class="icon"><path d="M0 0"/></svg></p>')).toBe('<p>A</p>');
  });
});

describe('course-description visitor', () => {
  // The same links fare differently here than in the main visitor: a blog link gets the mark but
  // no marker, a PDF gets no download mark, and learning-site links stay as they are.
  it.each([
    [
      'drops the access plans',
      '<div class="llms-access-plans">Buy</div><p>Kept</p>',
      '<p>Kept</p>',
    ],
    ['drops the red button', '<a class="zo-button red" href="x">Enroll</a>', ''],
    ['drops inputs', '<p><input value="1">x</p>', '<p>x</p>'],
    [
      'marks an outside link',
      '<a href="https://other.test/">Other</a>',
      '<a href="https://other.test/">Other [↗]</a>',
    ],
    [
      'marks a main-site link',
      `<a href="${MAIN}/blog/x">Post</a>`,
      `<a href="${MAIN}/blog/x">Post [↗]</a>`,
    ],
    [
      'leaves a learning-site link',
      `<a href="${LEARN}/course/x">Course</a>`,
      `<a href="${LEARN}/course/x">Course</a>`,
    ],
    [
      'leaves a PDF without a download mark',
      `<a href="${LEARN}/a.pdf">PDF</a>`,
      `<a href="${LEARN}/a.pdf">PDF</a>`,
    ],
    [
      'makes a fragment link text',
      '<a href="#syllabus">Syllabus</a>',
      '<span href="#syllabus">Syllabus</span>',
    ],
    [
      'leaves cells and videos alone',
      '<table><tbody><tr><td width="3">1</td></tr></tbody></table><video></video>',
      '<table><tbody><tr><td width="3">1</td></tr></tbody></table><video></video>',
    ],
  ])('%s', (_case, html, expected) => {
    expect(course(html)).toBe(expected);
  });
});

describe('visitors over any input', () => {
  // The pieces are joined without regard to balance, which leaves open quotes, unclosed elements
  // and stray end tags. The short random strings add characters that no listed piece has.
  const fragment = fc
    .array(
      fc.oneof(
        fc.constantFrom(
          '<a href="',
          `<a href="${MAIN}/blog/`,
          `<a href="${LEARN}/lesson/`,
          '#',
          '.pdf',
          '">',
          '</a>',
          '<td style="x">',
          '</td>',
          '<video>',
          '<form>',
          '<span class="ql-left-eqno">',
          '<a class="zo-button red" href="',
          '&quot;',
          '&amp;',
          "'",
          '<',
          '>',
          'javascript:alert(1)'
        ),
        fc.string({ maxLength: 8 })
      ),
      { maxLength: 30 }
    )
    .map((parts) => parts.join(''));

  it('never throw on random fragments', () => {
    fc.assert(
      fc.property(fragment, (html) => {
        // The results are dropped because only a throw counts as failure. Each call parses the
        // text anew, so neither visitor sees the other's changes.
        inner(html);
        course(html);
      }),
      { numRuns: 1_500 }
    );
  });

  it('rewrite a 5,000-deep nesting and a 1 MB body without trouble', () => {
    const deep = '<div><a href="https://other.test/">x</a>'.repeat(5_000) + '</div>'.repeat(5_000);
    expect(() => inner(deep)).not.toThrow();
    // One paragraph is over 50 characters, so 20,000 of them pass 1 MB. Each gains at least the
    // nine characters of "?qelapp=1", which is why the result must be longer.
    const big = `<p>Gears <a href="${MAIN}/blog/a">post</a> and <td>c</td></p>`.repeat(20_000);
    expect(inner(big).length).toBeGreaterThan(big.length);
  });
});

describe('hasPiece', () => {
  it('answers as splitting the text would', () => {
    // The empty piece matters: splitting "" gives one empty piece, and "a." ends in one. "ab"
    // beside "a" catches a match on a mere prefix.
    const part = fc.constantFrom('a', 'pdf', 'blog', '.', '/', '', 'ab');
    fc.assert(
      fc.property(
        fc.array(part, { maxLength: 8 }),
        part,
        fc.constantFrom('.', '/'),
        (parts, piece, sep) => {
          const text = parts.join('');
          expect(hasPiece(text, sep, piece)).toBe(text.split(sep).includes(piece));
          // Splitting never yields a word that holds the separator, so such words are left out
          // here; hasPiece above is asked for them as well.
          const words = ['pdf', 'doc', 'docx', piece].filter((word) => !word.includes(sep));
          expect(hasAnyPiece(text, sep, words)).toBe(
            text.split(sep).some((p) => words.includes(p))
          );
        }
      ),
      { numRuns: 3_000 }
    );
  });
});

describe('limitDepth', () => {
  it('flattens what lies below the bound and keeps its text and images in order', () => {
    const html =
      '<div>'.repeat(10) + 'a<img src="i.png"><b>b</b>' + '</div>'.repeat(10) + '<p>c</p>';
    // The limit runs on the finished tree. Of ten divisions three remain, the b element gives way
    // to its text, and the image stays between "a" and "b". The paragraph after them is not
    // affected.
    const result = visitToHtml(html, { onDocument: (d) => limitDepth(d, 3) });
    expect(result).toBe('<div><div><div>a<img src="i.png">b</div></div></div><p>c</p>');
  });

  // ul, li and a are exactly three levels, so this also tests the bound itself.
  it('leaves a shallow body alone', () => {
    const html = '<ul><li><a href="x">one</a></li></ul>';
    expect(visitToHtml(html, { onDocument: (d) => limitDepth(d, 3) })).toBe(html);
  });

  it('copes with a 5,000-deep nesting', () => {
    const html = '<div>'.repeat(5_000) + 'deep' + '</div>'.repeat(5_000);
    const result = visitToHtml(html, { onDocument: (d) => limitDepth(d, 48) });
    expect(result).toBe('<div>'.repeat(48) + 'deep' + '</div>'.repeat(48));
  });

  it.each([
    ['text', 'deep'],
    ['an image', '<img src="a.png">'],
    ['a comment', '<!--x-->'],
    // The innermost empty division is kept as a leaf of the last level.
    ['nothing', '<div></div>'],
  ])('finds, while parsing, a body too deep at its innermost %s', (_case, inner) => {
    // The "nothing" row parses 60 bare divisions, since its placeholder is taken out of the input.
    // The result has 48 of them with one more empty division inside.
    const html = '<div>'.repeat(60) + inner.replace('<div></div>', '') + '</div>'.repeat(60);
    // depthWatch supplies the whole set of visitor callbacks, not just one for the finished
    // document. The trailing paragraph shows that content after the deep part keeps its place.
    const result = visitToHtml(html + '<p>after</p>', depthWatch(48));
    expect(result).toBe('<div>'.repeat(48) + inner + '</div>'.repeat(48) + '<p>after</p>');
  });

  // 47 divisions and the b element make 48 levels, the deepest body that must come back unchanged.
  it('leaves a body within the bound as parsed', () => {
    const html = '<div>'.repeat(47) + '<b>x</b>' + '</div>'.repeat(47);
    expect(visitToHtml(html, depthWatch(48))).toBe(html);
  });
});
