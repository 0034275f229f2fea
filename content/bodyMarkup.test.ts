/*
 * Runs small pieces of HTML through the same two steps each time, the parse with a configuration's
 * visitors and then the markup builder, and checks what comes out. Most cases go through one
 * helper and read its three results: the markup string, the recorded presses and the list of
 * places for the app's own components. The numbers written in `data-zh` and `data-zh-island` are
 * positions in those two lists, so the order of recording is part of what is checked. Since the
 * visitors change the tree before the builder reads it, a failure here may come from either step.
 */
import { settings } from '../data/settings';
import { anchorProps } from '../platform/anchor.web';
import { parseBodyDocument } from './bodyDocument';
import { bodyMarkup, bodyStyle, escapeText } from './bodyMarkup';
import { visitorsOf } from './domVisitors';
import { htmlConfigs, type HtmlConfig } from './htmlConfigs';

const MAIN = settings.mainSiteBaseUrl;

/**
 * The configuration goes both to the visitors and to the builder, which reads the nodes as the
 * visitors left them. By default a link keeps its address, so a case passes `hrefOf` only when the
 * anchor's address should differ from the recorded one.
 */
function markupOf(
  html: string,
  config: HtmlConfig = htmlConfigs.postBody,
  hrefOf: (url: string) => string = (url) => url
) {
  const dom = parseBodyDocument(html, visitorsOf(config));
  return bodyMarkup(dom, {
    config,
    contentWidth: 400,
    classNames: { 'qelapp--hidden': 'zh0-c1-qelapp--hidden' },
    hrefOf,
    // Only the address is taken from the anchor's props, so the press handler given here does
    // nothing.
    anchorHref: (href) => anchorProps(href, () => undefined).href,
  });
}

describe('what a body keeps', () => {
  // Elements go because the builder draws nothing, content included, for a name it does not draw.
  // Attributes go because it writes only those it builds itself, and "lead" has no entry in
  // `classNames`.
  it.each([
    ['a script, with its text', '<p>a</p><script>alert(1)</script>', 'alert'],
    ['a style element', '<style>p{color:red}</style><p>a</p>', 'color:red'],
    ['a form and its fields', '<form><label>Name</label><input value="x"></form><p>a</p>', 'Name'],
    ['an element the renderer does not know', '<blink>old</blink><p>a</p>', 'old'],
    ['a handler in an attribute', '<p onclick="steal()">a</p>', 'steal'],
    ['an id or a class of the site’s', '<p id="top" class="lead">a</p>', 'lead'],
  ])('leaves out %s', (_case, html, gone) => {
    const { markup } = markupOf(html);
    expect(markup).not.toContain(gone);
    // Empty markup would pass the check above on its own; the paragraph's text must still be
    // there.
    expect(markup).toContain('>a<');
  });

  // The parser decodes entities, so the text nodes hold real angle brackets and the builder has to
  // escape them again.
  it('escapes text, and attribute values so that none ends its attribute', () => {
    const { markup } = markupOf(
      '<p>1 &lt; 2 &amp; <b>&lt;img src=x onerror=alert(1)&gt;</b></p>' +
        `<p><img src="${MAIN}/a.png" alt='x" onload="alert(1)'></p>`
    );
    expect(markup).toContain('1 &lt; 2 &amp; ');
    expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(markup).toContain('aria-label="x&quot; onload=&quot;alert(1)"');
    // The word "onerror" may stand in escaped text, so the pattern looks for it only inside an
    // image tag.
    expect(markup).not.toMatch(/<img[^>]* onerror=/);
    // The ampersand must be replaced first: done last, it would turn the new "&lt;" into
    // "&amp;lt;".
    expect(escapeText('<&>')).toBe('&lt;&amp;&gt;');
  });

  it('keeps a checked language and direction, nothing else of the sort', () => {
    const { markup } = markupOf(
      '<p lang="de-CH" dir="rtl">a</p><p lang="x&quot; y" dir="up">b</p>'
    );
    expect(markup).toContain('lang="de-CH" dir="rtl"');
    // The second paragraph's language decodes to a value with a quote and a space, which the
    // language pattern refuses; "up" is none of the three directions kept.
    expect(markup.match(/lang=/g)).toHaveLength(1);
  });

  it('maps the site classes that have a style to the sheet’s, and only those', () => {
    const { markup } = markupOf('<p class="qelapp--hidden lead">a</p>');
    expect(markup).toContain('class="zh-p zh0-c1-qelapp--hidden"');
  });

  it('keeps the safe part of an inline style, without what the configuration ignores', () => {
    const { markup } = markupOf('<p style="width: 90%; color: #c00; position: fixed">a</p>');
    expect(markup).toContain('style="color:#c00;"');
  });

  // The markup starts at the body element's children, so the style on the body tag itself would be
  // lost if it were not read separately.
  it('takes the body element’s own style for the root', () => {
    const config = htmlConfigs.postBody;
    const dom = parseBodyDocument('<body style="color: red"><p>a</p></body>', visitorsOf(config));
    expect(bodyStyle(dom, config)).toEqual({ color: 'red' });
  });
});

describe('how a body is laid out', () => {
  it('draws a block holding blocks as a column, with the text between them in runs', () => {
    const { markup } = markupOf('<div>lead <em>in</em><p>para</p> <p>two</p>tail</div>');
    // Text and inline elements gather in a run until a block ends it. The lone space between the
    // paragraphs makes a run with no visible text, which is dropped, and "tail" is written by the
    // last flush after the loop.
    expect(markup).toBe(
      '<div class="zh-div zh-flex"><div class="zh-run">lead <em class="zh-em zh-inline">in</em></div>' +
        '<div class="zh-p">para</div><div class="zh-p">two</div><div class="zh-run">tail</div></div>'
    );
  });

  it('never draws a paragraph as one: a player inside would end it', () => {
    const { markup, islands } = markupOf(
      '<p>Watch <iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe> now</p>'
    );
    expect(markup).not.toContain('<p');
    expect(markup).toContain('data-zh-island="0"');
    // The frame gives no height in its style, so the player takes the default of 300.
    expect(islands).toEqual([{ kind: 'youTube', videoId: 'dQw4w9WgXcQ', height: 300 }]);
  });

  // The class follows the element's own name even where the tag becomes a div, so the style sheet
  // still applies.
  it.each([
    [
      'a list of items is a list',
      '<ul><li>a</li> <li>b</li></ul>',
      '<ul class="zh-ul zh-flex"><li class="zh-li">a</li><li class="zh-li">b</li></ul>',
    ],
    [
      'a list holding other things is boxes',
      '<ul><div>a</div></ul>',
      '<div class="zh-ul zh-flex">',
    ],
    ['an item outside a list is a box', '<div><li>a</li></div>', '<div class="zh-li">'],
  ])('%s', (_case, html, expected) => {
    expect(markupOf(html).markup).toContain(expected);
  });

  it('draws a table as rows of cells read as a table', () => {
    const { markup } = markupOf('<table><tbody><tr><th>A</th><td>1</td></tr></tbody></table>');
    // The gap in each cell's pattern allows other attributes, such as a style, between class and
    // role; everything else must match from start to end.
    expect(markup).toMatch(
      new RegExp(
        '^<div class="zh-table zh-flex" role="table"><div class="zh-tbody zh-flex" role="rowgroup">' +
          '<div class="zh-tr zh-flex" role="row"><div class="zh-th"[^>]* role="columnheader">A</div>' +
          '<div class="zh-td"[^>]* role="cell">1</div></div></div></div>$'
      )
    );
  });

  it('keeps the first newline of a preformatted block, which the browser would drop', () => {
    // Two newlines go in and three come out: the browser drops the first, which leaves the two of
    // the text.
    expect(markupOf('<pre>\n\nx = 1</pre>').markup).toContain(
      '<pre class="zh-pre">\n\n\nx = 1</pre>'
    );
  });

  it('draws a numbered equation as the equation and its number', () => {
    const { markup } = markupOf(
      '<table class="ql-equation-table"><tr><td><p>E = mc²</p></td><td><p>(1)</p></td></tr></table>'
    );
    expect(markup).toContain(
      '<div class="zh-equation" data-testid="numbered-equation"><div class="zh-equation-main">'
    );
    // Cells are found through the rows in order: the first is the equation, any later one takes
    // the number's class.
    expect(markup).toContain('<div class="zh-equation-number"><div class="zh-p">(1)</div></div>');
  });
});

describe('links and images', () => {
  it('makes a link an anchor with the address its rules give, and records its press', () => {
    const { markup, actions } = markupOf(
      `<p>See <a href="${MAIN}/blog/gears/" data-id="12">gears</a>.</p>`,
      htmlConfigs.postBody,
      () => '/article/gears'
    );
    const address = `${MAIN}/blog/gears/?qelapp=1`;
    expect(markup).toContain(
      '<a class="zh-a zh-link zh-pressable" data-zh="0" href="/article/gears">'
    );
    // The anchor carries the screen's address, while the press keeps the one the visitors left in
    // the link, here with `qelapp=1` added.
    expect(actions).toEqual([
      {
        kind: 'link',
        url: address,
        attributes: expect.objectContaining({ href: address }),
        anchored: true,
      },
    ]);
  });

  it('gives an outside page no hold on the app, and a script address no anchor', () => {
    const { markup, actions } = markupOf(
      '<p><a href="https://example.org/x">out</a> <a href="javascript:alert(1)">bad</a></p>'
    );
    expect(markup).toContain('href="https://example.org/x" rel="noopener noreferrer"');
    expect(markup).not.toContain('javascript:');
    expect(markup).toContain('role="link" tabindex="0"');
    // The script address still records its press, but with `anchored` false, as its element has no
    // address.
    expect(actions.map((action) => action.kind === 'link' && action.anchored)).toEqual([
      true,
      false,
    ]);
  });

  it('draws a button link as a button named by its text, on its box', () => {
    const { markup } = markupOf(
      `<p><a class="zo-button red" href="${MAIN}/blog/x/">Take the <b>free</b>  course</a></p>`
    );
    expect(markup).toContain('data-testid="content-button"');
    // The name joins the text of nested elements and reduces each stretch of white space to one
    // space, so the double space before "course" is gone.
    expect(markup).toContain('role="button" aria-label="Take the free course"');
  });

  it('draws a link inside a link as its text', () => {
    const { markup, actions } = markupOf(
      '<div><a href="https://a.example/">outer <span><a href="https://b.example/">inner</a></span></a></div>'
    );
    // The parse keeps the inner link inside the outer one. While the outer link's children are
    // drawn, the inner one becomes a span and records no press.
    expect(markup.match(/<a /g)).toHaveLength(1);
    expect(actions).toHaveLength(1);
  });

  it('gives an image inside a link the link’s press, and one on its own its own', () => {
    const src = `${MAIN}/wp-content/uploads/a.png`;
    const { markup, actions } = markupOf(
      `<p><img src="${src}" alt="Alone" width="640" height="360"></p>` +
        `<p><a href="${src}"><img src="${src}" alt="Enlarge"></a></p>`
    );
    expect(markup).toContain('role="button" tabindex="0" aria-label="Alone" data-zh="0"');
    expect(markup).toContain(
      `<img src="${src}" alt="" draggable="false" width="640" height="360">`
    );
    expect(actions[0]).toMatchObject({ kind: 'image', url: src });
    // A link records its press before its children are drawn, so the order is the lone image at 0,
    // the link at 1 and the image inside it at 2. That last one opens the link's address, not its
    // own source.
    expect(actions[2]).toMatchObject({ kind: 'image', url: `${src}?qelapp=1` });
  });

  it('fetches an image only from a web address', () => {
    const { markup } = markupOf('<p><img src="file:///etc/passwd" alt="x"></p>');
    expect(markup).not.toContain('<img');
    // The labelled box is drawn all the same, only without a picture in it.
    expect(markup).toContain('aria-label="x"');
  });

  it('draws a figure of the body itself as a picture with nothing to open', () => {
    const { markup, actions } = markupOf(
      '<svg class="zo-figure" aria-label="Beam" width="200" height="100"><rect width="10" height="10"/></svg>'
    );
    expect(markup).toContain('data-testid="content-figure"');
    expect(markup).toContain('role="img" aria-label="Beam"');
    expect(markup).toContain('src="data:image/svg+xml');
    // A drawing held as a data address returns before any press is recorded.
    expect(actions).toEqual([]);
  });
});

describe('what the app’s own components draw', () => {
  // Sizes follow from the helper's content width of 400: a 640 by 360 player becomes 400 wide and
  // 400 × 360 / 640 = 225 high. The table's height of 260 comes from its class, and its markup
  // travels in the island, not in the body's markup.
  it.each([
    [
      'a video site’s frame, with its address for the link under it',
      '<iframe src="https://player.vimeo.com/video/1" width="640" height="360"></iframe>',
      {
        kind: 'frame',
        width: 400,
        height: 225,
        styleHeight: undefined,
        player: 'https://player.vimeo.com/video/1',
      },
    ],
    [
      'another frame, its height its own',
      '<iframe src="https://maps.example/x" width="300" style="height: 200px"></iframe>',
      { kind: 'frame', width: 300, styleHeight: 200, player: undefined },
    ],
    [
      'a looping video',
      '<div class="zo-video_loop" src="https://cdn.example/v.mp4"></div>',
      { kind: 'loop', src: 'https://cdn.example/v.mp4' },
    ],
    [
      'a wide table, with its own markup',
      '<div class="zo-table 260"><table><tr><td>x</td></tr></table></div>',
      { kind: 'table', height: 260, markup: expect.stringContaining('role="cell">x</div>') },
    ],
  ])('%s', (_case, html, island) => {
    const { markup, islands } = markupOf(html);
    expect(islands).toEqual([expect.objectContaining(island)]);
    expect(markup).toContain('data-zh-island="0"');
  });

  it('draws frames only where the configuration has them drawn', () => {
    const { markup, islands } = markupOf(
      '<p>a</p><iframe src="https://player.vimeo.com/video/1"></iframe>',
      htmlConfigs.lesson
    );
    expect(islands).toEqual([]);
    // The exact match shows that the frame left out leaves no empty run or box behind.
    expect(markup).toBe('<div class="zh-p">a</div>');
  });
});
