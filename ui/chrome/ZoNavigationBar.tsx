/**
 * The bottom bar of nearly every screen: home, search or the account, and the
 * main site. Whether a student is logged in it reads from the session store,
 * which the account's token check keeps; the bar itself asks no site.
 */
import { Component } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  Text,
  View,
  type EmitterSubscription,
  type NativeEventSubscription,
} from 'react-native';

import { ZoIcon } from '../theme/ZoIcon';
import { settings } from '../../data/settings';
import { host } from '../../platform/host';
import { openExternalUrl } from '../../platform/openExternalUrl';
import { setToastClearance } from '../../platform/toastPlace';
import type { ScreenProps } from '../navigation/types';
import { useLoggedIn } from '../../data/store/loginState';
import { Colors } from '../theme/Colors';
import { fontFamilies } from '../theme/fonts';
import { themeStyle } from '../theme/getStyleSheet';
import { currentScheme, onSchemeChange, palettes, type ColorScheme } from '../theme/palette';
import { accountButton, barBanner, barLabelSize } from './navigationBarState';

const mainSiteLogo = require('../../assets/images/logo_foreground.png');

export interface NavigationBarOwnProps extends ScreenProps {
  isHome?: boolean;
  searchAction?: () => void;
  isSearch?: boolean;
  isLoginProfile?: boolean;
}

/**
 * isLoggedIn is kept out of the props that screens pass; the wrapper at the end of the file
 * supplies it.
 */
type Props = NavigationBarOwnProps & { isLoggedIn: boolean };

interface State {
  width: number;
  height: number;
  scheme: ColorScheme;
}

/**
 * Draws the bar from props and three state values: window width, window height and colour scheme.
 * A class cannot call hooks, so it subscribes to size and scheme changes itself and receives the
 * login state as a prop.
 */
export class ZoNavigationBarView extends Component<Props, State> {
  private dimensions?: EmitterSubscription;
  private appearance?: NativeEventSubscription;

  constructor(props: Props) {
    super(props);
    const { width, height } = Dimensions.get('window');
    // Read synchronously so that the first draw already has the right button widths and colours,
    // before any change event arrives.
    this.state = { width, height, scheme: currentScheme() };
  }

  /**
   * Both listeners only copy the new value into state; the redraw that follows recomputes widths,
   * label sizes and colours.
   */
  override componentDidMount(): void {
    this.dimensions = Dimensions.addEventListener('change', ({ window }) =>
      this.setState({ width: window.width, height: window.height })
    );
    this.appearance = onSchemeChange((scheme) => this.setState({ scheme }));
  }

  /**
   * Each subscription must be removed here, or a later resize or scheme change would call setState
   * on a bar that is gone. The optional calls cover a subscription that was never made.
   */
  override componentWillUnmount(): void {
    this.dimensions?.remove();
    this.appearance?.remove();
  }

  focusSearchInput = (): void => {
    this.props.searchAction?.();
  };

  onBackButtonPress = (): void => {
    host.leaveApp();
  };

  /**
   * The strip above the buttons that leads to the account. barBanner picks its label, icon and
   * route from the home flag, the route name and the login state; when it answers nothing, no
   * strip is drawn. For example, Courses shows the profile strip to a student and none to a
   * visitor.
   */
  private renderBanner() {
    const { isHome, route, navigation, isLoggedIn } = this.props;
    const banner = barBanner(isHome, route.name, isLoggedIn);
    if (!banner) return null;
    return (
      <View
        style={{
          backgroundColor: Colors.charcoal,
          minHeight: 40,
          width: '100%',
          justifyContent: 'center',
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={banner.label}
          onPress={() => navigation.navigate(banner.route)}
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
        >
          <View style={{ width: 40 }} />
          <Text
            style={{
              color: Colors.light,
              fontFamily: fontFamilies.montserrat,
              fontSize: 16,
              marginRight: 8,
              flexShrink: 1,
            }}
          >
            {banner.label}
          </Text>
          <ZoIcon name={banner.icon} size={30} color={Colors.light} />
        </Pressable>
      </View>
    );
  }

  /**
   * Draws one of the three equal columns. The caller tints the icon itself, so highlighted colours
   * only the label here, and the two must be given the same flag to match.
   */
  private renderButton(
    label: string,
    onPress: () => void,
    icon: React.ReactNode,
    highlighted = false
  ) {
    const palette = palettes[this.state.scheme];
    const colour = highlighted ? palette.accent : palette.icon;
    // A window 390 wide gives each button 130.
    const third = this.state.width / 3;
    // A label too long for its third of a narrow bar (a zoomed page) takes a second line
    // and a smaller size, never a cut: no word is broken and nothing ends in an ellipsis.
    const base = themeStyle.styles.textSmall.fontSize;
    // The 4 taken off is the label's horizontal padding, 2 on each side, so a column of 130 leaves
    // 126 for the text. The style's size may be missing or not a number, in which case 16 is the
    // base.
    const fontSize = barLabelSize(label, third - 4, typeof base === 'number' ? base : 16);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={{ width: third, alignItems: 'center' }}
      >
        {icon}
        <Text
          style={[
            themeStyle.styles.textSmall,
            { color: colour, textAlign: 'center', paddingHorizontal: 2, fontSize },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    );
  }

  override render() {
    const { isHome, searchAction, isSearch, isLoginProfile, isLoggedIn, navigation } = this.props;
    const palette = palettes[this.state.scheme];
    const iconColour = (highlighted: boolean) => (highlighted ? palette.accent : palette.icon);
    // Uses the same inputs as renderBanner, so the two agree: with a banner on top the toolbar
    // drops its 4-point divider, and without one it draws it.
    const bannerAbove = barBanner(isHome, this.props.route.name, isLoggedIn) !== undefined;
    const account = accountButton(isLoggedIn);
    // On the home screen there is no menu to go back to, so the button leaves the app; on other
    // screens it opens the menu.
    const home = isHome
      ? this.renderButton(
          'Home',
          this.onBackButtonPress,
          <ZoIcon name="home" size={30} color={iconColour(false)} />
        )
      : this.renderButton(
          'Library Home',
          () => navigation.navigate('Menu'),
          <ZoIcon name="home" size={30} color={iconColour(false)} />
        );
    // searchAction alone decides what the middle button is. A screen that passes it gets Search,
    // and isLoginProfile then has no effect; a screen without it gets the account button, and
    // isSearch has none. The double negation turns a flag left out into false.
    const middle = searchAction
      ? this.renderButton(
          'Search',
          this.focusSearchInput,
          <ZoIcon name="search" size={30} color={iconColour(!!isSearch)} />,
          !!isSearch
        )
      : this.renderButton(
          account.label,
          () => navigation.navigate(account.route),
          <ZoIcon name="person" size={30} color={iconColour(!!isLoginProfile)} />,
          !!isLoginProfile
        );
    // This button takes the default of no highlight, and its image is drawn without a tint.
    const mainSite = this.renderButton(
      settings.mainSiteLabel,
      () => openExternalUrl(settings.mainSiteBaseUrl),
      <Image source={mainSiteLogo} style={{ width: 44, height: 30 }} resizeMode="contain" />
    );
    // The height is measured on the outer view, so it includes the banner. When a login or logout
    // adds or removes the banner, layout runs again and the new height is passed on.
    return (
      // Toasts stand clear of the bar, however tall it is drawn.
      <View
        role="navigation"
        onLayout={(event) => setToastClearance(event.nativeEvent.layout.height)}
      >
        {this.renderBanner()}
        <View
          accessibilityRole="toolbar"
          style={{
            flexDirection: 'row',
            justifyContent: 'space-evenly',
            paddingTop: 10,
            paddingBottom: 10,
            borderTopWidth: bannerAbove ? 0 : 4,
            borderTopColor: palette.divider,
            backgroundColor: palette.background,
          }}
        >
          {home}
          {middle}
          {mainSite}
        </View>
      </View>
    );
  }
}

/** The bar as screens draw it: it follows the login state itself. */
export function ZoNavigationBar(props: NavigationBarOwnProps) {
  // isLoggedIn comes after the spread, so the hook's value wins over a prop of the same name. The
  // hook needs this function component, since the view is a class.
  return <ZoNavigationBarView {...props} isLoggedIn={useLoggedIn()} />;
}
