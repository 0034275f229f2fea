/** The full-screen pulsing logo shown while a screen loads. */
import { Image, useWindowDimensions } from 'react-native';

import { themeStyle } from '../theme/getStyleSheet';
import { ZoAnimatedScreen } from './ZoAnimatedScreen';

const logo = require('../../assets/images/qel-logo_large.png');

export function ZoLoadingScreen() {
  const { width, height } = useWindowDimensions();
  // The shorter window side sizes the square, so the logo fits in either orientation: 390 by 844
  // and 844 by 390 both give 390. The hook redraws it when the window turns or is resized.
  const size = width > height ? height : width;
  return (
    <ZoAnimatedScreen style={[themeStyle.styles.loadingContainer, { height: '100%' }]}>
      <Image
        source={logo}
        accessibilityRole="image"
        accessibilityLabel="Loading"
        resizeMode="contain"
        style={{ width: size, height: size, maxHeight: '100%' }}
      />
    </ZoAnimatedScreen>
  );
}
