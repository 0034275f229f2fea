/**
 * The search field that the menu, the lists, the posts and the search results
 * share: a search icon, the text field and, while searching, a close icon. A
 * collapsible one (the posts') takes no room until it is opened.
 * Screens hand `focusSearchInput` to the navigation bar as its search action.
 */
import { Component, createRef } from 'react';
import {
  Keyboard,
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ZoIcon } from '../theme/ZoIcon';
import { currentPalette } from '../theme/palette';

export interface SearchFieldProps {
  /** Called with the submitted text, blanks at both ends removed. */
  onSubmit(text: string): void;
  /** Empty the field after a non-empty submit. */
  clearOnSubmit?: boolean;
  /** The field's own style (the screen's scaled `textInput`). */
  textStyle?: StyleProp<TextStyle>;
  /** The whole row's style; the row itself is one pressable area. */
  style?: StyleProp<ViewStyle>;
  /** What the field searches, for screen readers. */
  label?: string;
  /**
   * The field takes no room until the search is opened, and the search action
   * closes it again when it has focus (the post screens).
   */
  collapsible?: boolean;
  /** Automatic capitals; off unless asked for. */
  autoCapitalize?: 'none' | 'sentences';
}

interface State {
  text: string;
  showSearch: boolean;
}

export class ZoSearchField extends Component<SearchFieldProps, State> {
  override state: State = { text: '', showSearch: false };
  private readonly input = createRef<TextInput>();
  /** Shows the close icon and gives the field focus, reopening the keyboard if it had focus. */
  focusSearchInput = (): void => {
    const input = this.input.current;
    if (input?.isFocused()) {
      Keyboard.dismiss();
      input.blur();
      if (this.props.collapsible) {
        this.setState({ showSearch: false });
        return;
      }
    }
    this.setState({ showSearch: true });
    // Focus once the blur has gone through, so the keyboard opens again.
    setTimeout(() => this.input.current?.focus(), 0);
  };

  private open = (): void => {
    this.setState({ showSearch: true });
    this.input.current?.focus();
  };

  private close = (): void => {
    if (!this.state.showSearch) return;
    this.setState({ text: '', showSearch: false });
    Keyboard.dismiss();
    this.input.current?.blur();
  };

  private submit = (): void => {
    const text = this.state.text.trim();
    if (text !== '' && this.props.clearOnSubmit) {
      this.setState({ text: '' });
    }
    this.props.onSubmit(text);
  };

  override render() {
    const { textStyle, style, label = 'Search', collapsible, autoCapitalize = 'none' } = this.props;
    const hidden = collapsible && !this.state.showSearch;
    const iconColour = currentPalette().icon;
    return (
      <Pressable
        accessibilityRole="search"
        accessibilityLabel={`${label} field`}
        onPress={this.open}
        // A press anywhere on the row opens the field, but the keyboard stops
        // only at the field itself: the row is no tab stop of its own.
        tabIndex={-1}
        // A closed collapsible row takes no room at all: the bar's search action
        // (or a tab onto its field) opens it.
        style={[
          { flexDirection: 'row', alignItems: 'center' },
          style,
          hidden ? { height: 0, paddingVertical: 0, overflow: 'hidden' } : null,
        ]}
      >
        <ZoIcon name="search" size={30} color={iconColour} />
        <View style={{ flex: 1 }}>
          <TextInput
            ref={this.input}
            accessibilityLabel={label}
            placeholder="Search"
            // The palette's small grey, which passes on either background.
            placeholderTextColor={currentPalette().muted}
            autoCapitalize={autoCapitalize}
            autoCorrect={false}
            returnKeyType="search"
            value={this.state.text}
            onChangeText={(text) => this.setState({ text })}
            onFocus={() => this.setState({ showSearch: true })}
            onSubmitEditing={this.submit}
            style={textStyle}
          />
        </View>
        {this.state.showSearch ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close search"
            onPress={this.close}
          >
            <ZoIcon name="close" size={30} color={iconColour} />
          </Pressable>
        ) : null}
      </Pressable>
    );
  }
}
