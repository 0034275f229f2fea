/** A pressable area that dims while pressed. */
import type { Ref } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

export interface StyledPressableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  /** The pressable's view, to move the focus to it. */
  ref?: Ref<View>;
}

export function StyledPressable({ style, ...rest }: StyledPressableProps) {
  return <Pressable style={({ pressed }) => [{ opacity: pressed ? 0.4 : 1 }, style]} {...rest} />;
}
