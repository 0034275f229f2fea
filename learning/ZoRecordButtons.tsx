/**
 * The rows of the learning screens: one per section or lesson in course
 * order, divided by rules, each its title (a few lines at most) and, for a
 * lesson the student has completed, "Completed" with its mark. Every list of
 * sections or lessons looks the same; the screens' actions are primary
 * buttons (PrimaryButton), never rows.
 */
import { Text, View } from 'react-native';

import { boundedText, TITLE_CHARACTERS, TITLE_LINES } from '../ui/theme/boundedText';
import { StyledPressable } from '../ui/theme/StyledPressable';
import type { StyleTable } from '../ui/theme/styleSets';
import { decodedTitle, sortByOrder, type LmsRecord } from './orderRules';
import { COMPLETED, ZoCompletedMark } from './ZoCompletedMark';

export interface ZoRecordRowProps {
  title: string;
  completed: boolean;
  styles: StyleTable;
  onPress(): void;
}

export function ZoRecordRow({ title, completed, styles, onPress }: ZoRecordRowProps) {
  const shown = boundedText(title, TITLE_CHARACTERS);
  return (
    <StyledPressable
      accessibilityRole="button"
      accessibilityLabel={completed ? `${shown}, ${COMPLETED}` : shown}
      onPress={onPress}
      style={{
        paddingVertical: 14,
        paddingHorizontal: 16,
        minHeight: 56,
        justifyContent: 'center',
      }}
    >
      <Text numberOfLines={TITLE_LINES} style={styles.menuItemText}>
        {shown}
      </Text>
      {completed ? <ZoCompletedMark styles={styles} /> : null}
    </StyledPressable>
  );
}

export interface ZoRecordButtonsProps {
  /** The answer as held: a list is sorted by `order`, anything else gives no rows. */
  records: unknown;
  styles: StyleTable;
  /** Whether the student has completed the record (lessons); none is by default. */
  completed?(record: LmsRecord): boolean;
  onPress(record: LmsRecord): void;
}

export function ZoRecordButtons({ records, styles, completed, onPress }: ZoRecordButtonsProps) {
  const sorted = sortByOrder(records);
  if (sorted.length === 0) return null;
  return (
    <View testID="record-rows" style={{ marginTop: 8 }}>
      {sorted.map((record, index) => (
        <View key={`${String(record.id)}-${index}`}>
          <View testID={index > 0 ? 'divider' : undefined} style={styles.divider} />
          <ZoRecordRow
            title={decodedTitle(record)}
            completed={completed?.(record) ?? false}
            styles={styles}
            onPress={() => onPress(record)}
          />
        </View>
      ))}
      <View style={styles.divider} />
    </View>
  );
}
