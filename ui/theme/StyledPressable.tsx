/** A pressable area that dims while pressed. */
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface StyledPressableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
}

export function StyledPressable({ style, ...rest }: StyledPressableProps) {
  return <Pressable style={({ pressed }) => [{ opacity: pressed ? 0.4 : 1 }, style]} {...rest} />;
}
