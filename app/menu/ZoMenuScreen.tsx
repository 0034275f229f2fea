/** The first screen: a search field over both sites and an entry per part of the library. */
import { Fragment } from 'react';
import { ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';

import { parseNoParams } from '../../ui/navigation/noParams';
import type { NoParams } from '../../ui/navigation/types';
import {
  baseScreenState,
  ZoScreen,
  type ScreenState,
  type SearchRow,
} from '../../ui/screen/ZoScreen';
import { currentPalette } from '../../ui/theme/palette';
import { scalingSets } from '../../ui/theme/scaling';
import { StyledPressable } from '../../ui/theme/StyledPressable';
import { menuEntries } from './menuEntries';

/**
 * Supplies the parts that differ from other screens, namely the scaling, the search row and the
 * list; the base class puts the frame around them.
 */
export class ZoMenuScreen extends ZoScreen<ScreenState, NoParams> {
  protected readonly scaling = scalingSets.menu;
  override state = baseScreenState();

  protected parseParams(): NoParams {
    return parseNoParams();
  }

  /**
   * Zero sizes are ignored. From landscape, 900 by 400 to 800 by 400 changes nothing, while 400 by
   * 900 updates the state. The stored width and height can therefore lag behind the real ones, and
   * only their orientation should be relied on. A square counts as portrait.
   */
  onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // The menu reads its size only for the landscape layout: no redrawing unless that changes.
    if (!width || !height || width > height === this.isLandscape) return;
    this.update({ width, height });
  };

  /**
   * Built from the current orientation and palette at each call, so the side padding follows a
   * turn of the device. A search that is submitted empties the field; one of blanks only is left
   * as typed.
   */
  protected override searchRow(): SearchRow {
    return {
      label: 'Search',
      clearOnSubmit: true,
      textStyle: this.state.styles.textInput,
      style: {
        borderBottomWidth: 4,
        borderBottomColor: currentPalette().divider,
        paddingHorizontal: this.isLandscape ? 34 : 0,
        paddingVertical: 6,
      },
    };
  }

  /**
   * A divider goes before each entry but the first, so ten entries get nine. The route is the
   * React key.
   */
  override render() {
    const { styles } = this.state;
    return this.renderFrame(
      <ScrollView
        persistentScrollbar
        showsVerticalScrollIndicator
        contentContainerStyle={{ paddingHorizontal: this.isLandscape ? 30 : 0 }}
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
      </ScrollView>,
      { testID: 'menu', isHome: true, onLayout: this.onLayout }
    );
  }
}
