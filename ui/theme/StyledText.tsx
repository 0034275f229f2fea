/** Text whose colour follows the device's appearance each time it draws. */
import { Text, type TextProps } from 'react-native';

import { usePalette } from './palette';

export function StyledText({ style, ...rest }: TextProps) {
  const { text } = usePalette();
  return <Text style={[{ color: text }, style]} {...rest} />;
}
