/** Text in the theme's face whose colour follows the device's appearance each time it draws. */
import { Text, type TextProps } from 'react-native';

import { fontFamilies } from './fonts';
import { usePalette } from './palette';

export function StyledText({ style, ...rest }: TextProps) {
  const { text } = usePalette();
  return <Text style={[{ color: text, fontFamily: fontFamilies.montserrat }, style]} {...rest} />;
}
