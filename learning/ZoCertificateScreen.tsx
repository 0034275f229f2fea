/**
 * A course completion certificate: fixed texts, the student's name, the
 * course and the date laid over the blank certificate picture. It is read by
 * the course's id: the title from the course record, the name from the
 * session's user, the date from the learner's record of the course's
 * completion (asked of the site when the store does not hold it). Nothing an
 * address says is printed. It follows rotation by taking the window's width
 * on every layout.
 */
import { GreatVibes_400Regular } from '@expo-google-fonts/great-vibes/400Regular';
import { loadAsync } from 'expo-font';
import {
  Dimensions,
  Image,
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { ReactReduxContext } from 'react-redux';

import { RefreshText } from '../ui/chrome/RefreshText';
import { ZoLoadingScreen } from '../ui/chrome/ZoLoadingScreen';
import { parseCertificateParams } from '../ui/navigation/routeParams';
import type { CertificateParams, ScreenProps } from '../ui/navigation/types';
import { baseScreenState, ZoScreen, type ScreenState } from '../ui/screen/ZoScreen';
import { Colors } from '../ui/theme/Colors';
import { fontFamilies, SCRIPT_FONT_NAMES } from '../ui/theme/fonts';
import { scalingSets } from '../ui/theme/scaling';
import { PrimaryButton } from '../ui/theme/PrimaryButton';
import { StyledText } from '../ui/theme/StyledText';
import { courseProgressRead } from '../data/store/learner';
import { storeOf } from '../data/store/sessionStore';
import { sessionUser } from '../data/store/sessionUser';
import { certificateTexts, type CertificateTexts } from './certificateRules';
import { findCourseRecord } from './courseRecords';
import { failureMessage, messages } from './learningMessages';
import { fetchCourseCompletion, siteId } from './learningRequests';
import { profileId } from './progressRecord';
import { studentFor } from './progressActions';

const blankCertificate = require('../assets/images/blank_certificate.png');

/** Height over width of the picture, 272 to 351. */
export const CERTIFICATE_RATIO = 272 / 351;

/** The texts over the picture: share of the box height from its top, and their look. */
const LINES = {
  presented: 0.42,
  name: 0.5,
  completion: 0.58,
  course: 0.65,
  date: 0.7,
} as const;

// The picture is light in either appearance, so the texts on it keep a dark ink.
const INK = Colors.certificateInk;

let scriptFace: Promise<void> | undefined;
/** Loads the script face once, under both of its names; a failure leaves the system face. */
function loadScriptFace(): Promise<void> {
  scriptFace ??= loadAsync(
    Object.fromEntries(SCRIPT_FONT_NAMES.map((name) => [name, GreatVibes_400Regular]))
  ).catch(() => undefined);
  return scriptFace;
}

/** What the screen has come to: the texts to print, or why there are none. */
type Standing =
  | { kind: 'loading' }
  | { kind: 'ready'; texts: CertificateTexts }
  /** Nobody is logged in: a certificate is the student's own. */
  | { kind: 'logged-out' }
  /** The course is not complete, or its record or completion could not be had. */
  | { kind: 'none'; message: string; retry: boolean };

interface CertificateState extends ScreenState {
  scriptReady: boolean;
  standing: Standing;
}

export const LOGIN_FOR_CERTIFICATE = 'Log in to see your certificate of this course.';

export class ZoCertificateScreen extends ZoScreen<CertificateState, CertificateParams> {
  static override contextType = ReactReduxContext;
  // The certificate is drawn to the window's width, not to the text-size setting.
  protected readonly scaling = scalingSets.none;

  constructor(props: ScreenProps) {
    super(props);
    this.state = { ...baseScreenState(), scriptReady: false, standing: { kind: 'loading' } };
  }

  protected parseParams(raw: unknown): CertificateParams {
    return parseCertificateParams(raw);
  }

  /** The course title as printed: the course record's, its character references decoded. */
  get courseTitle(): string {
    const { standing } = this.state;
    return standing.kind === 'ready' ? standing.texts.course : '';
  }

  private unfocus?: () => void;

  protected override onMount(): void {
    void loadScriptFace().then(() => this.update({ scriptReady: true }));
    // Back from the login this screen asked for: the student the session now holds.
    this.unfocus = this.props.navigation.addListener('focus', () => {
      if (this.state.standing.kind === 'logged-out') void this.load();
    });
    void this.load();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.unfocus?.();
  }

  private get store() {
    return storeOf(this.context);
  }

  private async load(): Promise<void> {
    this.update({ standing: { kind: 'loading' } });
    const standing = await this.read();
    this.update({ standing });
    this.props.navigation.setOptions({
      title: standing.kind === 'ready' ? standing.texts.course : '',
    });
  }

  /** The certificate's texts from the store, the course record and, where needed, the site. */
  private async read(): Promise<Standing> {
    const courseId = siteId(this.params.course);
    const user = await sessionUser(this.store);
    const userId = siteId(profileId(user));
    if (!user || userId === undefined) return { kind: 'logged-out' };
    if (courseId === undefined) {
      return { kind: 'none', message: messages.certificateUnloaded, retry: false };
    }
    const [course, completion] = await Promise.all([
      findCourseRecord(courseId, this.asyncData),
      this.completion(courseId, userId),
    ]);
    if (course.kind === 'failed') {
      return {
        kind: 'none',
        message: failureMessage(messages.certificateUnloaded, course.failure),
        retry: true,
      };
    }
    if (completion.kind !== 'complete') {
      return completion.kind === 'incomplete'
        ? { kind: 'none', message: messages.courseNotComplete, retry: false }
        : { kind: 'none', message: completion.message, retry: true };
    }
    return {
      kind: 'ready',
      texts: certificateTexts(course.post, user, completion.completedAt, new Date()),
    };
  }

  /**
   * When the student completed the course: the learner record's date where it
   * holds one (the profile puts it there), else the site's, which the record
   * then keeps.
   */
  private async completion(
    courseId: number,
    userId: number
  ): Promise<
    | { kind: 'complete'; completedAt?: string }
    | { kind: 'incomplete' }
    | { kind: 'failed'; message: string }
  > {
    const student = await studentFor(this.store, userId);
    const held = this.store.getState().learner.courses[courseId];
    if (student === userId && held?.status === 'complete' && held.completedAt) {
      return { kind: 'complete', completedAt: held.completedAt };
    }
    const outcome = await fetchCourseCompletion(userId, courseId);
    if (outcome.kind !== 'ok') {
      return { kind: 'failed', message: failureMessage(messages.certificateUnloaded, outcome) };
    }
    const { progress, complete, completedAt } = outcome.value;
    if (student === userId && this.store.getState().learner.studentId === userId) {
      this.store.dispatch(
        courseProgressRead({
          courseId,
          progress,
          status: complete ? 'complete' : 'incomplete',
          ...(completedAt ? { completedAt } : {}),
        })
      );
    }
    return complete ? { kind: 'complete', completedAt } : { kind: 'incomplete' };
  }

  private logIn = (): void => {
    this.props.navigation.push('Login');
  };

  /** The screen without a certificate: why, with the way on. */
  private renderWithout(standing: Exclude<Standing, { kind: 'ready' }>) {
    const { styles } = this.state;
    if (standing.kind === 'loading') return <ZoLoadingScreen />;
    return this.renderFrame(
      <View style={{ flexGrow: 1, justifyContent: 'center', padding: 20 }}>
        {standing.kind === 'logged-out' ? (
          <>
            <StyledText style={[styles.text, { textAlign: 'center', marginBottom: 16 }]}>
              {LOGIN_FOR_CERTIFICATE}
            </StyledText>
            <PrimaryButton label="Login / Sign Up" onPress={this.logIn} styles={styles} half />
          </>
        ) : standing.retry ? (
          <RefreshText
            navigation={this.props.navigation}
            route={this.props.route}
            screen="Certificate"
            message={standing.message}
          />
        ) : (
          <StyledText accessibilityRole="alert" style={[styles.text, { textAlign: 'center' }]}>
            {standing.message}
          </StyledText>
        )}
      </View>,
      { search: false }
    );
  }

  onLayout = (_event: LayoutChangeEvent): void => {
    const { width, height } = Dimensions.get('window');
    if (width !== this.state.width || height !== this.state.height) this.update({ width, height });
  };

  private renderLine(top: number, content: string, style: TextStyle, testID?: string) {
    return (
      <Text
        testID={testID}
        style={[{ position: 'absolute', top, left: 0, right: 0, textAlign: 'center' }, style]}
      >
        {content}
      </Text>
    );
  }

  override render() {
    const { width, standing } = this.state;
    if (standing.kind !== 'ready') return this.renderWithout(standing);
    const { texts } = standing;
    const height = width * CERTIFICATE_RATIO;
    const f = width * 0.02;
    const plain: TextStyle = { fontSize: f, fontWeight: '500', color: INK };
    return this.renderFrame(
      <ScrollView>
        <View testID="certificate" style={{ width, height }}>
          <Image
            source={blankCertificate}
            accessibilityIgnoresInvertColors
            resizeMode="contain"
            style={{ position: 'absolute', top: 0, left: 0, width, height }}
          />
          {this.renderLine(height * LINES.presented, 'This certificate is presented to', plain)}
          <View
            style={{
              position: 'absolute',
              top: height * LINES.name,
              left: 0,
              right: 0,
              alignItems: 'center',
            }}
          >
            <Text
              testID="certificate-name"
              style={{
                width: '100%',
                textAlign: 'center',
                // Natively a face that is not loaded yet cannot be named.
                fontFamily: this.state.scriptReady ? fontFamilies.script : undefined,
                fontSize: 2 * f,
                color: Colors.primary,
              }}
            >
              {texts.fullName}
            </Text>
            <View
              style={{
                width: '60%',
                borderBottomColor: Colors.certificateRule,
                borderBottomWidth: 1,
              }}
            />
          </View>
          {this.renderLine(
            height * LINES.completion,
            'for completion of the Ordwin University course',
            plain
          )}
          {this.renderLine(
            height * LINES.course,
            this.courseTitle,
            { fontSize: f, fontStyle: 'italic', color: INK },
            'certificate-course'
          )}
          {this.renderLine(
            height * LINES.date,
            'on this day the ' + texts.date,
            plain,
            'certificate-date'
          )}
        </View>
      </ScrollView>,
      { search: false, onLayout: this.onLayout }
    );
  }
}
