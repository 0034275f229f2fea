/**
 * "Completed" with its check mark, in the success colour: what a lesson
 * complete for the student shows on the lesson and in its section's list.
 */
import { Text, View } from 'react-native';

import { usePalette } from '../ui/theme/palette';
import type { StyleTable } from '../ui/theme/styleSets';
import { ZoIcon } from '../ui/theme/ZoIcon';

export const COMPLETED = 'Completed';

export interface ZoCompletedMarkProps {
  styles: StyleTable;
  /** The lesson's own screen draws it larger, centred. */
  large?: boolean;
}

export function ZoCompletedMark({ styles, large = false }: ZoCompletedMarkProps) {
  const { success } = usePalette();
  const text = styles.buttonText;
  const size = (typeof text.fontSize === 'number' ? text.fontSize : 14) * (large ? 1.6 : 1.2);
  return (
    <View
      testID="completed-mark"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: large ? 'center' : 'flex-start',
        gap: 6,
        marginVertical: large ? 12 : 0,
      }}
    >
      <ZoIcon name="check-circle" size={size} color={success} decorative />
      <Text
        style={[
          text,
          { color: success, fontWeight: 'bold' },
          large ? { fontSize: (text.fontSize ?? 14) * 1.2 } : null,
        ]}
      >
        {COMPLETED}
      </Text>
    </View>
  );
}
