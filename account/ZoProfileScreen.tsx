/**
 * The student's profile: the enrolled courses with their progress, a
 * certificate for each completed course, and "Sign Out". It checks the stored
 * token first and sends the user to the login screen when there is none or
 * the site no longer accepts it.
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
import { parseLoginParams, parseNoParams } from '../ui/navigation/routeParams';
import type { NoParams, ScreenProps } from '../ui/navigation/types';
import { baseScreenState, ZoScreen, type ScreenState } from '../ui/screen/ZoScreen';
import { sessionStoreOf, setButtonLoggedOutNotProfile } from '../data/store/sessionStore';
import { scalingSets } from '../ui/theme/scaling';
import { Colors } from '../ui/theme/Colors';
import { PrimaryButton } from '../ui/theme/PrimaryButton';
import { StyledPressable } from '../ui/theme/StyledPressable';
import { loadCached } from '../data/loadCached';
import { endpoints } from '../data/endpoints';
import { keys } from '../data/keys';
import { getThumbnailImage, type Post } from '../data/posts';
import { getJson } from '../data/siteClient';
import { showAlert } from '../platform/alert';
import {
  certificateParams,
  certificateRows,
  courseList,
  enrollmentRows,
  hasDivider,
  percentText,
  profileUser,
  progressResult,
  type ProfileUser,
} from './profileRules';
import { ZoSecureStorage } from '../data/ZoSecureStorage';
import { ZoValidation } from '../data/ZoValidation';

const fallbackImage = require('../assets/images/webinar.png');
const checkMark = require('../assets/images/check_mark.png');

interface ProfileState extends ScreenState {
  isLoading: boolean;
  isValidating: boolean;
  user?: ProfileUser;
  courses?: Post[];
  /** The enrollments answer as it came: a list, or the LMS's record for none. */
  enrollments?: unknown;
  /** Ids of the completed courses, in the order their answers arrived. */
  completions: number[];
  /** Progress of the unfinished courses, by course id. */
  progress: Record<number, number>;
}

export function getCourses(): Promise<unknown> {
  return getJson(endpoints.courses());
}

export class ZoProfileScreen extends ZoScreen<ProfileState, NoParams> {
  // The session store, from the provider around the navigator.
  static override contextType = ReactReduxContext;
  protected readonly scaling = scalingSets.profile;
  private readonly secureStorage = new ZoSecureStorage();
  private readonly validation = new ZoValidation();

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      ...baseScreenState(),
      isLoading: true,
      isValidating: true,
      completions: [],
      progress: {},
    };
  }

  protected parseParams(): NoParams {
    return parseNoParams();
  }

  protected override onMount(): void {
    void this.load();
  }

  /** To the login screen, handing it this screen's parameters as it reads them. */
  private toLogin(): void {
    if (this.mounted) {
      // In the profile's place: backing out of the login must not land on a
      // profile that can only wait for a login.
      this.props.navigation.replace('Login', parseLoginParams(this.props.route.params));
    }
  }

  private async load(): Promise<void> {
    const record = await this.secureStorage.getData(keys.user);
    // No record at all is treated as a rejected token: the way on is to log in.
    if (record === null || record === undefined) return this.toLogin();
    const valid = await this.validation.checkToken(record);
    const user = valid ? profileUser(record) : undefined;
    if (!user) return this.toLogin();
    this.update({ user, isValidating: false });

    const courses = await this.courseList();
    if (!courses) {
      this.update({ isLoading: false });
      return;
    }
    this.update({ courses });
    // Every progress request at once, and the enrollments beside them; the
    // page shows once all of them have answered or failed.
    const requests = courses.map((course) =>
      typeof course.id === 'number' ? this.getProgress(course.id, user.id) : Promise.resolve()
    );
    requests.push(
      loadCached(
        keys.enrollments(user.id),
        () => this.getEnrollments(user.id),
        ({ value }) => this.update({ enrollments: value }),
        { forceRefresh: true, clearLoading: false, asyncData: this.asyncData }
      ).then(() => undefined)
    );
    await Promise.allSettled(requests);
    this.update({ isLoading: false });
  }

  /** The stored course list however old; without one, the loader's. */
  private async courseList(): Promise<Post[] | undefined> {
    const stored = courseList(await this.asyncData.getData(keys.courses));
    if (stored) return stored;
    let delivered: unknown;
    await loadCached(keys.courses, getCourses, ({ value }) => (delivered = value), {
      asyncData: this.asyncData,
    });
    return courseList(delivered);
  }

  /** The student's enrollments, fresh from the site, stamped with the time they came. */
  async getEnrollments(userId: number): Promise<unknown> {
    const answer = await getJson(endpoints.enrollments(userId));
    if (answer !== undefined) {
      await this.asyncData.storeStringData(
        keys.expires(keys.enrollments(userId)),
        String(Date.now())
      );
    }
    return answer;
  }

  async getProgress(courseId: number, userId: number): Promise<void> {
    const result = progressResult(await getJson(endpoints.progress(userId, courseId)));
    if (result?.kind === 'complete') {
      this.update((state) => ({ completions: [...state.completions, courseId] }));
    } else if (result?.kind === 'progress') {
      this.update((state) => ({ progress: { ...state.progress, [courseId]: result.value } }));
    }
  }

  signOut = (): void => {
    showAlert('Are you sure?', 'Sign Out?', [
      {
        text: 'Yes',
        onPress: () => {
          void this.secureStorage.storeData(keys.user, {}).then(() => {
            sessionStoreOf(this.context)?.dispatch(setButtonLoggedOutNotProfile());
            this.props.navigation.navigate('Menu');
          });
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
            <Text style={styles.buttonText}>{title}</Text>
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

  private renderEnrollments() {
    const { courses = [], enrollments, completions, progress } = this.state;
    const rows = enrollmentRows(enrollments, courses, completions, progress);
    if (rows.length === 0)
      return (
        <Text style={[this.state.styles.textSmall, { textAlign: 'center', margin: 16 }]}>
          You are not enrolled in any courses yet.
        </Text>
      );
    const navigation = this.props.navigation;
    return rows.map((row) =>
      this.renderRow(
        `enrollment-${row.position}`,
        row.position,
        row.title,
        this.imageOf(row.course),
        () => navigation.navigate('Course', { posts: courses, id: row.postId }),
        { completed: row.completed, progress: row.progress }
      )
    );
  }

  private renderCertificates() {
    const { courses = [], completions, user } = this.state;
    const rows = certificateRows(courses, completions);
    if (rows.length === 0) {
      return (
        <>
          <Text style={[this.state.styles.textSmall, { textAlign: 'center', margin: 16 }]}>
            You haven&apos;t earned any certificates yet.
          </Text>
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
          if (user) {
            this.props.navigation.navigate(
              'Certificate',
              certificateParams(row.course, user, new Date())
            );
          }
        }
      )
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
        <Text accessibilityRole="header" style={styles.title}>
          My Enrolled Courses
        </Text>
        {this.renderEnrollments()}
        {this.renderButton('View All Courses', () => navigation.navigate('Courses'))}
        <Text accessibilityRole="header" style={styles.title}>
          My Certificates
        </Text>
        {this.renderCertificates()}
        {this.renderButton('Sign Out', this.signOut)}
      </ScrollView>,
      { search: false, isLoginProfile: true }
    );
  }
}
