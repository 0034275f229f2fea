/** Lets the user choose the text-size offset, then restart so it applies everywhere. */
import { ScrollView, Text } from 'react-native';

import { keys } from '../../data/keys';
import { restartApp } from '../../platform/restart';
import { showToast } from '../../platform/toast';
import { parseNoParams } from '../../ui/navigation/routeParams';
import type { NoParams, ScreenProps } from '../../ui/navigation/types';
import { baseScreenState, ZoScreen, type ScreenState } from '../../ui/screen/ZoScreen';
import { readOffset, scalingSets } from '../../ui/theme/scaling';
import { PrimaryButton } from '../../ui/theme/PrimaryButton';
import { fontSizeChange, MAX_FONT_SIZE, MIN_FONT_SIZE } from './fontSizeSteps';

/**
 * Both flags affect drawing alone: a press at a limit still reaches change, which answers with a
 * notice.
 */
interface SettingsState extends ScreenState {
  plusTextButtonDisabled: boolean;
  minusTextButtonDisabled: boolean;
}

/**
 * A press goes to change, which asks fontSizeChange for either a new offset or a notice;
 * setFontSize then stores the offset and updates the state. That update leaves the scaled style
 * tables as they were at mount, so the preview grows at once while the button labels keep their
 * size.
 */
export class ZoSettingsScreen extends ZoScreen<SettingsState> {
  protected readonly scaling = scalingSets.settings;

  protected parseParams(): NoParams {
    return parseNoParams();
  }

  constructor(props: ScreenProps) {
    super(props);
    // Offset 0 and the unscaled tables stand in until the base class has read storage after
    // mounting.
    this.state = {
      ...baseScreenState(),
      fontSize: 0,
      plusTextButtonDisabled: false,
      minusTextButtonDisabled: false,
    };
  }

  /** Stores the offset, then shows it and marks the buttons at a limit. */
  async setFontSize(n: number): Promise<void> {
    // Storing comes first, so the preview does not run ahead of storage. If the screen goes away
    // during the wait, update does nothing.
    await this.asyncData.storeData(keys.fontSize, n);
    this.update({
      fontSize: n,
      plusTextButtonDisabled: n === MAX_FONT_SIZE,
      minusTextButtonDisabled: n === MIN_FONT_SIZE,
    });
  }

  private change(direction: 1 | -1): void {
    // The state holds whatever storage gave, or undefined when nothing is stored, so it is turned
    // into a number before stepping. From 8, an increase stores 10; from 10, it gives the notice.
    const change = fontSizeChange(readOffset(this.state.fontSize), direction);
    if (change.kind === 'store') void this.setFontSize(change.value);
    else showToast(change.text, 'short');
  }

  private renderButton(label: string, onPress: () => void, dimmed = false) {
    return (
      <PrimaryButton label={label} onPress={onPress} dimmed={dimmed} styles={this.state.styles} />
    );
  }

  override render() {
    const { mixedStyles, plusTextButtonDisabled, minusTextButtonDisabled } = this.state;
    // With 10 stored the preview is 25. The size comes after mixedStyles.p in the style array and
    // so overrides the size scaled at mount.
    const previewSize = 15 + readOffset(this.state.fontSize);
    return this.renderFrame(
      <ScrollView persistentScrollbar showsVerticalScrollIndicator>
        {this.renderButton('Increase Font Size', () => this.change(1), plusTextButtonDisabled)}
        {this.renderButton('Decrease Font Size', () => this.change(-1), minusTextButtonDisabled)}
        <Text style={[mixedStyles.p, { fontSize: previewSize, textAlign: 'center', margin: 20 }]}>
          This is preview text.
        </Text>
        {this.renderButton('Apply Changes and Restart', () => restartApp())}
      </ScrollView>,
      { search: false }
    );
  }
}
