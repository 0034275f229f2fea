/** The first screen: a search field over both sites and an entry per part of the library. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createRef, Fragment } from 'react';
import {
  Appearance,
  Keyboard,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { ZoNavigationBar } from '../chrome/ZoNavigationBar';
import type { ScreenProps } from '../navigation/types';
import { baseScreenState, ZoScreen, type ScreenState } from '../screen/ZoScreen';
import { scalingSets } from '../theme/scaling';
import { StyledPressable } from '../theme/StyledPressable';
import { menuEntries, searchQuery } from './menuEntries';

interface MenuState extends ScreenState {
  showSearch: boolean;
  searchText: string;
}

export class ZoMenuScreen extends ZoScreen<ScreenProps, MenuState> {
  protected readonly scaling = scalingSets.menu;
  private readonly searchInput = createRef<TextInput>();

  constructor(props: ScreenProps) {
    super(props);
    this.state = { ...baseScreenState(), showSearch: false, searchText: '' };
  }

  /** The navigation bar's search action: show the close icon and focus the field. */
  focusSearchInput = (): void => {
    const input = this.searchInput.current;
    if (input?.isFocused()) {
      Keyboard.dismiss();
      input.blur();
    }
    this.setState({ showSearch: true });
    // Focus after the blur has gone through, so the keyboard opens again.
    setTimeout(() => this.searchInput.current?.focus(), 0);
  };

  private openSearch = (): void => {
    this.setState({ showSearch: true });
    this.searchInput.current?.focus();
  };

  onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    if (width && height) this.update({ width, height } as MenuState);
  };

  private submitSearch = (): void => {
    const query = searchQuery(this.state.searchText);
    if (query === undefined) return;
    this.setState({ searchText: '' });
    this.props.navigation.push('Search Results', { query });
  };

  private closeSearch = (): void => {
    if (!this.state.showSearch) return;
    this.setState({ searchText: '', showSearch: false });
    Keyboard.dismiss();
    this.searchInput.current?.blur();
  };

  override render() {
    const { styles, showSearch, searchText } = this.state;
    const landscape = this.isLandscape;
    const dark = Appearance.getColorScheme() === 'dark';
    const iconColour = dark ? '#CCC' : '#000';
    const borderColour = dark ? '#CCC' : '#404040';
    return (
      <View
        testID="menu"
        style={[styles.container, styles.containerOuter]}
        onLayout={this.onLayout}
      >
        <Pressable
          accessibilityLabel="Search the library"
          onPress={this.openSearch}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            borderBottomWidth: 4,
            borderBottomColor: borderColour,
            paddingHorizontal: landscape ? 34 : 0,
            paddingVertical: 6,
          }}
        >
          <MaterialIcons name="search" size={30} color={iconColour} />
          <TextInput
            ref={this.searchInput}
            accessibilityLabel="Search"
            placeholder="Search"
            placeholderTextColor="#CCC"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            value={searchText}
            onChangeText={(text) => this.setState({ searchText: text })}
            onFocus={() => this.setState({ showSearch: true })}
            onSubmitEditing={this.submitSearch}
            style={styles.textInput}
          />
          {showSearch ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close search"
              onPress={this.closeSearch}
            >
              <MaterialIcons name="close" size={30} color={iconColour} />
            </Pressable>
          ) : null}
        </Pressable>
        <ScrollView
          persistentScrollbar
          showsVerticalScrollIndicator
          contentContainerStyle={{ paddingHorizontal: landscape ? 30 : 0 }}
        >
          {menuEntries.map((entry, index) => (
            <Fragment key={entry.route}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <StyledPressable
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                style={[styles.button, styles.buttonMenu]}
                onPress={() => this.props.navigation.navigate(entry.route)}
              >
                <Text style={[styles.buttonText, styles.buttonTextMenu, styles.buttonTextMainMenu]}>
                  {entry.label}
                </Text>
              </StyledPressable>
            </Fragment>
          ))}
        </ScrollView>
        <ZoNavigationBar
          navigation={this.props.navigation}
          route={this.props.route}
          isHome
          searchAction={this.focusSearchInput}
        />
      </View>
    );
  }
}
