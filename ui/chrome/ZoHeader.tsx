/**
 * The app's own header bar: the header of every route where the host does not
 * draw one (Android, and the web), and the top of the image view everywhere.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { Component } from 'react';

import { host } from '../../platform/host';
import type { ScreenProps } from '../navigation/types';
import { Colors } from '../theme/Colors';
import { ZoHeaderBar, type InitialPreferences } from './ZoHeaderBar';
import { headerBackAction } from './headerBack';

export interface ZoHeaderProps extends ScreenProps {
  back?: boolean;
  initialPreferences?: InitialPreferences | null;
  isSettingsScreen?: boolean;
  closeModal?: () => void;
  /** Accepted for symmetry with the stack's header; the bar shows the app's name. */
  title?: string;
}

export class ZoHeader extends Component<ZoHeaderProps> {
  onBackButtonPress = (): void => {
    host.leaveApp();
  };

  private goBack = (): void => {
    const { navigation } = this.props;
    const state = navigation.getState();
    const action = headerBackAction(state.routes, state.index);
    if (action.kind === 'leaveApp') this.onBackButtonPress();
    else if (action.kind === 'reset')
      navigation.reset({ index: action.index, routes: action.routes as never });
    else navigation.goBack();
  };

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
    return (
      <ZoHeaderBar
        routeName={route.name}
        initialPreferences={initialPreferences}
        onSettings={this.openSettings}
        back={
          back ? (
            <HeaderBackButton
              tintColor={Colors.light}
              onPress={this.goBack}
              accessibilityLabel="Back"
            />
          ) : null
        }
      />
    );
  }
}
