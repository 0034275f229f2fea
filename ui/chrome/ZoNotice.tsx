/** A one-line notice above a screen's data: shown offline, or when a list came in part. */
import { Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { fontFamilies } from '../theme/fonts';

export function ZoNotice({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <View
      accessibilityRole="summary"
      accessibilityLiveRegion="polite"
      style={{
        backgroundColor: Colors.noticeBackground,
        paddingVertical: 6,
        paddingHorizontal: 10,
      }}
    >
      <Text
        numberOfLines={2}
        style={{ color: Colors.noticeText, fontSize: 14, fontFamily: fontFamilies.montserrat }}
      >
        {text}
      </Text>
    </View>
  );
}
