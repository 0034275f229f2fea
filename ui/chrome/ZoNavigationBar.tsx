/**
 * The bottom bar of nearly every screen: home, search or the account, and the
 * main site. It also keeps the session's login state current: from the stored
 * user record at once, then from the token check.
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
import { ZoSecureStorage } from '../../data/ZoSecureStorage';
import { ZoValidation } from '../../data/ZoValidation';
import { hasUser } from '../../data/userRecord';
import { keys } from '../../data/keys';
import { settings } from '../../data/settings';
import { host } from '../../platform/host';
import { openExternalUrl } from '../../platform/openExternalUrl';
import type { ScreenProps } from '../navigation/types';
import { connectSession, type SessionProps } from '../../data/store/sessionStore';
import { Colors } from '../theme/Colors';
import { themeStyle } from '../theme/getStyleSheet';
import { currentScheme, onSchemeChange, palettes, type ColorScheme } from '../theme/palette';
import { buttonStateOperations } from './navigationBarState';

const mainSiteLogo = require('../../assets/images/logo_foreground.png');

export interface NavigationBarOwnProps extends ScreenProps {
  isHome?: boolean;
  searchAction?: () => void;
  isSearch?: boolean;
  isLoginProfile?: boolean;
}

type Props = NavigationBarOwnProps & SessionProps;

interface State {
  /** The stored record as read at creation: undefined until read (or when the read failed). */
  user: unknown;
  width: number;
  height: number;
  scheme: ColorScheme;
}

export class ZoNavigationBarView extends Component<Props, State> {
  private readonly secureStorage = new ZoSecureStorage();
  private readonly validation = new ZoValidation();
  private mounted = false;
  private unsubscribeFocus?: () => void;
  private dimensions?: EmitterSubscription;
  private appearance?: NativeEventSubscription;

  constructor(props: Props) {
    super(props);
    const { width, height } = Dimensions.get('window');
    this.state = { user: undefined, width, height, scheme: currentScheme() };
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this.secureStorage.getData(keys.user).then((record) => {
      if (!this.mounted || record === undefined) return;
      this.setState({ user: record });
      this.setButtonState(record);
    });
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () =>
      this.setButtonState(this.state.user)
    );
    this.dimensions = Dimensions.addEventListener('change', ({ window }) =>
      this.setState({ width: window.width, height: window.height })
    );
    this.appearance = onSchemeChange((scheme) => this.setState({ scheme }));
  }

  override componentDidUpdate(previous: Props, previousState: State): void {
    if (previous.route.name !== this.props.route.name || previousState.user !== this.state.user) {
      void this.validation.checkToken(this.state.user).then((answer) => {
        if (this.mounted) this.setButtonState(answer);
      });
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeFocus?.();
    this.dimensions?.remove();
    this.appearance?.remove();
  }

  /** Sets the session state for this bar's route from a user record or a check's answer. */
  setButtonState(record: unknown): void {
    for (const operation of buttonStateOperations(record, this.props.route.name)) {
      this.props[operation]();
    }
  }

  focusSearchInput = (): void => {
    this.props.searchAction?.();
  };

  onBackButtonPress = (): void => {
    host.leaveApp();
  };

  private renderBanner() {
    const { isHome, route, navigation } = this.props;
    const userStored = hasUser(this.state.user);
    let banner: { label: string; icon: 'login' | 'person'; onPress: () => void } | undefined;
    if (isHome && !userStored) {
      banner = {
        label: 'Login / Sign Up',
        icon: 'login',
        onPress: () => navigation.navigate('Login'),
      };
    } else if (route.name === 'Courses' && userStored) {
      banner = {
        label: 'User Profile',
        icon: 'person',
        onPress: () => navigation.navigate('User Profile'),
      };
    }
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
          onPress={banner.onPress}
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
        >
          <View style={{ width: 40 }} />
          <Text style={{ color: Colors.light, fontSize: 16, marginRight: 8 }}>{banner.label}</Text>
          <ZoIcon name={banner.icon} size={30} color={Colors.light} />
        </Pressable>
      </View>
    );
  }

  private renderButton(
    label: string,
    onPress: () => void,
    icon: React.ReactNode,
    highlighted = false
  ) {
    const palette = palettes[this.state.scheme];
    const colour = highlighted ? palette.accent : palette.icon;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={{ width: this.state.width / 3, alignItems: 'center' }}
      >
        {icon}
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[themeStyle.styles.textSmall, { color: colour, textAlign: 'center' }]}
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
    const bannerAbove = isHome && !hasUser(this.state.user);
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
    const middle = searchAction
      ? this.renderButton(
          'Search',
          this.focusSearchInput,
          <ZoIcon name="search" size={30} color={iconColour(!!isSearch)} />,
          !!isSearch
        )
      : this.renderButton(
          isLoggedIn ? 'User Profile' : 'Login / Sign Up',
          () => navigation.navigate(isLoggedIn ? 'User Profile' : 'Login'),
          <ZoIcon name="person" size={30} color={iconColour(!!isLoginProfile)} />,
          !!isLoginProfile
        );
    const mainSite = this.renderButton(
      settings.mainSiteLabel,
      () => openExternalUrl(settings.mainSiteBaseUrl),
      <Image source={mainSiteLogo} style={{ width: 44, height: 30 }} resizeMode="contain" />
    );
    return (
      <View role="navigation">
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

export const ZoNavigationBar = connectSession(ZoNavigationBarView);
