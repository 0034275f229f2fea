/**
 * The verdict above the quiz results: the score, "Pass" in the success colour
 * with a check or "Fail" in the accent colour with a cross, and how many
 * questions were answered correctly, read out as one sentence. After a pass
 * it offers the ways on that the screen gives it (back to the lesson, the next
 * lesson).
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { usePalette } from '../ui/theme/palette';
import { PrimaryButton } from '../ui/theme/PrimaryButton';
import { StyledText } from '../ui/theme/StyledText';
import type { StyleTable } from '../ui/theme/styleSets';
import { ZoIcon } from '../ui/theme/ZoIcon';
import type { QuizVerdict } from './resultsRules';

/** A button under a passed quiz's verdict. */
export interface OnwardAction {
  /** The button's words, which are also its name for screen readers. */
  label: string;
  onPress(): void;
}

export interface QuizVerdictViewProps {
  /** The percentage as a whole number. */
  score: number;
  verdict: QuizVerdict;
  /** The size of the score and the headline, the text-size offset included. */
  size: number;
  styles: StyleTable;
  /** The ways on after a pass, in order; none draws no button. */
  onward?: readonly OnwardAction[];
  /** What follows the verdict inside its box: "Try Again" after a fail, a retry of the lesson's mark. */
  children?: ReactNode;
}

export function QuizVerdictView({
  score,
  verdict,
  size,
  styles,
  onward,
  children,
}: QuizVerdictViewProps) {
  const palette = usePalette();
  const colour = verdict.pass ? palette.success : palette.accent;
  return (
    <View style={{ alignItems: 'center', marginBottom: 10 }}>
      <View
        accessible
        accessibilityLabel={`${score}%. ${verdict.label}`}
        testID="quiz-verdict"
        style={{ alignItems: 'center' }}
      >
        <StyledText style={[styles.text, { fontSize: size }]}>{score}%</StyledText>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <ZoIcon
            name={verdict.pass ? 'check-circle' : 'cancel'}
            size={size}
            color={colour}
            style={{ marginRight: 8 }}
            decorative
          />
          <StyledText style={[styles.text, { fontSize: size, color: colour, fontWeight: 'bold' }]}>
            {verdict.headline}
          </StyledText>
        </View>
        {verdict.detail ? (
          <StyledText style={[styles.text, { textAlign: 'center', marginTop: 4 }]}>
            {verdict.detail}
          </StyledText>
        ) : null}
      </View>
      {verdict.pass
        ? onward?.map((action) => (
            <PrimaryButton
              key={action.label}
              label={action.label}
              onPress={action.onPress}
              styles={styles}
              style={{ marginTop: 10, paddingHorizontal: 20 }}
            />
          ))
        : null}
      {children}
    </View>
  );
}
