/**
 * What the course and single course screens draw inside their scrolling
 * area: the course header with its description, the enrol control and one
 * button per section in course order.
 */
import { View } from 'react-native';

import { RefreshText } from '../ui/chrome/RefreshText';
import type { RouteName, ScreenProps } from '../ui/navigation/types';
import type { StyleTable } from '../ui/theme/styleSets';
import { htmlConfigs } from '../content/htmlConfigs';
import type { LinkAttributes } from '../data/getPost';
import { postContent, type Post } from '../data/posts';
import { contentTypes } from '../library/contentTypes';
import { shownTitle } from '../library/postRules';
import { ZoNeighbourItem } from '../library/ZoNeighbourItem';
import type { EnrolControl } from './courseRules';
import type { LmsRecord } from './orderRules';
import { ZoMenuButton, ZoRecordButtons } from './ZoRecordButtons';
import { ZoRecordContent } from './ZoRecordContent';

export interface ZoCourseBodyProps {
  course: Post | undefined;
  /** The sections answer as held: a list, an error record or nothing. */
  sections: unknown;
  control: EnrolControl;
  /** What could not be read of the student's place; shown with "Try Again" instead of the control. */
  enrolNotice?: string;
  /** Why the sections could not be loaded; shown with "Try Again" in their place. */
  sectionsNotice?: string;
  /** An enrolment is under way. */
  enrolling: boolean;
  screenProps: ScreenProps & { screen: RouteName };
  buttonText: string;
  /** The course screen's look: a primary enrol button, dividers, a lone section in primary. */
  emphasised: boolean;
  styles: StyleTable;
  mixedStyles: StyleTable;
  classStyles: StyleTable;
  width: number;
  onLinkPress(event: unknown, url: string, attributes: LinkAttributes): void;
  onEnrol(): void;
  onBackToCourses(): void;
  onSection(section: LmsRecord): void;
}

function EnrolArea(props: ZoCourseBodyProps) {
  const { control, styles, buttonText, emphasised, enrolNotice, sectionsNotice } = props;
  // Never "Enroll" for a student whose enrolment could not be read. One "Try Again" reloads both.
  if (enrolNotice) {
    const message = sectionsNotice ? enrolNotice + ' ' + sectionsNotice : enrolNotice;
    return <RefreshText {...props.screenProps} message={message} />;
  }
  if (control === 'none') return null;
  if (control === 'complete') {
    return (
      <ZoNeighbourItem
        preText="Course Complete: "
        text="Back to All Courses"
        styles={styles}
        onPress={props.onBackToCourses}
      />
    );
  }
  return (
    <ZoMenuButton
      label={buttonText}
      primary={emphasised}
      styles={styles}
      onPress={props.onEnrol}
      busy={props.enrolling}
      oneLine
    />
  );
}

export function ZoCourseBody(props: ZoCourseBodyProps) {
  const { course, styles, emphasised } = props;
  return (
    <View style={{ flexGrow: 1, justifyContent: 'space-evenly' }}>
      <View>
        <ZoRecordContent
          title={shownTitle(course)}
          html={postContent(course)}
          config={htmlConfigs[contentTypes.course.html.body]}
          styles={styles}
          mixedStyles={props.mixedStyles}
          classStyles={props.classStyles}
          width={props.width}
          onLinkPress={props.onLinkPress}
        />
      </View>
      <EnrolArea {...props} />
      {props.sectionsNotice && !props.enrolNotice ? (
        <RefreshText {...props.screenProps} message={props.sectionsNotice} />
      ) : null}
      <ZoRecordButtons
        records={props.sections}
        emphasised={emphasised}
        styles={styles}
        onPress={props.onSection}
      />
    </View>
  );
}
