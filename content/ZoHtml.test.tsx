/*
 * Renders HTML strings through the native ZoHtml with the app's own configurations and checks what
 * a reader sees, presses or hears, then checks the renderer props and figure sizes as plain
 * values. Drawn markup mostly goes through `show`, which hands back a mock link handler, so a
 * press can be followed from the markup to the address that the handler receives. Opening an
 * address outside the app is mocked throughout, and video frames are judged by the source their
 * web view is given, not by playing anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkStyleSet, lightStyleSet } from '../ui/theme/styleSets';
import { settings } from '../data/settings';
import { openExternalUrl } from '../platform/openExternalUrl';
import { ZoYouTubePlayer } from '../platform/webView';
import { htmlConfigs, type HtmlConfig } from './htmlConfigs';
import { figureSize } from './bodyParts';
import * as videoFrame from './VideoFrame';
import { htmlProps, ZoHtml } from './ZoHtml.native';

// Returns a promise, so that code which awaits the call or chains on it keeps working.
jest.mock('../platform/openExternalUrl', () => ({ openExternalUrl: jest.fn(async () => {}) }));

/**
 * Links are built on the configured site address because links into the site gain the `qelapp=1`
 * marker, while the foreign address further down is expected unchanged.
 */
const MAIN = settings.mainSiteBaseUrl;
const ID = 'dQw4w9WgXcQ';
/**
 * The same tables are passed in and used as expected values in the htmlProps tests, so those
 * follow a change of the theme.
 */
const { mixedStyles, classStyles } = lightStyleSet;

/**
 * Makes a fresh handler mock at each call, so the presses recorded belong to one rendering.
 */
function show(html: string, config: HtmlConfig = htmlConfigs.postBody) {
  const onLinkPress = jest.fn();
  const utils = render(
    <ZoHtml
      html={html}
      config={config}
      width={400}
      mixedStyles={mixedStyles}
      classStyles={classStyles}
      onLinkPress={onLinkPress}
    />
  );
  return { ...utils, onLinkPress };
}

/**
 * VideoFrame passes its address as `source.frame`, but the drawn node carries `source.html`, a
 * page with that address in it, which is why the tests look for a `src` inside a string. The query
 * form gives an empty list, not an error, when there is no frame.
 */
const frameSources = () =>
  screen.queryAllByTestId('video-frame').map((frame) => frame.props.source.html as string);

describe('ZoHtml text the sites send', () => {
  // Runs for every configuration because the element model that keeps this text is added for all
  // of them alike. The second paragraph holds nothing but the output element, so no neighbouring
  // text can keep it alive.
  it.each(Object.keys(htmlConfigs) as (keyof typeof htmlConfigs)[])(
    'keeps the text of an output element in the %s configuration',
    (name) => {
      show(
        '<p>Nyquist rate: <output>2 kHz</output></p><p><output>aliased</output></p>',
        htmlConfigs[name]
      );
      expect(screen.getByText('2 kHz')).toBeTruthy();
      expect(screen.getByText('aliased')).toBeTruthy();
    }
  );
});

describe('ZoHtml links and images', () => {
  it('hands a link press to the handler with the rewritten address', () => {
    const { onLinkPress } = show(
      `<p>See <a href="${MAIN}/blog/gears/" data-id="12">gears</a>.</p>`
    );
    fireEvent.press(screen.getByText('gears'));
    // The event is undefined because the press is fired without one. The `href` among the
    // attributes is the rewritten address too, and `data-id` comes through as written.
    expect(onLinkPress).toHaveBeenCalledWith(undefined, `${MAIN}/blog/gears/?qelapp=1`, {
      href: `${MAIN}/blog/gears/?qelapp=1`,
      'data-id': '12',
    });
  });

  it('draws a button link as a button that reaches the handler', () => {
    const { onLinkPress } = show(
      `<p><a class="zo-button red" href="${MAIN}/blog/">All posts</a></p>`
    );
    const button = screen.getByRole('button', { name: 'All posts' });
    expect(StyleSheet.flatten(screen.getByTestId('content-button').props.style)).toMatchObject({
      backgroundColor: '#D60000',
    });
    fireEvent.press(button);
    expect(onLinkPress).toHaveBeenCalledWith(
      undefined,
      `${MAIN}/blog/?qelapp=1`,
      expect.anything()
    );
  });

  // The last column is what the rewriting appends: the plain section address gains the marker,
  // while the one with a fragment must arrive exactly as written.
  it.each([
    ['with one more class word', 'zo-button gray extra', `${MAIN}/resources/`, '?qelapp=1'],
    ['into a library section', 'zo-button gray', `${MAIN}/resources/#engineering-tools`, ''],
  ])('draws a lesson button link %s as a button', (_case, className, href, marker) => {
    const { onLinkPress } = show(
      `<p><a class="${className}" href="${href}">All of them</a></p>`,
      htmlConfigs.lesson
    );
    expect(screen.getByTestId('content-button')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'All of them' }));
    expect(onLinkPress).toHaveBeenCalledWith(undefined, href + marker, expect.anything());
  });

  it("draws a lesson's inline figure as a picture named by its label, which opens nothing", () => {
    const { onLinkPress } = show(
      "<p>Four arms.</p><svg class='zo-figure' width='120' height='120' viewBox='0 0 120 120' role='img' aria-label='Bridge diamond'><path d='M60 10 L110 60 Z' /></svg>",
      htmlConfigs.lesson
    );
    expect(screen.getByTestId('content-figure')).toBeTruthy();
    const figure = screen.getByLabelText('Bridge diamond');
    expect(figure.props.accessibilityRole).toBe('image');
    // A fired press climbs to the nearest ancestor that handles it, so this would also catch a
    // pressable wrapped around the figure.
    fireEvent.press(figure);
    expect(onLinkPress).not.toHaveBeenCalled();
  });

  // An image's own address is handed on without the marker, whereas the link around an image is
  // rewritten like other links into the site. Both are found by the alt text, which becomes the
  // button's name.
  it.each([
    ['a plain image opens itself', `<p><img src="${MAIN}/a.png" alt="Gear"></p>`, `${MAIN}/a.png`],
    [
      'an image in a link opens the link',
      `<p><a href="${MAIN}/blog/x/"><img src="${MAIN}/a.png" alt="Gear"></a></p>`,
      `${MAIN}/blog/x/?qelapp=1`,
    ],
  ])('%s', (_case, html, url) => {
    const { onLinkPress } = show(html);
    fireEvent.press(screen.getByRole('button', { name: 'Gear' }));
    expect(onLinkPress).toHaveBeenCalledWith(undefined, url, expect.anything());
  });

  it('opens links outside the app where the place has no handler', () => {
    // A handler is passed here as well, so its silence shows that the configuration decides, not
    // an absent prop.
    const { onLinkPress } = show(
      '<p><a href="https://other.test/">Other</a></p>',
      htmlConfigs.quizQuestion
    );
    fireEvent.press(screen.getByText('Other'));
    expect(onLinkPress).not.toHaveBeenCalled();
    expect(openExternalUrl).toHaveBeenCalledWith('https://other.test/');
  });
});

describe('ZoHtml frames, tables and text', () => {
  it('plays a YouTube iframe in the YouTube player', () => {
    show(
      `<iframe src="https://www.youtube.com/embed/${ID}?rel=0" width="560" height="315"></iframe>`
    );
    // The player gets an embed address built anew from the video id, so the `rel=0` query is gone,
    // and its height is 300 whatever the iframe's 315 says.
    expect(screen.UNSAFE_getByType(ZoYouTubePlayer).props).toMatchObject({
      videoId: ID,
      embedUrl: `https://www.youtube.com/embed/${ID}`,
      height: 300,
      play: false,
    });
  });

  // Such iframes load by `uri`, unlike the video frames above, which get a page as HTML. Only an
  // address on a Vimeo host counts as a video player, so the map gets no link below it.
  it.each([
    ['a map', 'https://maps.example.test/embed?pb=1', false],
    ['a Vimeo player', 'https://player.vimeo.com/video/76979871', true],
  ])('shows %s in a web view at its address, a player with the video’s link', (_, src, link) => {
    show(`<iframe src="${src}" width="600" height="450"></iframe>`);
    expect(screen.getByTestId('iframe').props.source).toMatchObject({ uri: src });
    expect(screen.queryByRole('link', { name: 'Open the video [↗]' }) !== null).toBe(link);
  });

  it('plays the glossary shortcode video from its converted address', () => {
    show(
      '<div class="video-wrapper zo-video_lazy"><img src="t.jpg" data-thumbnail="https://vimeo.com/76979871"><h3 class="js-video-title">Title</h3></div>'
    );
    // The page address in `data-thumbnail` has become the player address with the same number. The
    // wrapper's title is dropped along with the thumbnail, as the last check shows.
    expect(frameSources()).toEqual([
      expect.stringContaining('src="https://player.vimeo.com/video/76979871"'),
    ]);
    expect(screen.getByTestId('video-frame').props.source.baseUrl).toBe(settings.webViewBaseUrl);
    expect(screen.queryByText('Title')).toBeNull();
  });

  it('plays a looping video element in a frame at its src', () => {
    show('<video class="zo-video_loop" src="https://cdn.example.test/loop.mp4"></video>');
    expect(frameSources()).toEqual([
      expect.stringContaining('src="https://cdn.example.test/loop.mp4"'),
    ]);
  });

  it('gives no frame to a video address that is not a web address', () => {
    show('<video class="zo-video_loop" src="javascript:alert(1)"></video>');
    // playableAddress gives undefined for this scheme, and VideoFrame then draws nothing, neither
    // the web view nor its placeholder.
    expect(frameSources()).toEqual([]);
  });

  // The height comes from the class word after `zo-table`: 300 becomes a number, 40% stays a
  // string, and a word that is neither, such as `tall`, sets no height.
  it.each([
    ['zo-table', undefined],
    ['zo-table 300', 300],
    ['zo-table 40%', '40%'],
    ['zo-table tall', undefined],
  ])('scrolls a "%s" table sideways', (className, height) => {
    show(`<div class="${className}"><table><tbody><tr><td>Torque</td></tr></tbody></table></div>`);
    const scroller = screen.getByTestId('content-table');
    expect(scroller.props.horizontal).toBe(true);
    expect(StyleSheet.flatten(scroller.props.style)?.height).toBe(height);
    expect(screen.getByText('Torque')).toBeTruthy();
  });

  it('draws strong text bold', () => {
    show('<p>A <strong>bold</strong> word</p>');
    const bold = screen.getByText('bold');
    // The weight may sit on the text node or on a text wrapped around it, so three levels are
    // searched.
    const styles = [bold, bold.parent, bold.parent?.parent].map((node) =>
      StyleSheet.flatten(node?.props.style)
    );
    expect(styles.some((style) => style?.fontWeight === 'bold')).toBe(true);
  });

  // Inputs that are hard on a parser or a tree walk: great depth, tags left open, and quotes and
  // angle brackets inside attribute values.
  it.each([
    ['a 5,000-deep nesting', '<div>'.repeat(5_000) + 'deep' + '</div>'.repeat(5_000), 'deep'],
    ['unclosed markup', '<p><a href="x">one<td><b>two', 'two'],
    [
      'attributes full of quotes',
      `<p title='"&quot;<'>quoted</p><a href="&quot;><script>">x</a>`,
      'quoted',
    ],
  ])('renders %s without failing', (_case, html, text) => {
    show(html);
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });
});

// Renders on its own because `show` is tied to the light tables.
it('keeps the label of a white button deep red in the dark scheme, where links are lighter', () => {
  render(
    <ZoHtml
      html={`<p><a class="zo-button white" href="${MAIN}/contact/">Ask us</a></p>`}
      config={htmlConfigs.postBody}
      width={400}
      mixedStyles={darkStyleSet.mixedStyles}
      classStyles={darkStyleSet.classStyles}
      onLinkPress={jest.fn()}
    />
  );
  const label = screen.getByText('Ask us [↗]');
  // Ordered from the text outwards: the innermost colour is the one that shows, so the first one
  // found must be the button's.
  const colours = [label, label.parent, label.parent?.parent]
    .map((node) => StyleSheet.flatten(node?.props.style)?.color)
    .filter(Boolean);
  expect(colours[0]).toBe('#D60000');
});

describe('ZoHtml for a screen reader', () => {
  it('keeps the level of each heading', () => {
    // The jump from h3 to h6 shows that the level is taken from the tag, not counted from the
    // heading before.
    show('<h1>Gears</h1><h2>Spur gears</h2><h3>Teeth</h3><h6>Notes</h6>');
    const levels = screen
      .getAllByRole('header')
      .map((heading) => [heading.props.accessibilityLabel, heading.props['aria-level']]);
    expect(levels).toEqual([
      ['Gears', 1],
      ['Spur gears', 2],
      ['Teeth', 3],
      ['Notes', 6],
    ]);
  });

  it.each([
    ['the post body', htmlConfigs.postBody],
    ['a quiz question', htmlConfigs.quizQuestion],
  ])('reads a table in %s as a table of rows and cells', (_where, config) => {
    show(
      '<table><thead><tr><th>Material</th></tr></thead><tbody><tr><td>Steel</td></tr></tbody></table>',
      config
    );
    // Climbs from the text to the nearest ancestor with the role and ends without a node if there
    // is none, which fails the check.
    const roleOf = (text: string, role: string) => {
      let node = screen.getByText(text).parent;
      while (node && node.props.role !== role) node = node.parent;
      return node;
    };
    expect(roleOf('Material', 'columnheader')).toBeTruthy();
    expect(roleOf('Steel', 'cell')).toBeTruthy();
    expect(roleOf('Steel', 'row')).toBeTruthy();
    expect(roleOf('Steel', 'table')).toBeTruthy();
  });

  it("draws header cells bordered and aligned as the body's cells, whatever the site set", () => {
    show(
      '<table><thead><tr><th style="text-align:left" align="left">Material</th></tr></thead>' +
        '<tbody><tr><td>Steel</td></tr></tbody></table>'
    );
    const cellOf = (text: string) => {
      let node = screen.getByText(text).parent;
      while (node && !['columnheader', 'cell'].includes(node.props.role)) node = node.parent;
      return node;
    };
    // Borders are read from the cell, but the alignment from the text, where it takes effect.
    const look = (text: string) => {
      const style = StyleSheet.flatten(cellOf(text)?.props.style);
      const textStyle = StyleSheet.flatten(screen.getByText(text).props.style);
      return {
        border: style.borderTopWidth,
        left: style.borderLeftWidth,
        align: textStyle.textAlign,
      };
    };
    // Fixed values come first, because two cells that both lacked a border and alignment would
    // also equal each other.
    expect(look('Material')).toEqual({ border: 1, left: 1, align: 'center' });
    expect(look('Material')).toEqual(look('Steel'));
  });

  it('draws a numbered equation as the equation with its number beside it, not as a table', () => {
    show(
      '<table class="ql-equation-table"><tbody><tr>' +
        '<td><p class="ql-center-displayed-equation"><span class="ql-right-eqno"> (1) </span>' +
        '<img src="https://lib.example.test/gf.png" alt="GF = 2" /></p></td>' +
        '<td>(1)</td></tr></tbody></table>'
    );
    const equation = screen.getByTestId('numbered-equation');
    expect(StyleSheet.flatten(equation.props.style)).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
    });
    // The markup holds the number twice, in the hidden span and in the second cell, and only one
    // may be drawn.
    expect(screen.getAllByText('(1)')).toHaveLength(1);
    expect(screen.getByLabelText('GF = 2')).toBeTruthy();
    expect(screen.UNSAFE_root.findAll((node) => node.props.role === 'table')).toHaveLength(0);
  });

  it('fades the right edge of a table while more of it lies to the right', () => {
    show('<div class="zo-table"><table><tbody><tr><td>Torque</td></tr></tbody></table></div>');
    const scroller = screen.getByTestId('content-table');
    expect(scroller.props.focusable).toBe(true);
    expect(scroller.props.accessibilityLabel).toBe('Table, scrolls sideways');
    // Before any size is known there is no fade.
    expect(screen.queryByTestId('table-fade')).toBeNull();

    // The view is 360 wide and the content 900, so 540 remain out of sight on the right.
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { width: 360, height: 100 } } });
    fireEvent(scroller, 'contentSizeChange', 900, 100);
    expect(screen.getByTestId('table-fade')).toBeTruthy();

    // At an offset of 540 the view ends at 540 + 360 = 900, the end of the content, so the fade
    // goes.
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 540, y: 0 } } });
    expect(screen.queryByTestId('table-fade')).toBeNull();
  });

  // The YouTube link leads to the watch page built from the id, not to the embed address, while
  // the looping video's link keeps its own `src`.
  it.each([
    [
      'a YouTube iframe',
      `<iframe src="https://www.youtube.com/embed/${ID}?feature=oembed"></iframe>`,
      `https://www.youtube.com/watch?v=${ID}`,
    ],
    [
      'a looping video',
      '<video class="zo-video_loop" src="https://cdn.example.test/loop.mp4"></video>',
      'https://cdn.example.test/loop.mp4',
    ],
  ])('puts %s on a placeholder with a link that opens it', (_what, html, address) => {
    const { onLinkPress } = show(html);
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: videoFrame.VIDEO_LINK_TEXT }));
    expect(onLinkPress).toHaveBeenCalledWith(undefined, address, { href: address });
  });
});

describe('ZoHtml failures', () => {
  it('shows the retry wording instead of a broken screen when a part cannot be drawn', () => {
    // React logs an error that a boundary catches; the empty implementation keeps that out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the export on the module object, so the renderer meets the error while drawing,
    // which is when an error boundary can catch it.
    jest.spyOn(videoFrame, 'VideoFrames').mockImplementation(() => {
      throw new Error('frame failed');
    });
    try {
      show(
        '<p>Before</p><video class="zo-video_loop" src="https://cdn.example.test/a.mp4"></video>'
      );
      expect(screen.getByText('Cannot load data.')).toBeTruthy();
    } finally {
      // Runs even if the check fails, or later tests would draw videos with the throwing version.
      jest.restoreAllMocks();
    }
  });
});

describe('htmlProps', () => {
  const props = (config: HtmlConfig) => htmlProps(config, { width: 400, mixedStyles, classStyles });

  // The cap is 400 less a margin of 20 on both sides, 360. The video configuration takes the
  // theme's image style as it stands, without a cap.
  it('caps body images to the window less the body margins and keeps their colours', () => {
    expect(props(htmlConfigs.postBody).tagsStyles?.img).toEqual({
      ...mixedStyles.img,
      maxWidth: 360,
    });
    expect(props(htmlConfigs.postVideo).tagsStyles?.img).toEqual(mixedStyles.img);
  });

  it('gives the lesson bare image and ordered list entries and drops display styles', () => {
    const lesson = props(htmlConfigs.lesson);
    expect(lesson.tagsStyles?.img).toEqual({ maxWidth: 360 });
    expect(lesson.tagsStyles?.ol).toEqual({ paddingLeft: 0 });
    expect(lesson.ignoredStyles).toEqual(['display', 'width']);
    // The iframe model is added only for configurations that list an iframe renderer, and the
    // lesson does not.
    expect(lesson.customHTMLElementModels?.iframe).toBeUndefined();
  });

  it('sizes frames where iframes are drawn, and leaves class styles out of the references', () => {
    expect(props(htmlConfigs.courseDescription).renderersProps?.iframe).toEqual({
      scalesPageToFit: false,
      webViewProps: { style: { width: 360, maxWidth: '100%' } },
    });
    // Class styles are passed in here too; the configuration is what leaves them out.
    expect(props(htmlConfigs.postReferences).classesStyles).toBeUndefined();
    expect(props(htmlConfigs.postReferences).renderers).toEqual({ div: expect.any(Function) });
  });

  it('makes text selectable and knows the app fonts everywhere', () => {
    for (const config of Object.values(htmlConfigs)) {
      expect(props(config).defaultTextProps).toEqual({ selectable: true });
      // Checks for containment because the list starts with the renderer's own default fonts.
      expect(props(config).systemFonts).toEqual(expect.arrayContaining(['bebas', 'Montserrat']));
    }
  });
});

describe("a body's figure", () => {
  // Narrowing 720 to 360 halves the height from 360 to 180. Without usable numbers the content
  // width of 300 gives 300 × 3 / 4 = 225, and `100%` or `auto` count as no number.
  it.each([
    ['its own size where it fits', 200, 100, 360, { width: 200, height: 100 }],
    ['narrowed to the content, its shape kept', 720, 360, 360, { width: 360, height: 180 }],
    [
      'the content width at 4:3 where it names no size',
      undefined,
      undefined,
      300,
      { width: 300, height: 225 },
    ],
    ['a size that is no number as none', '100%', 'auto', 300, { width: 300, height: 225 }],
  ])('is drawn at %s', (_, width, height, contentWidth, size) => {
    expect(figureSize(width, height, contentWidth)).toEqual(size);
  });
});
