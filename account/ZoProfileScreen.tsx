/**
 * The student's profile: the enrolled courses with their progress, a
 * certificate for each completed course, and "Sign Out". It checks the stored
 * token first and sends the user to the login screen when there is none or
 * the site no longer accepts it. What it cannot learn from the sites it says,
 * with "Try Again", and it never reads a failure as "none".
 */
import { Fragment } from 'react';
import {
  Image,
  RefreshControl,
  ScrollView,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { ZoLoadingScreen } from '../ui/chrome/ZoLoadingScreen';
import { parseNoParams } from '../ui/navigation/routeParams';
import type { NoParams, ScreenProps } from '../ui/navigation/types';
import { baseScreenState, ZoScreen, type ScreenState } from '../ui/screen/ZoScreen';
import { sessionStoreOf } from '../data/store/sessionStore';
import { courseProgressRead } from '../data/store/learner';
import { openLearnerIfClosed } from '../data/store/learnerStorage';
import { scalingSets } from '../ui/theme/scaling';
import { Colors } from '../ui/theme/Colors';
import { boundedText, TITLE_CHARACTERS, TITLE_LINES } from '../ui/theme/boundedText';
import { PrimaryButton } from '../ui/theme/PrimaryButton';
import { StyledPressable } from '../ui/theme/StyledPressable';
import { StyledText } from '../ui/theme/StyledText';
import { keys } from '../data/keys';
import type { Failure } from '../data/outcome';
import { getThumbnailImage, type Post } from '../data/posts';
import { showAlert } from '../platform/alert';
import { array, integer, looseObject, minValue, number, pipe, safeParse } from 'valibot';
import { ACCOUNT_TEXTS, failureText } from './accountMessages';
import { accountRequests, isNoEnrolments, type Enrolment } from './accountRequests';
import {
  certificateRows,
  courseEnrolments,
  enrollmentRows,
  hasDivider,
  percentText,
  profileName,
  type ProfileUser,
} from './profileRules';
import { loginReturn } from './loginReturn';
import { sessionOf } from './session';

const fallbackImage = require('../assets/images/webinar.png');
const checkMark = require('../assets/images/check_mark.png');

interface ProfileState extends ScreenState {
  isLoading: boolean;
  isValidating: boolean;
  user?: ProfileUser;
  courses?: Post[];
  /** The student's enrolments; undefined until the LMS has said (an empty list when it said none). */
  enrollments?: Enrolment[];
  /** Ids of the completed courses, in the order their answers arrived. */
  completions: number[];
  /** Progress of the unfinished courses, by course id. */
  progress: Record<number, number>;
  /** Whether every enrolled course's progress came: only then may the page say "no certificates". */
  progressComplete: boolean;
  /** What could not be loaded, in words. */
  problem?: string;
}

/** A course list kept by the course screens, as this page reads it back. */
const StoredCourses = array(looseObject({ id: pipe(number(), integer(), minValue(1)) }));

export class ZoProfileScreen extends ZoScreen<ProfileState, NoParams> {
  // The session store, from the provider around the navigator.
  static override contextType = ReactReduxContext;
  protected readonly scaling = scalingSets.profile;

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      ...baseScreenState(),
      isLoading: true,
      isValidating: true,
      completions: [],
      progress: {},
      progressComplete: true,
    };
  }

  protected parseParams(): NoParams {
    return parseNoParams();
  }

  private unfocus?: () => void;

  protected override onMount(): void {
    void this.load();
    this.unfocus = this.props.navigation.addListener('focus', () => void this.refreshProgress());
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.unfocus?.();
  }

  /**
   * Back from a course and its lessons: the enrolled courses' progress read
   * anew, quietly (a failure leaves what is shown).
   */
  private async refreshProgress(): Promise<void> {
    const { user, enrollments, isLoading } = this.state;
    if (isLoading || !user || !enrollments) return;
    await Promise.all(
      courseEnrolments(enrollments).map((enrolment) => this.getProgress(enrolment.postId, user.id))
    );
  }

  private get session() {
    const store = sessionStoreOf(this.context);
    return store ? sessionOf(store) : undefined;
  }

  /**
   * To the login screen, in the profile's place: backing out of the login must
   * not land on a profile that can only wait for a login. A login made there
   * returns to the profile, which sent the user.
   */
  private toLogin(): void {
    if (this.mounted) {
      loginReturn.toProfile();
      this.props.navigation.replace('Login');
    }
  }

  /** Ends the loading with what is known and the words for what failed. */
  private fail(failure: Failure): void {
    this.update({
      isValidating: false,
      isLoading: false,
      problem: failureText(failure, 'courses'),
    });
  }

  private async load(): Promise<void> {
    const check = await this.session?.check();
    if (!check || check.kind === 'none' || check.kind === 'ended') return this.toLogin();
    if (check.kind === 'failed') return this.fail(check.failure);
    const { id, firstName, lastName, displayName, email } = check.student;
    const user = { id, firstName, lastName, displayName, email };
    this.update({ user, isValidating: false });

    const courses = await this.courseList();
    if (courses.kind === 'failed') return this.fail(courses.failure);
    this.update({ courses: courses.list });

    const enrolments = await accountRequests.enrolments(user.id);
    if (enrolments.kind !== 'ok' && !isNoEnrolments(enrolments)) return this.fail(enrolments);
    const list = enrolments.kind === 'ok' ? enrolments.value : [];
    this.update({ enrollments: list });
    // Every enrolled course's progress at once; the page shows once all have answered or failed.
    const failures = await Promise.all(
      courseEnrolments(list).map((enrolment) => this.getProgress(enrolment.postId, user.id))
    );
    const failure = failures.find((found) => found !== undefined);
    this.update({
      isLoading: false,
      progressComplete: failure === undefined,
      problem: failure ? failureText(failure, 'courses') : undefined,
    });
  }

  /** The stored course list however old; without one, the site's, stored for next time. */
  private async courseList(): Promise<
    { kind: 'ok'; list: Post[] } | { kind: 'failed'; failure: Failure }
  > {
    const stored = safeParse(StoredCourses, await this.asyncData.getData(keys.courses));
    if (stored.success) return { kind: 'ok', list: stored.output as Post[] };
    const answer = await accountRequests.courses();
    if (answer.kind !== 'ok') return { kind: 'failed', failure: answer };
    await this.asyncData.storeData(keys.courses, answer.value);
    await this.asyncData.storeStringData(keys.expires(keys.courses), String(Date.now()));
    return { kind: 'ok', list: answer.value };
  }

  /** One course's progress into the page; the failure, when it failed. */
  async getProgress(courseId: number, userId: number): Promise<Failure | undefined> {
    const answer = await accountRequests.progress(userId, courseId);
    if (answer.kind !== 'ok') return answer;
    const result = answer.value;
    if (result.kind === 'complete') {
      await this.keepCompletion(courseId, userId, result.completedAt);
      this.update((state) => {
        const { [courseId]: _done, ...progress } = state.progress;
        return {
          completions: state.completions.includes(courseId)
            ? state.completions
            : [...state.completions, courseId],
          progress,
        };
      });
    } else if (result.value > 0) {
      this.update((state) => ({ progress: { ...state.progress, [courseId]: result.value } }));
    }
    return undefined;
  }

  /**
   * A completed course into the learner record of the student shown, with the
   * day the site gave: the certificate reads it from there.
   */
  private async keepCompletion(
    courseId: number,
    userId: number,
    completedAt: string | undefined
  ): Promise<void> {
    const store = sessionStoreOf(this.context);
    if (!store || !(await openLearnerIfClosed(store, userId, this.asyncData))) return;
    store.dispatch(
      courseProgressRead({
        courseId,
        progress: 100,
        status: 'complete',
        ...(completedAt ? { completedAt } : {}),
      })
    );
  }

  signOut = (): void => {
    showAlert('Are you sure?', 'Sign Out?', [
      {
        text: 'Yes',
        onPress: () => {
          void this.session?.signOut().then(() => this.props.navigation.navigate('Menu'));
        },
      },
      { text: 'No', style: 'cancel' },
    ]);
  };

  // Drawing

  private imageOf(course: Post | undefined): ImageSourcePropType {
    return getThumbnailImage(course, fallbackImage);
  }

  private renderRow(
    key: string,
    position: number,
    title: string,
    image: ImageSourcePropType,
    onPress: () => void,
    extra?: { completed: boolean; progress: number | undefined }
  ) {
    const { styles, width } = this.state;
    const side = width / 5;
    return (
      <Fragment key={key}>
        {hasDivider(position) ? <View testID="row-divider" style={styles.divider} /> : null}
        <StyledPressable
          accessibilityRole="button"
          // Named by its texts (the title and the figure shown), so the name holds what is seen.
          accessibilityValue={
            extra?.completed
              ? { text: 'Completed' }
              : extra?.progress !== undefined
                ? { text: percentText(extra.progress) + ' complete' }
                : undefined
          }
          onPress={onPress}
          style={{ flexDirection: 'row', alignItems: 'stretch', minHeight: side }}
        >
          <View style={{ width: side }}>
            <Image source={image} resizeMode="cover" style={{ width: side, height: side }} />
            {extra?.completed ? (
              <Image
                testID="completed-mark"
                accessibilityLabel="Completed"
                source={checkMark}
                style={{ position: 'absolute', top: 2, left: 2, width: 20, height: 20 }}
              />
            ) : null}
          </View>
          <View style={[styles.button, { flex: 1, justifyContent: 'center', padding: 8 }]}>
            {/* A title of any length shows a few lines; the row stays a row. */}
            <Text numberOfLines={TITLE_LINES} style={styles.buttonText}>
              {boundedText(title, TITLE_CHARACTERS)}
            </Text>
            {extra?.completed ? (
              <Text
                style={[styles.textExtraSmall, styles.textProfileProgress, { textAlign: 'right' }]}
              >
                100%
              </Text>
            ) : extra?.progress !== undefined ? (
              <View style={{ marginTop: 6 }}>
                <View
                  testID="progress-track"
                  style={{
                    height: 4,
                    width: '80%',
                    backgroundColor: Colors.light,
                    borderColor: Colors.silver,
                    borderWidth: 0.5,
                  }}
                >
                  <View
                    testID="progress-fill"
                    style={{
                      height: '100%',
                      width: `${extra.progress}%`,
                      backgroundColor: Colors.success,
                    }}
                  />
                </View>
                <Text style={[styles.textExtraSmall, styles.textProfileProgress]}>
                  {percentText(extra.progress)}
                </Text>
              </View>
            ) : null}
          </View>
        </StyledPressable>
      </Fragment>
    );
  }

  private renderButton(label: string, onPress: () => void) {
    return <PrimaryButton label={label} onPress={onPress} half styles={this.state.styles} />;
  }

  private renderEmpty(text: string) {
    return (
      <Text style={[this.state.styles.textSmall, { textAlign: 'center', margin: 16 }]}>{text}</Text>
    );
  }

  private renderProblem() {
    const { problem, styles } = this.state;
    if (!problem) return null;
    return (
      <View style={{ marginTop: 16 }}>
        <Text
          accessibilityRole="alert"
          style={[styles.textSmall, { textAlign: 'center', marginHorizontal: 16, marginBottom: 8 }]}
        >
          {problem}
        </Text>
        {this.renderButton('Try Again', this.refreshByReplace)}
      </View>
    );
  }

  private renderEnrollments() {
    const { courses = [], enrollments, completions, progress } = this.state;
    // Not known: the notice above says why; "not enrolled" only when the LMS said so.
    if (!enrollments) return null;
    const rows = enrollmentRows(enrollments, courses, completions, progress);
    if (rows.length === 0) return this.renderEmpty(ACCOUNT_TEXTS.notEnrolled);
    const navigation = this.props.navigation;
    return rows.map((row) =>
      this.renderRow(
        `enrollment-${row.position}`,
        row.position,
        row.title,
        this.imageOf(row.course),
        () => navigation.navigate('Course', { id: row.postId }),
        { completed: row.completed, progress: row.progress }
      )
    );
  }

  private renderCertificates() {
    const { courses = [], completions, user, enrollments, progressComplete } = this.state;
    const rows = certificateRows(courses, completions);
    if (rows.length === 0) {
      if (!enrollments || !progressComplete) return null;
      return (
        <>
          {this.renderEmpty(ACCOUNT_TEXTS.noCertificates)}
          {this.renderButton('Browse Courses', () => this.props.navigation.navigate('Courses'))}
        </>
      );
    }
    return rows.map((row) =>
      this.renderRow(
        `certificate-${row.position}`,
        row.position,
        row.title,
        this.imageOf(row.course),
        () => {
          // The certificate reads its texts by the course's id (see keepCompletion).
          if (user && typeof row.course.id === 'number') {
            this.props.navigation.navigate('Certificate', { course: row.course.id });
          }
        }
      )
    );
  }

  /** Who is logged in: the student's name and e-mail, as the site gave them. */
  private renderStudent() {
    const { user, styles } = this.state;
    if (!user) return null;
    const name = boundedText(profileName(user), TITLE_CHARACTERS);
    const email = boundedText(user.email ?? '', TITLE_CHARACTERS);
    if (!name && !email) return null;
    return (
      <View
        testID="profile-student"
        style={{ alignItems: 'center', marginTop: 16, marginHorizontal: 16 }}
      >
        {name ? (
          <StyledText style={[styles.text, { fontWeight: 'bold' }]} numberOfLines={TITLE_LINES}>
            {name}
          </StyledText>
        ) : null}
        {email ? (
          <StyledText style={styles.text} numberOfLines={1}>
            {email}
          </StyledText>
        ) : null}
      </View>
    );
  }

  override render() {
    const { styles, isLoading, isValidating, refreshing } = this.state;
    if (isLoading || isValidating) {
      return (
        <View style={[styles.container, styles.containerOuter]}>
          <ZoLoadingScreen />
        </View>
      );
    }
    const navigation = this.props.navigation;
    return this.renderFrame(
      <ScrollView
        persistentScrollbar
        showsVerticalScrollIndicator
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={this.refreshByReplace} />
        }
        contentContainerStyle={{ paddingBottom: 30 }}
      >
        {this.renderProblem()}
        {this.renderStudent()}
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          My Enrolled Courses
        </Text>
        {this.renderEnrollments()}
        {this.renderButton('View All Courses', () => navigation.navigate('Courses'))}
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          My Certificates
        </Text>
        {this.renderCertificates()}
        {this.renderButton('Sign Out', this.signOut)}
      </ScrollView>,
      { search: false, isLoginProfile: true }
    );
  }
}
