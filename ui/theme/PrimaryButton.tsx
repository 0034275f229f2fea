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
  style?: StyleProp<ViewStyle>;
}

export function PrimaryButton({
  label,
  onPress,
  styles,
  disabled = false,
  dimmed = false,
  half = false,
  style,
}: PrimaryButtonProps) {
  const off = disabled || dimmed;
  return (
    <StyledPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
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
