/** Text whose colour follows the device's appearance each time it draws. */
import { Text, useColorScheme, type TextProps } from 'react-native';

export function StyledText({ style, ...rest }: TextProps) {
  const colour = useColorScheme() === 'dark' ? '#FFF' : '#000';
  return <Text style={[{ color: colour }, style]} {...rest} />;
}
