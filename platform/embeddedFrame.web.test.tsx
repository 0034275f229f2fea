/*
 * Covers both ends of a link press in an HTML string's frame: `LINK_SCRIPT`, which posts the press
 * from inside, and `frameLinkPress`, which reads it back in the app. The rendering tests look at
 * the iframe that `EmbeddedFrame` makes and post messages to it under a mocked frame window. The
 * script's own tests need no frame: they run its text against stub `document` and `window`
 * objects.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { windowMessages } from './testing/windowMessages';
import { EmbeddedFrame, frameLinkPress, frameTitle, LINK_SCRIPT } from './embeddedFrame.web';

const afterTest: (() => void)[] = [];
// `splice(0)` empties the list as it hands it over, so an undo never runs again after a later
// test.
afterEach(() => afterTest.splice(0).forEach((undo) => undo()));

type Props = ComponentProps<typeof EmbeddedFrame>;

function frameProps(overrides: Partial<Props>): Props {
  return {
    WebView: View,
    source: { uri: 'https://maps.example.test/embed' },
    style: [{ marginTop: 4 }, { width: 360, height: 270 }],
    htmlAttribs: {},
    scaleFactor: 1,
    webViewProps: { style: { width: 360, maxWidth: '100%' } },
    ...overrides,
  };
}

/** The window's message listeners, and a way to post a frame's bridge message to them as `source`. */
function messages() {
  const post = windowMessages(afterTest);
  return (source: unknown, data: string) => post(source, { qelWebView: data });
}

describe('an embedded frame on the web', () => {
  it('shows a page at its address in an iframe at the size it was given, named by its title', () => {
    const { UNSAFE_root } = render(
      <EmbeddedFrame {...frameProps({ htmlAttribs: { title: ' Lab map ' } })} />
    );
    const frame = UNSAFE_root.findByType('iframe' as never);
    expect(frame.props).toMatchObject({
      src: 'https://maps.example.test/embed',
      title: 'Lab map',
      sandbox: expect.stringContaining('allow-same-origin'),
    });
    expect(frame.props.srcDoc).toBeUndefined();
    // The two styles land in different places: the one in `webViewProps` on the web view, and
    // `style`, with the margin and the measured size, on the outermost View.
    expect(UNSAFE_root.findByProps({ testID: 'iframe' }).props.style).toEqual({
      width: 360,
      maxWidth: '100%',
    });
    expect(UNSAFE_root.findAllByType(View)[0].props.style).toEqual([
      { marginTop: 4 },
      { width: 360, height: 270 },
    ]);
  });

  it('loads nothing for an iframe without an address', () => {
    const { UNSAFE_root } = render(<EmbeddedFrame {...frameProps({ source: {} })} />);
    expect(UNSAFE_root.findByType('iframe' as never).props).toMatchObject({
      src: 'about:blank',
      sandbox: '',
      title: 'Embedded page',
    });
  });

  it('runs an HTML string without the app’s origin, and routes only its link presses', () => {
    const post = messages();
    const onLinkPress = jest.fn();
    // Stands for the frame's window. Messages are matched to the frame by object identity, so the
    // `{}` used as a source below counts as another window.
    const page = {};
    const { UNSAFE_root } = render(
      <EmbeddedFrame
        {...frameProps({ source: { html: '<a href="/shop">Shop</a>' }, onLinkPress })}
      />,
      { createNodeMock: () => ({ contentWindow: page }) }
    );
    const frame = UNSAFE_root.findByType('iframe' as never);
    // Without `allow-same-origin` the browser gives the frame an opaque origin, so scripts in the
    // HTML cannot reach the app's page or storage.
    expect(frame.props.sandbox).toBe('allow-scripts allow-presentation');
    expect(frame.props.srcDoc).toContain(LINK_SCRIPT);

    post(page, JSON.stringify({ link: 'https://ordwin.test/shop', attributes: { href: '/shop' } }));
    post({}, JSON.stringify({ link: 'https://elsewhere.test/' }));
    post(page, 'not a link');
    // Only the first post arrives: the second has a foreign source and the third is not JSON. The
    // link has no `target`, hence `_self`.
    expect(onLinkPress.mock.calls).toEqual([
      [{ nativeEvent: {} }, 'https://ordwin.test/shop', { href: '/shop' }, '_self'],
    ]);
  });
});

describe("a frame's link presses", () => {
  // In the second row `href` goes because 1 is not a string and `onclick` because it is not in
  // `LINK_ATTRIBUTES`, which leaves `rel`.
  it.each([
    [
      'a link with its attributes',
      { link: 'https://a.test/x', attributes: { href: '/x', target: '_blank' } },
      { uri: 'https://a.test/x', attributes: { href: '/x', target: '_blank' } },
    ],
    [
      'attributes that are not strings or not a link’s are left out',
      { link: 'https://a.test/', attributes: { href: 1, onclick: 'x()', rel: 'next' } },
      { uri: 'https://a.test/', attributes: { rel: 'next' } },
    ],
    ['no address', { attributes: { href: '/x' } }, undefined],
    ['an empty address', { link: '' }, undefined],
    ['an address that is not text', { link: ['https://a.test/'] }, undefined],
  ])('%s', (_case, message, expected) => {
    expect(frameLinkPress(JSON.stringify(message))).toEqual(expected);
  });

  // Each message fails at a different check: the first does not parse, `null` parses to a value
  // whose `typeof` is still 'object', and the quoted address parses to a bare string.
  it.each(['not json', 'null', '"https://a.test/"'])('ignores the message %s', (data) => {
    expect(frameLinkPress(data)).toBeUndefined();
  });
});

describe('the link script in a frame', () => {
  type Node = {
    nodeName: string;
    parentNode?: Node;
    href?: string;
    attrs?: Record<string, string>;
  };
  // `attrs.href` is the address as written in the markup, `href` the one the browser resolved; the
  // script posts the resolved one when it is a string.
  const anchor = (attrs: Record<string, string>, href?: string): Node => ({
    nodeName: 'A',
    href,
    attrs,
  });

  function press(target: Node) {
    let onClick: ((event: unknown) => void) | undefined;
    const posted: unknown[] = [];
    // Gives the node and its ancestors a `getAttribute`, since the script climbs `parentNode` to
    // find the link. Like the DOM's, it answers null for a missing attribute.
    const element = (node: Node): Node =>
      Object.assign(node, {
        getAttribute: (name: string) => node.attrs?.[name] ?? null,
        parentNode: node.parentNode && element(node.parentNode),
      });
    // The script's free names `document` and `window` become parameters here, so it meets the
    // stubs. Running it only registers the click listener, which is kept for the press below.
    new Function('document', 'window', LINK_SCRIPT)(
      { addEventListener: (_type: string, listener: typeof onClick) => (onClick = listener) },
      { ReactNativeWebView: { postMessage: (data: string) => posted.push(JSON.parse(data)) } }
    );
    const preventDefault = jest.fn();
    onClick?.({ target: element(target), preventDefault });
    return { posted, followed: preventDefault.mock.calls.length === 0 };
  }

  // The second link has a lower-case node name and no string `href` property, so the script must
  // ignore case and fall back to the written attribute.
  it.each([
    [
      'a press inside a link posts it, not following it',
      { nodeName: 'SPAN', parentNode: anchor({ href: '/x', class: 'b' }, 'https://a.test/x') },
      [{ link: 'https://a.test/x', attributes: { href: '/x', class: 'b' } }],
    ],
    [
      'a drawing’s link too',
      { nodeName: 'text', parentNode: { ...anchor({ href: 'https://b.test/' }), nodeName: 'a' } },
      [{ link: 'https://b.test/', attributes: { href: 'https://b.test/' } }],
    ],
  ])('%s', (_case, target, posted) => {
    expect(press(target)).toEqual({ posted, followed: false });
  });

  // The `#` test reads the written attribute: the resolved `about:srcdoc#part` does not begin with
  // `#` and would be posted.
  it.each([
    ['a place on the same page', anchor({ href: '#part' }, 'about:srcdoc#part')],
    ['a link without an address', anchor({})],
    ['text outside a link', { nodeName: 'P' }],
  ])('leaves %s to the frame', (_case, target) => {
    expect(press(target)).toEqual({ posted: [], followed: true });
  });
});

describe('a frame’s name', () => {
  // A title of spaces trims to nothing and so counts as missing.
  it.each([
    [{ title: 'Calculator' }, 'Calculator'],
    [{ title: '   ' }, 'Embedded page'],
    [{}, 'Embedded page'],
  ])('%j is named %s', (attributes, name) => {
    expect(frameTitle(attributes)).toBe(name);
  });
});
