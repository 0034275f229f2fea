/**
 * The app's solid button: a label on the primary colour, or on grey when it
 * is off. "Off" may be only a look (the press still counts, as on the font
 * size buttons at their limits) or a real disabled state.
 */
import { Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { StyledPressable } from './StyledPressable';
import type { StyleTable } from './styleSets';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** The screen's (scaled) style table. */
  styles: StyleTable;
  /** Not pressable, and drawn off. */
  disabled?: boolean;
  /** Drawn off, still pressable. */
  dimmed?: boolean;
  /** Half the width, centred. */
  half?: boolean;
  /** Its request is under way: not pressable, drawn off, and screen readers hear it is busy. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function PrimaryButton({
  label,
  onPress,
  styles,
  disabled = false,
  dimmed = false,
  half = false,
  busy = false,
  style,
}: PrimaryButtonProps) {
  const off = disabled || dimmed || busy;
  return (
    <StyledPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={
        busy ? { busy: true, disabled: true } : disabled ? { disabled } : undefined
      }
      disabled={disabled || busy}
      onPress={onPress}
      style={[
        styles.button,
        styles.buttonMenu,
        half ? styles.buttonHalf : null,
        styles.buttonPrimary,
        off ? styles.disabledButton : null,
        style,
      ]}
    >
      {/*
        White on the deep red (5.4:1); dark on the grey of an off button, where
        white would not be legible.
      */}
      <Text
        style={[
          styles.buttonText,
          styles.buttonTextMenu,
          { color: off ? Colors.dark : Colors.light },
        ]}
      >
        {label}
      </Text>
    </StyledPressable>
  );
}
