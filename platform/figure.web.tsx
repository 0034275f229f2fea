import { Image } from 'react-native';

import type { FigureProps } from './figure';

export function FigurePicture({ uri, width, height, label }: FigureProps) {
  return (
    <Image
      source={{ uri }}
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width, height }}
      resizeMode="contain"
    />
  );
}
