import { render } from '@testing-library/react-native';

import { webFrameAttributes, ZoWebView, ZoYouTubePlayer } from './webView.web';

const APP = 'http://localhost:8081';
const PAGE =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation';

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
    expect(webFrameAttributes(source, APP)).toEqual(expected);
  });

  it('shows an HTML string without any origin, with its base and script', () => {
    const attributes = webFrameAttributes(
      { html: '<p>Hi</p>', baseUrl: 'https://qelapp.invalid' },
      APP,
      'document.title = "</script>";'
    );
    expect(attributes).toEqual({
      srcDoc:
        '<base href="https://qelapp.invalid"><p>Hi</p><script>document.title = "<\\/script>";</script>',
      sandbox: 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-presentation',
    });
    expect(attributes.sandbox).not.toContain('allow-same-origin');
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
      allowFullScreen: true,
    });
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
    expect(UNSAFE_root.findByType('iframe' as never).props.src).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ'
    );
  });
});
