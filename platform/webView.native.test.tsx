/*
 * Reads the props that `ZoWebView` hands to the view found by the test ID "webview", and calls its
 * handlers by hand, so no page has to load. A frame source must arrive rewritten as HTML and other
 * sources unchanged, while the two handlers must arrive wrapped, passing on less than the native
 * event holds.
 */
import { render, screen } from '@testing-library/react-native';

import { frameHtml, ZoWebView } from './webView.native';

describe('the native web view', () => {
  it('shows an outside player as a page holding one frame, at the given base address', () => {
    render(
      <ZoWebView
        source={{ frame: 'https://player.vimeo.com/video/1', baseUrl: 'https://qelapp.invalid' }}
      />
    );
    expect(screen.getByTestId('webview').props.source).toEqual({
      html:
        '<iframe style="height: 100%; width: 100%;" src="https://player.vimeo.com/video/1" ' +
        'frameborder="0" allow="autoplay; encrypted-media" allowfullscreen></iframe>',
      baseUrl: 'https://qelapp.invalid',
    });
  });

  it('keeps an address from leaving the frame source attribute', () => {
    // A double quote is what could end the attribute, so it must come out as an entity. The ">"
    // stays as it is, since inside quotes it ends nothing.
    expect(frameHtml('https://x.test/"><script>alert(1)</script>')).toContain(
      'src="https://x.test/&quot;>&lt;script>alert(1)&lt;/script>"'
    );
  });

  it('hands pages and strings over as they are, with the other props', () => {
    render(
      <ZoWebView
        source={{ uri: 'https://other.test/' }}
        injectedJavaScript="true;"
        allowsInlineMediaPlayback
      />
    );
    const view = screen.getByTestId('webview');
    expect(view.props.source).toEqual({ uri: 'https://other.test/' });
    expect(view.props.injectedJavaScript).toBe('true;');
    expect(view.props.allowsInlineMediaPlayback).toBe(true);
  });

  it('asks with the request in its own words and reports errors without the event', () => {
    const ask = jest.fn(() => false);
    const onError = jest.fn();
    render(
      <ZoWebView
        source={{ uri: 'https://other.test/' }}
        onShouldStartLoadWithRequest={ask}
        onError={onError}
      />
    );
    const view = screen.getByTestId('webview');
    // `title` and `loading` are extra fields of the kind a native event carries. The wrapper
    // copies three fields by name, and the comparison below fails if either extra one reaches the
    // caller.
    const answer = view.props.onShouldStartLoadWithRequest({
      url: 'https://other.test/b',
      isTopFrame: true,
      navigationType: 'click',
      title: 'B',
      loading: true,
    });
    expect(answer).toBe(false);
    expect(ask).toHaveBeenCalledWith({
      url: 'https://other.test/b',
      isTopFrame: true,
      navigationType: 'click',
    });
    view.props.onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } });
    // Called with no arguments, this matcher demands a call that had none, so an event passed
    // through would fail it.
    expect(onError).toHaveBeenCalledWith();
  });
});
