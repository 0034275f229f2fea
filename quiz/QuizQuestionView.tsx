/**
 * One question of the quiz screen: its heading, then its entries in order, a
 * picture as a link to itself and a choice as a button. Drawn again only when
 * its own choices change, so a tap costs the same in a long quiz as in a
 * short one.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Colors } from '../ui/theme/Colors';
import { StyledPressable } from '../ui/theme/StyledPressable';
import type { StyleTable } from '../ui/theme/styleSets';
import { QuestionHeading, QuizPicture, type QuestionLook } from './QuestionHeading';
import { isChoosable, type ChoiceEntry, type Question } from './quizAnswer';
import { PRESSED_SEPARATOR } from './quizRules';

export const CHOSEN_PREFIX = '☑ ';

export interface QuizQuestionViewProps {
  question: Question;
  index: number;
  /** The member names of the chosen choices, from `pressedKeys`: the only value that changes on a tap. */
  pressed: string;
  onChoice(question: Question, entry: ChoiceEntry): void;
  look: QuestionLook;
}

function ChoiceButton({
  entry,
  chosen,
  onPress,
  styles,
}: {
  entry: ChoiceEntry;
  chosen: boolean;
  onPress(): void;
  styles: StyleTable;
}) {
  const enabled = isChoosable(entry);
  return (
    <StyledPressable
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      accessibilityState={{ selected: chosen, disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.button,
        { padding: 10, backgroundColor: chosen ? Colors.primary : Colors.gray },
      ]}
    >
      {/* Black reads on both grounds in either appearance (about 5:1 on the red, 8:1 on the grey). */}
      <Text style={[styles.buttonText, { color: Colors.dark }]}>
        {(chosen ? CHOSEN_PREFIX : '') + entry.label}
      </Text>
    </StyledPressable>
  );
}

export const QuizQuestionView = memo(function QuizQuestionView({
  question,
  index,
  pressed,
  onChoice,
  look,
}: QuizQuestionViewProps) {
  const chosen = new Set(pressed === '' ? [] : pressed.split(PRESSED_SEPARATOR));
  return (
    <View>
      {index > 0 ? <View style={[look.styles.divider, { marginVertical: 10 }]} /> : null}
      <QuestionHeading index={index} html={question.html} look={look} />
      {question.entries.map((entry) =>
        entry.kind === 'image' ? (
          <QuizPicture key={entry.key} src={entry.src} index={index} look={look} />
        ) : (
          <ChoiceButton
            key={entry.key}
            entry={entry}
            chosen={chosen.has(entry.key)}
            onPress={() => onChoice(question, entry)}
            styles={look.styles}
          />
        )
      )}
    </View>
  );
});
