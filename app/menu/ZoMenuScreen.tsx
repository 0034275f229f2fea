/** The first screen: a search field over both sites and an entry per part of the library. */
import { createRef, Fragment } from 'react';
import { ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';

import { ZoNavigationBar } from '../chrome/ZoNavigationBar';
import { ZoSearchField } from '../chrome/ZoSearchField';
import type { ScreenProps } from '../navigation/types';
import { baseScreenState, ZoScreen, type ScreenState } from '../screen/ZoScreen';
import { currentPalette } from '../theme/palette';
import { scalingSets } from '../theme/scaling';
import { StyledPressable } from '../theme/StyledPressable';
import { menuEntries, searchQuery } from './menuEntries';

export class ZoMenuScreen extends ZoScreen<ScreenProps, ScreenState> {
  protected readonly scaling = scalingSets.menu;
  private readonly searchField = createRef<ZoSearchField>();

  constructor(props: ScreenProps) {
    super(props);
    this.state = baseScreenState();
  }

  /** The navigation bar's search action. */
  focusSearchInput = (): void => this.searchField.current?.focusSearchInput();

  onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    if (width && height) this.update({ width, height });
  };

  private submitSearch = (text: string): void => {
    const query = searchQuery(text);
    if (query !== undefined) this.props.navigation.push('Search Results', { query });
  };

  override render() {
    const { styles } = this.state;
    const landscape = this.isLandscape;
    return (
      <View
        testID="menu"
        style={[styles.container, styles.containerOuter]}
        onLayout={this.onLayout}
      >
        <ZoSearchField
          ref={this.searchField}
          label="Search"
          clearOnSubmit
          onSubmit={this.submitSearch}
          textStyle={styles.textInput}
          style={{
            borderBottomWidth: 4,
            borderBottomColor: currentPalette().divider,
            paddingHorizontal: landscape ? 34 : 0,
            paddingVertical: 6,
          }}
        />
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
