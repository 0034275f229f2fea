/**
 * A web page inside the app: links no app screen handles, manuals, the
 * privacy policy and password pages, resources whose content lives on their
 * page. Documents go to the system instead. Every page gets the injected page
 * script; back always leaves the screen. Above the page its address, with the
 * load's progress; a page that fails says so and offers the browser; the
 * navigation bar stays under it. Only http and https pages are loaded: any
 * other address (javascript:, data:, a relative one) is shown as text with a
 * way back, and never loaded or handed on.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { RefreshText } from '../ui/chrome/RefreshText';
import { ZoLoadingScreen } from '../ui/chrome/ZoLoadingScreen';
import { parseWebParams } from '../ui/navigation/routeParams';
import type { ScreenProps, WebParams } from '../ui/navigation/types';
import { baseScreenState, ZoScreen, type ScreenState } from '../ui/screen/ZoScreen';
import { fontFamilies } from '../ui/theme/fonts';
import { currentPalette } from '../ui/theme/palette';
import { scalingSets } from '../ui/theme/scaling';
import { StyledPressable } from '../ui/theme/StyledPressable';
import { StyledText } from '../ui/theme/StyledText';
import { openExternalUrl } from '../platform/openExternalUrl';
import { showToast } from '../platform/toast';
import { ZoWebView, type ZoWebViewRequest } from '../platform/webView';
import { browserInjection } from './browserInjection';
import { pageRequestDecision, webScreenAction } from './webScreenRules';

/** After this long the page shows as far as it has loaded; a page that never reports is not a spinner forever. */
export const LOADING_LIMIT_MS = 15_000;

export interface WebScreenState extends ScreenState {
  /** The address shown; it changes when the page navigates. */
  url: string;
  loaded: boolean;
  failed: boolean;
}

export class ZoWebScreen extends ZoScreen<WebScreenState, WebParams> {
  protected readonly scaling = scalingSets.none;
  // Another site's page takes the whole window.
  protected override readonly column = 'full' as const;
  private loadingTimer?: ReturnType<typeof setTimeout>;
  private sentAway = false;

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      ...baseScreenState('full'),
      url: this.params.url ?? '',
      loaded: false,
      failed: false,
    };
  }

  protected parseParams(raw: unknown): WebParams {
    return parseWebParams(raw);
  }

  protected override onMount(): void {
    this.props.navigation.setOptions({ title: '' });
    this.showUrl();
  }

  protected override onUpdate(previousParams: WebParams, previousState: WebScreenState): void {
    super.onUpdate(previousParams, previousState);
    const { url } = this.params;
    if (url !== previousParams.url && url !== undefined && url !== this.state.url) {
      this.update({ url, loaded: false, failed: false });
    } else if (this.state.url !== previousState.url) {
      this.showUrl();
    }
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    clearTimeout(this.loadingTimer);
  }

  /** Documents leave for the system, and the screen with them. */
  private showUrl(): void {
    const { url } = this.state;
    clearTimeout(this.loadingTimer);
    if (webScreenAction(url) === 'system') {
      if (this.sentAway) return;
      this.sentAway = true;
      void openExternalUrl(url);
      this.props.navigation.pop();
      return;
    }
    this.loadingTimer = setTimeout(() => this.update({ loaded: true }), LOADING_LIMIT_MS);
  }

  handlePageLoad = (request: ZoWebViewRequest): boolean => {
    const decision = pageRequestDecision(request, this.state.url);
    if (decision.load) return true;
    this.update({ url: decision.url, loaded: false, failed: false });
    return false;
  };

  private onLoad = (): void => {
    clearTimeout(this.loadingTimer);
    this.update({ loaded: true });
  };

  private onError = (): void => {
    clearTimeout(this.loadingTimer);
    showToast('Something went wrong.', 'short');
    this.update({ failed: true, loaded: true });
  };

  private renderCannotShow() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 }}>
        <StyledText style={{ fontSize: 16, textAlign: 'center' }}>
          This page cannot be shown in the app.
        </StyledText>
        <StyledPressable
          accessibilityRole="button"
          accessibilityLabel="Go Back"
          onPress={() => this.props.navigation.goBack()}
          style={{ marginTop: 12, padding: 8 }}
        >
          <Text
            style={{
              color: currentPalette().accent,
              textDecorationLine: 'underline',
              fontSize: 16,
            }}
          >
            Go Back
          </Text>
        </StyledPressable>
      </View>
    );
  }

  /** The page's address above it, with the load's progress while it lasts. */
  private renderAddressLine(loading: boolean, failed = false) {
    const palette = currentPalette();
    return (
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 10,
          paddingVertical: 6,
          borderBottomWidth: 1,
          borderBottomColor: palette.divider,
          gap: 8,
        }}
      >
        <StyledText
          testID="web-address"
          numberOfLines={1}
          style={{ flex: 1, fontSize: 13, color: palette.muted }}
        >
          {addressShown(this.state.url)}
        </StyledText>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={palette.accent}
            size="small"
            testID="web-progress"
          />
        ) : null}
        {/* A frame cannot tell every failure on the web (another site's error page loads too). */}
        {failed ? null : this.renderOpenInBrowser(13)}
      </View>
    );
  }

  private renderOpenInBrowser(fontSize: number) {
    return (
      <StyledPressable
        accessibilityRole="button"
        accessibilityLabel="Open in browser"
        onPress={() => void openExternalUrl(this.state.url)}
        style={{ padding: 4 }}
      >
        <Text
          style={{
            color: currentPalette().accent,
            fontFamily: fontFamilies.montserrat,
            textDecorationLine: 'underline',
            fontSize,
          }}
        >
          Open in browser
        </Text>
      </StyledPressable>
    );
  }

  /** A page that could not be loaded: the message with Try Again, and the page in the browser. */
  private renderFailure() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 }}>
        <RefreshText
          navigation={this.props.navigation}
          route={this.props.route}
          screen={this.props.route.name}
        />
        {this.renderOpenInBrowser(16)}
      </View>
    );
  }

  override render() {
    const { url, loaded, failed } = this.state;
    const action = webScreenAction(url);
    if (action === 'system') return <ZoLoadingScreen />;
    // The navigation bar stays under the page, whatever the page does.
    const frame = { search: false };
    if (action === 'refuse') {
      // What it was asked to open, as text: the reader sees why, and nothing of it runs.
      return this.renderFrame(
        <>
          {url ? this.renderAddressLine(false, true) : null}
          {this.renderCannotShow()}
        </>,
        frame
      );
    }
    if (failed) {
      return this.renderFrame(
        <>
          {this.renderAddressLine(false, true)}
          {this.renderFailure()}
        </>,
        frame
      );
    }
    return this.renderFrame(
      <>
        {this.renderAddressLine(!loaded)}
        <ZoWebView
          source={{ uri: url }}
          style={{ flex: 1 }}
          allowsInlineMediaPlayback
          domStorageEnabled
          injectedJavaScript={browserInjection}
          onShouldStartLoadWithRequest={this.handlePageLoad}
          onLoad={this.onLoad}
          onError={this.onError}
          accessibilityLabel="Web page"
        />
      </>,
      frame
    );
  }
}

/** The address as a reader takes it in: host and path, without the scheme. */
export function addressShown(url: string): string {
  return url.replace(/^https?:\/\//i, '').replace(/\/$/, '');
}
