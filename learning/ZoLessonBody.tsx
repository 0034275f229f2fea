/**
 * What both lesson screens draw of a lesson: its title, its body through the
 * content pipeline and, for a quiz lesson, the quiz block ("Take Quiz" for a
 * student, the login prompt for a visitor).
 */
import { Text, View } from 'react-native';

import { PrimaryButton } from '../ui/theme/PrimaryButton';
import type { StyleTable } from '../ui/theme/styleSets';
import type { HtmlConfig } from '../content/htmlConfigs';
import type { LinkAttributes } from '../data/getPost';
import { postContent, type Post } from '../data/posts';
import { lessonTitle } from './lessonRules';
import { ZoRecordContent } from './ZoRecordContent';

export interface ZoLessonBodyProps {
  lesson: Post | undefined;
  config: HtmlConfig;
  /** Whether the quiz block shows (the two screens test for it differently). */
  hasQuiz: boolean;
  /** A student with a profile is held. */
  loggedIn: boolean;
  styles: StyleTable;
  mixedStyles: StyleTable;
  classStyles: StyleTable;
  width: number;
  onLinkPress(event: unknown, url: string, attributes: LinkAttributes): void;
  onLogin(): void;
  onTakeQuiz(): void;
}

function QuizBlock(props: ZoLessonBodyProps) {
  const { styles } = props;
  if (props.loggedIn) {
    return (
      <PrimaryButton
        label="Take Quiz"
        styles={styles}
        onPress={props.onTakeQuiz}
        style={{ marginHorizontal: 16 }}
      />
    );
  }
  return (
    <View>
      <Text style={[props.mixedStyles.p, { textAlign: 'center', marginHorizontal: 20 }]}>
        You must be logged in to take this quiz.
      </Text>
      <PrimaryButton
        label="Login / Sign Up"
        styles={styles}
        onPress={props.onLogin}
        style={{ marginHorizontal: 16 }}
      />
    </View>
  );
}

export function ZoLessonBody(props: ZoLessonBodyProps) {
  const { lesson, styles, mixedStyles } = props;
  return (
    <View>
      <ZoRecordContent
        title={lessonTitle(lesson)}
        html={postContent(lesson)}
        config={props.config}
        styles={styles}
        mixedStyles={mixedStyles}
        classStyles={props.classStyles}
        width={props.width}
        onLinkPress={props.onLinkPress}
      />
      {props.hasQuiz ? <QuizBlock {...props} /> : null}
    </View>
  );
}
