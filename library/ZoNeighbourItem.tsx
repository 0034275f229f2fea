/**
 * A row that leads on from a post or lesson: a small pre-text ("Next Lesson: ")
 * above the title it leads to.
 */
import { Text } from 'react-native';

import { boundedText, TITLE_CHARACTERS, TITLE_LINES } from '../ui/theme/boundedText';
import { StyledPressable } from '../ui/theme/StyledPressable';
import type { StyleTable } from '../ui/theme/styleSets';

export interface ZoNeighbourItemProps {
  preText: string;
  text: string;
  styles: StyleTable;
  onPress(): void;
}

export function ZoNeighbourItem({ preText, text, styles, onPress }: ZoNeighbourItemProps) {
  const title = boundedText(text, TITLE_CHARACTERS);
  return (
    <StyledPressable
      accessibilityRole="button"
      accessibilityLabel={preText + title}
      onPress={onPress}
      style={[styles.menuItemSingleBottom, { padding: 10 }]}
    >
      <Text style={styles.menuItemPreText}>{preText}</Text>
      <Text numberOfLines={TITLE_LINES} style={styles.menuItemText}>
        {title}
      </Text>
    </StyledPressable>
  );
}
