/**
 * The app's own header bar: the header of every route where the host does not
 * draw one (Android, and the web), and the top of the image view everywhere.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { Component } from 'react';
import { Text, View } from 'react-native';

import { settings } from '../../data/settings';
import { host } from '../../platform/host';
import type { ScreenProps } from '../navigation/types';
import { Colors } from '../theme/Colors';
import { HEADER_FONT } from '../theme/fonts';
import { HeaderIconButton } from './HeaderIconButton';
import { headerBackAction } from './headerBack';

export interface InitialPreferences {
  /**
   * Typed as a string, yet checked again when drawing.
   */
  toolbar_color?: string;
  [name: string]: unknown;
}

export interface ZoHeaderProps extends ScreenProps {
  back?: boolean;
  initialPreferences?: InitialPreferences | null;
  /**
   * Turns the settings button into a way back, so that pressing it on the settings screen does not
   * try to open settings again.
   */
  isSettingsScreen?: boolean;
  /**
   * Called before the move to settings, so that a modal holding this bar can close first.
   */
  closeModal?: () => void;
  /** Accepted for symmetry with the stack's header; the bar shows the app's name. */
  title?: string;
}

/**
 * Matched against the exact route name, spaces and capitals included; on other routes the products
 * button is left out.
 */
const PRODUCT_ROUTES = new Set(['Menu', 'Login', 'User Profile', 'Settings']);
const DEFAULT_BACKGROUND = Colors.headerGray;

/**
 * The handlers are arrow properties, so they keep their `this` when handed to the buttons as bare
 * functions.
 */
export class ZoHeader extends Component<ZoHeaderProps> {
  onBackButtonPress = (): void => {
    host.leaveApp();
  };

  onProductsButtonPress = (): void => {
    host.openProductsActivity(settings.mainSiteBaseUrl);
  };

  /**
   * Reads the navigation state at the press rather than at the last render, and lets
   * headerBackAction choose from the routes and the index. The outcome is leaving the app,
   * resetting the stack to the routes and index the action carries, or, for the remaining kinds,
   * an ordinary step back.
   */
  private goBack = (): void => {
    const { navigation } = this.props;
    const state = navigation.getState();
    const action = headerBackAction(state.routes, state.index);
    if (action.kind === 'leaveApp') this.onBackButtonPress();
    else if (action.kind === 'reset')
      navigation.reset({ index: action.index, routes: action.routes as never });
    else navigation.goBack();
  };

  /**
   * On the settings screen this goes back and stops there, without calling closeModal. Elsewhere
   * the modal, if there is one, is closed first and the navigation follows.
   */
  private openSettings = (): void => {
    const { isSettingsScreen, closeModal, navigation } = this.props;
    if (isSettingsScreen) {
      navigation.goBack();
      return;
    }
    closeModal?.();
    navigation.navigate('Settings');
  };

  override render() {
    const { back, initialPreferences, route } = this.props;
    const colour = initialPreferences?.toolbar_color;
    // A missing, empty or non-string colour falls back to the default grey, while '#123456' is
    // used as given. The text is not checked to be a real colour.
    const background = typeof colour === 'string' && colour !== '' ? colour : DEFAULT_BACKGROUND;
    return (
      <View
        testID="header"
        role="banner"
        style={{
          backgroundColor: background,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: 8,
          minHeight: 56,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
          {back ? (
            <HeaderBackButton
              tintColor={Colors.light}
              onPress={this.goBack}
              accessibilityLabel="Back"
            />
          ) : (
            <View style={{ width: 40, height: 40 }} />
          )}
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            accessibilityRole="header"
            style={{
              color: Colors.light,
              fontFamily: HEADER_FONT,
              fontSize: 16,
              flexShrink: 1,
            }}
          >
            Ordwin Library
          </Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 20 }}>
          {PRODUCT_ROUTES.has(route.name) ? (
            <HeaderIconButton
              label="Products"
              icon="local-mall"
              onPress={this.onProductsButtonPress}
            />
          ) : null}
          <HeaderIconButton label="Settings" icon="settings" onPress={this.openSettings} />
        </View>
      </View>
    );
  }
}
