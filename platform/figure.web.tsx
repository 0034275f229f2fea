import { Image, View } from 'react-native';

import type { FigureProps } from './figure';

/** The browser draws the drawing as an image; the box around it is what readers meet. */
export function FigurePicture({ uri, width, height, label }: FigureProps) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={{ width, height }}>
      <Image source={{ uri }} style={{ width, height }} resizeMode="contain" />
    </View>
  );
}
