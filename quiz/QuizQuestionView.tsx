/**
 * One question of the quiz screen: its heading, its pictures as links to
 * themselves, then its choices as a group of radio buttons. The chosen one is
 * marked with a filled radio icon on a tinted ground and is announced as
 * checked; on the web the group is one tab stop and the arrow keys move the
 * choice within it. Drawn again only when its own choices change, so a tap
 * costs the same in a long quiz as in a short one.
 */
import { createRef, memo, useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePalette, type Palette } from '../ui/theme/palette';
import { rovingFocusProps, type GroupKeyEvent } from '../ui/theme/rovingFocus';
import { StyledPressable } from '../ui/theme/StyledPressable';
import type { StyleTable } from '../ui/theme/styleSets';
import { ZoIcon } from '../ui/theme/ZoIcon';
import { QuestionHeading, QuizPicture, type QuestionLook } from './QuestionHeading';
import { choiceLabel, isChoosable, type ChoiceEntry, type Question } from './quizAnswer';
import { PRESSED_SEPARATOR } from './quizRules';
import { radioMoveOf, radioTabStop, radioTarget } from './radioKeys';

export interface QuizQuestionViewProps {
  question: Question;
  index: number;
  /** The member names of the chosen choices, from `pressedKeys`: the only value that changes on a tap. */
  pressed: string;
  onChoice(question: Question, entry: ChoiceEntry): void;
  look: QuestionLook;
}

/** The size of the radio icon beside a choice. */
const MARK_SIZE = 24;

// The parts that never change: on the web they are style classes, made once, not styles on each element.
const sheet = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 2,
    borderRadius: 6,
  },
  unchoosable: { opacity: 0.6 },
  mark: { marginRight: 10 },
  label: { flexShrink: 1, fontWeight: 'normal' },
  chosenLabel: { fontWeight: 'bold' },
  divider: { marginVertical: 10 },
  group: { paddingHorizontal: 6 },
});

type Handle = RefObject<View | null>;

function ChoiceRadio({
  entry,
  checked,
  tabStop,
  onPress,
  onKey,
  styles,
  palette,
  ref,
}: {
  entry: ChoiceEntry;
  checked: boolean;
  /** The group's one stop for Tab on the web. */
  tabStop: boolean;
  onPress(): void;
  onKey(event: GroupKeyEvent): void;
  styles: StyleTable;
  palette: Palette;
  ref: Handle;
}) {
  const enabled = isChoosable(entry);
  return (
    <StyledPressable
      ref={ref}
      accessibilityRole="radio"
      accessibilityLabel={entry.label}
      accessibilityState={{ checked, disabled: !enabled }}
      aria-checked={checked}
      disabled={!enabled}
      onPress={onPress}
      {...rovingFocusProps(tabStop, onKey)}
      style={[
        styles.button,
        sheet.choice,
        {
          borderColor: checked ? palette.accent : palette.muted,
          backgroundColor: checked ? palette.chosen : palette.background,
        },
        enabled ? null : sheet.unchoosable,
      ]}
    >
      <ZoIcon
        name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={MARK_SIZE}
        color={checked ? palette.accent : palette.muted}
        style={sheet.mark}
        decorative
      />
      <Text
        style={[
          styles.buttonText,
          sheet.label,
          { color: palette.text },
          checked ? sheet.chosenLabel : null,
        ]}
      >
        {entry.label}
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
  const palette = usePalette();
  const chosen = new Set(pressed === '' ? [] : pressed.split(PRESSED_SEPARATOR));
  const choices = question.entries.filter((entry): entry is ChoiceEntry => entry.kind === 'choice');
  // One handle per choice, kept across drawings, for the arrow keys to move the focus.
  const [handles] = useState(() => new Map<string, Handle>());
  const handleOf = (entry: ChoiceEntry): Handle => {
    let handle = handles.get(entry.key);
    if (!handle) {
      handle = createRef<View>();
      handles.set(entry.key, handle);
    }
    return handle;
  };
  const enabled = choices.map(isChoosable);
  const checkedAt = choices.findIndex((entry) => chosen.has(entry.key));
  const stop = radioTabStop(enabled, checkedAt);
  const groupName = `Question ${index + 1}: ${choiceLabel(question.html)}`;

  const keyFrom = (from: number) => (event: GroupKeyEvent) => {
    const move = radioMoveOf(event.key);
    if (move === undefined) {
      if (event.key === ' ') {
        event.preventDefault();
        const entry = choices[from];
        if (entry && isChoosable(entry)) onChoice(question, entry);
      }
      return;
    }
    event.preventDefault();
    const to = radioTarget(enabled, from, move);
    const entry = to === undefined ? undefined : choices[to];
    if (to === undefined || !entry) return;
    handleOf(entry).current?.focus();
    onChoice(question, entry);
  };

  return (
    <View>
      {index > 0 ? <View style={[look.styles.divider, sheet.divider]} /> : null}
      <QuestionHeading index={index} html={question.html} look={look} />
      {question.entries.map((entry) =>
        entry.kind === 'image' ? (
          <QuizPicture key={entry.key} src={entry.src} index={index} look={look} />
        ) : null
      )}
      <View accessibilityRole="radiogroup" accessibilityLabel={groupName} style={sheet.group}>
        {choices.map((entry, at) => (
          <ChoiceRadio
            key={entry.key}
            ref={handleOf(entry)}
            entry={entry}
            checked={chosen.has(entry.key)}
            tabStop={at === stop}
            onPress={() => onChoice(question, entry)}
            onKey={keyFrom(at)}
            styles={look.styles}
            palette={palette}
          />
        ))}
      </View>
    </View>
  );
});
