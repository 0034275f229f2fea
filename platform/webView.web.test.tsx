/*
 * Tests the web view at two levels. Calls to `webFrameAttributes` show which address and sandbox
 * each kind of source gets, with no rendering; rendered components show the iframe's props and the
 * path of a message from the frame's page to `onMessage`. The rule behind the sandbox cases is
 * that `allow-same-origin` goes only to an http(s) page whose origin differs from the app's.
 */
import { render } from '@testing-library/react-native';

import { windowMessages } from './testing/windowMessages';
import { webFrameAttributes, ZoWebView, ZoYouTubePlayer } from './webView.web';

const APP = 'http://localhost:8081';
/**
 * Compared as a whole string, so the order of the words matters as well as their presence.
 */
const PAGE = 'allow-scripts allow-forms allow-popups allow-presentation';

const afterTest: (() => void)[] = [];
// `splice(0)` empties the list while handing out its entries, so each undo runs once and is not
// repeated after the next test.
afterEach(() => afterTest.splice(0).forEach((undo) => undo()));

describe('the web view on the web', () => {
  it.each([
    [
      'a page of another origin keeps its own origin',
      { uri: 'https://other.test/a' },
      { src: 'https://other.test/a', sandbox: PAGE + ' allow-same-origin' },
    ],
    [
      'a player keeps its own origin',
      { frame: 'https://player.vimeo.com/video/1' },
      { src: 'https://player.vimeo.com/video/1', sandbox: PAGE + ' allow-same-origin' },
    ],
    [
      'a protocol-relative player is read as https',
      { frame: '//player.vimeo.com/video/1' },
      { src: 'https://player.vimeo.com/video/1', sandbox: PAGE + ' allow-same-origin' },
    ],
    [
      "a page of the app's origin gets none",
      { uri: APP + '/x' },
      { src: APP + '/x', sandbox: PAGE },
    ],
    [
      'a javascript: address is not loaded',
      { uri: 'javascript:alert(document.cookie)' },
      { src: 'about:blank', sandbox: '' },
    ],
    [
      'a data: address is not loaded',
      { frame: 'data:text/html,<script>1</script>' },
      { src: 'about:blank', sandbox: '' },
    ],
    ['a relative address is not loaded', { uri: '/blog/x' }, { src: 'about:blank', sandbox: '' }],
  ])('%s', (_case, source, expected) => {
    // The app's own pages must go without `allow-same-origin`: together with `allow-scripts` it
    // would let such a page reach the app's document and take its own sandbox off. Addresses that
    // do not parse, or are not http(s), end as a blank page with an empty sandbox, which permits
    // nothing.
    expect(webFrameAttributes(source, APP)).toEqual(expected);
  });

  it('shows an HTML string without any origin, with its base and script', () => {
    const attributes = webFrameAttributes(
      { html: '<p>Hi</p>', baseUrl: 'https://qelapp.invalid' },
      APP,
      'document.title = "</script>";'
    );
    expect(attributes.sandbox).toBe('allow-scripts allow-presentation');
    // The order counts: the base has to precede the content whose relative addresses it resolves,
    // and the bridge has to exist before any script of the content calls it.
    expect(attributes.srcDoc).toMatch(
      /^<base href="https:\/\/qelapp.invalid"><script>window\.ReactNativeWebView=/
    );
    // The injected script comes last, with its "</" written as "<\/". To JavaScript both are the
    // same string, but the HTML parser no longer sees an end tag in the middle of the script.
    expect(attributes.srcDoc).toMatch(
      /<p>Hi<\/p><script>document.title = "<\\\/script>";<\/script>$/
    );
  });

  it.each([
    ['an HTML string', { html: '<script>window.open("/#popup")</script>' }],
    ['a page of another origin', { uri: 'https://other.test/a' }],
    ["a page of the app's origin", { uri: APP + '/x' }],
    ['a player', { frame: 'https://player.vimeo.com/video/1' }],
  ])('lets no popup of %s escape the sandbox', (_case, source) => {
    expect(webFrameAttributes(source, APP).sandbox).not.toContain('allow-popups-to-escape-sandbox');
  });

  it("hands the app what an HTML string's page posts, and nothing from elsewhere", () => {
    const post = windowMessages(afterTest);
    const page = {};
    const onMessage = jest.fn();
    render(<ZoWebView source={{ html: '<a href="/x">x</a>' }} onMessage={onMessage} />, {
      // The test renderer has no DOM, so this object is what the iframe's ref receives. The bridge
      // compares an event's source with `contentWindow` by identity, which is why the empty object
      // `page` is enough to stand for a window.
      createNodeMock: () => ({ contentWindow: page }),
    });
    // Of the three messages only the first passes: the second has the right shape but comes from
    // another window, and the third comes from the right window but is a bare string without a
    // `qelWebView` field.
    post(page, { qelWebView: '{"type":"linkPress","body":{"uri":"https://ordwin.test/"}}' });
    post({}, { qelWebView: 'from another window' });
    post(page, 'not the bridge');
    expect(onMessage.mock.calls).toEqual([
      [{ nativeEvent: { data: '{"type":"linkPress","body":{"uri":"https://ordwin.test/"}}' } }],
    ]);
  });

  it('draws an iframe with a title and reports its load', () => {
    const onLoad = jest.fn();
    const { UNSAFE_root } = render(
      <ZoWebView
        source={{ uri: 'https://other.test/' }}
        onLoad={onLoad}
        accessibilityLabel="Manual"
      />
    );
    const frame = UNSAFE_root.findByType('iframe' as never);
    expect(frame.props).toMatchObject({
      src: 'https://other.test/',
      title: 'Manual',
      allow: expect.stringContaining('fullscreen'),
    });
    expect(frame.props.allowFullScreen).toBeUndefined();
    frame.props.onLoad();
    expect(onLoad).toHaveBeenCalled();
  });

  it('plays YouTube through its embed page', () => {
    const { UNSAFE_root } = render(
      <ZoYouTubePlayer
        videoId="dQw4w9WgXcQ"
        embedUrl="https://www.youtube.com/embed/dQw4w9WgXcQ"
        height={300}
      />
    );
    // The address comes from `embedUrl` alone; on the web `videoId` plays no part in it.
    expect(UNSAFE_root.findByType('iframe' as never).props.src).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ'
    );
  });
});
