/**
 * One question of the quiz results: its heading, its pictures, the verdict on
 * the chosen choice (a check in the success colour or a cross in the accent
 * colour, beside the word), then the selected and the correct answer, always
 * in that order.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { usePalette } from '../ui/theme/palette';
import { ZoIcon } from '../ui/theme/ZoIcon';
import { StyledText } from '../ui/theme/StyledText';
import type { StyleTable } from '../ui/theme/styleSets';
import { QuestionHeading, QuizPicture, type QuestionLook } from './QuestionHeading';
import type { Question } from './quizAnswer';
import { resultBlocks, type ResultBlock } from './resultsRules';

/**
 * The two answer lists are `unknown` here and go untouched to `resultBlocks`, so this component
 * may not assume they are lists; a stored result can hold a string or a number in their place.
 */
export interface ResultsQuestionViewProps {
  question: Question;
  index: number;
  userAnswers: unknown;
  correctAnswers: unknown;
  look: QuestionLook;
}

/**
 * The bullet and the label are joined into one string, so the line is a single text child. The
 * label is drawn as it comes from `resultBlocks`.
 */
function AnswerBlock({
  heading,
  label,
  styles,
}: {
  heading: string;
  label: string;
  styles: StyleTable;
}) {
  return (
    <View style={{ marginHorizontal: 10, marginTop: 6 }}>
      <StyledText style={styles.text}>{heading}</StyledText>
      <StyledText style={[styles.text, { marginLeft: 20 }]}>{'• ' + label}</StyledText>
    </View>
  );
}

/**
 * The order of the blocks comes from the list `resultBlocks` returns; this only picks the drawing
 * for each kind. `usePalette` is called before the switch because a hook must run on every render,
 * whatever the kind. A new kind of block needs a case of its own here.
 */
function Block({ block, index, look }: { block: ResultBlock; index: number; look: QuestionLook }) {
  const { styles } = look;
  const palette = usePalette();
  switch (block.kind) {
    case 'image':
      return <QuizPicture src={block.src} index={index} look={look} />;
    case 'verdict':
      return (
        <View
          accessible
          accessibilityLabel={block.correct ? 'Correct' : 'Incorrect'}
          style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 }}
        >
          <ZoIcon
            name={block.correct ? 'check-circle' : 'cancel'}
            size={26}
            color={block.correct ? palette.success : palette.accent}
            style={{ marginRight: 6 }}
            decorative
          />
          <StyledText
            style={[styles.text, { color: block.correct ? palette.success : palette.accent }]}
          >
            {block.correct ? 'Correct' : 'Incorrect'}
          </StyledText>
        </View>
      );
    case 'selected':
      return <AnswerBlock heading="Selected answer:" label={block.label} styles={styles} />;
    case 'correct':
      return <AnswerBlock heading="Correct answer:" label={block.label} styles={styles} />;
  }
}

/**
 * `memo` compares the props by identity, so a redraw is skipped only while the question, both
 * lists and `look` are the same objects. A `look` built anew on each render would defeat it.
 */
export const ResultsQuestionView = memo(function ResultsQuestionView({
  question,
  index,
  userAnswers,
  correctAnswers,
  look,
}: ResultsQuestionViewProps) {
  return (
    <View style={{ marginBottom: 10 }}>
      <View style={[look.styles.divider, { marginVertical: 10 }]} />
      <QuestionHeading index={index} html={question.html} look={look} />
      {resultBlocks(question, index, userAnswers, correctAnswers).map((block) => (
        <Block key={block.key} block={block} index={index} look={look} />
      ))}
    </View>
  );
});
