/**
 * The buttons of the learning screens: one per section or lesson in course
 * order, with a divider line between them and a lone entry in the primary
 * style where the screen asks for it.
 */
import { Text, View } from 'react-native';

import { Colors } from '../ui/theme/Colors';
import { StyledPressable } from '../ui/theme/StyledPressable';
import type { StyleTable } from '../ui/theme/styleSets';
import { decodedTitle, sortByOrder, type LmsRecord } from './orderRules';

export interface ZoMenuButtonProps {
  label: string;
  primary: boolean;
  styles: StyleTable;
  onPress(): void;
  /** Keep the label on one line, shrinking it to fit. */
  oneLine?: boolean;
  /** Its request is under way: no press counts, and screen readers hear it is busy. */
  busy?: boolean;
}

export function ZoMenuButton({
  label,
  primary,
  styles,
  onPress,
  oneLine,
  busy,
}: ZoMenuButtonProps) {
  return (
    <StyledPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy ? { busy: true, disabled: true } : undefined}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, styles.buttonMenu, primary ? styles.buttonPrimary : null]}
    >
      <Text
        numberOfLines={oneLine ? 1 : undefined}
        adjustsFontSizeToFit={oneLine}
        style={[styles.buttonText, styles.buttonTextMenu, primary ? { color: Colors.light } : null]}
      >
        {label}
      </Text>
    </StyledPressable>
  );
}

export interface ZoRecordButtonsProps {
  /** The answer as held: a list is sorted by `order`, anything else gives no buttons. */
  records: unknown;
  /** Divider lines between the buttons, and the primary style for a lone one. */
  emphasised: boolean;
  styles: StyleTable;
  onPress(record: LmsRecord): void;
}

export function ZoRecordButtons({ records, emphasised, styles, onPress }: ZoRecordButtonsProps) {
  const sorted = sortByOrder(records);
  const lone = emphasised && sorted.length === 1;
  return (
    <View>
      {sorted.map((record, index) => (
        <View key={`${String(record.id)}-${index}`}>
          {emphasised && index > 0 ? <View testID="divider" style={styles.divider} /> : null}
          <ZoMenuButton
            label={decodedTitle(record)}
            primary={lone}
            styles={styles}
            onPress={() => onPress(record)}
          />
        </View>
      ))}
    </View>
  );
}
