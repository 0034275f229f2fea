/**
 * What the course and single course screens draw inside their scrolling
 * area, one after another with no room left between: the course's picture,
 * its title and description, the enrol control and its sections in course
 * order. Both screens draw it alike, however the course was reached.
 */
import { useState } from 'react';
import { Image, Text, View } from 'react-native';

import { RefreshText } from '../ui/chrome/RefreshText';
import type { RouteName, ScreenProps } from '../ui/navigation/types';
import { PrimaryButton } from '../ui/theme/PrimaryButton';
import type { StyleTable } from '../ui/theme/styleSets';
import { htmlConfigs } from '../content/htmlConfigs';
import type { LinkAttributes } from '../data/getPost';
import { postContent, type Post } from '../data/posts';
import { contentTypes } from '../library/contentTypes';
import { shownTitle } from '../library/postRules';
import { ZoNeighbourItem } from '../library/ZoNeighbourItem';
import { coursePicture, type EnrolControl } from './courseRules';
import { sortByOrder, type LmsRecord } from './orderRules';
import { ZoRecordButtons } from './ZoRecordButtons';
import { ZoRecordContent } from './ZoRecordContent';

/** The picture's height at most: a band above the title, never the whole screen. */
export const PICTURE_HEIGHT = 220;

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
  styles: StyleTable;
  mixedStyles: StyleTable;
  classStyles: StyleTable;
  width: number;
  onLinkPress(event: unknown, url: string, attributes: LinkAttributes): void;
  onEnrol(): void;
  onBackToCourses(): void;
  onSection(section: LmsRecord): void;
}

/** The featured image, as wide as the screen and at most PICTURE_HEIGHT tall; gone if it cannot load. */
function CoursePicture({ course, width }: { course: Post | undefined; width: number }) {
  const picture = coursePicture(course);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!picture || failed === picture.uri) return null;
  const height = Math.min(PICTURE_HEIGHT, Math.round((width * 9) / 16));
  return (
    <Image
      testID="course-picture"
      source={{ uri: picture.uri }}
      resizeMode="cover"
      onError={() => setFailed(picture.uri)}
      // Its alternative text where the site gives one; else it says nothing the title does not.
      accessible={picture.alt !== ''}
      accessibilityLabel={picture.alt || undefined}
      aria-hidden={picture.alt === '' || undefined}
      style={{ width: '100%', height }}
    />
  );
}

function EnrolArea(props: ZoCourseBodyProps) {
  const { control, styles, buttonText, enrolNotice, sectionsNotice } = props;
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
    <PrimaryButton
      label={buttonText}
      styles={styles}
      onPress={props.onEnrol}
      busy={props.enrolling}
      style={{ marginHorizontal: 16 }}
    />
  );
}

export function ZoCourseBody(props: ZoCourseBodyProps) {
  const { course, styles } = props;
  return (
    <View>
      <CoursePicture course={course} width={props.width} />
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
      <EnrolArea {...props} />
      {props.sectionsNotice && !props.enrolNotice ? (
        <RefreshText {...props.screenProps} message={props.sectionsNotice} />
      ) : null}
      {sortByOrder(props.sections).length > 0 ? (
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.subTitle, { marginTop: 16 }]}
        >
          Sections
        </Text>
      ) : null}
      <ZoRecordButtons records={props.sections} styles={styles} onPress={props.onSection} />
    </View>
  );
}
