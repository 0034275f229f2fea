/**
 * A course completion certificate: fixed texts, the student's name, the
 * course and the date laid over the blank certificate picture. It is read by
 * the course's id: the title from the course record, the name from the
 * session's user, the date from the learner's record of the course's
 * completion (asked of the site when the store does not hold it). Nothing an
 * address says is printed. It follows rotation by taking the window's width
 * on every layout.
 */
import { Dimensions, View, type LayoutChangeEvent } from 'react-native';

import { ReactReduxContext } from 'react-redux';

import { loadFontFaces } from '../platform/fontFaces';
import { RefreshText } from '../ui/chrome/RefreshText';
import { ZoLoadingScreen } from '../ui/chrome/ZoLoadingScreen';
import { parseCertificateParams } from '../ui/navigation/routeParams';
import type { CertificateParams, ScreenProps } from '../ui/navigation/types';
import { baseScreenState, ZoScreen, type ScreenState } from '../ui/screen/ZoScreen';
import { SCRIPT_FONT_NAMES } from '../ui/theme/fonts';
import { fontFiles } from '../assets/fonts/fontFiles';
import { scalingSets } from '../ui/theme/scaling';
import { PrimaryButton } from '../ui/theme/PrimaryButton';
import { StyledText } from '../ui/theme/StyledText';
import { courseProgressRead } from '../data/store/learner';
import { storeOf } from '../data/store/sessionStore';
import { sessionUser } from '../data/store/sessionUser';
import { certificateTexts, type CertificateTexts } from './certificateRules';
import { CertificatePage } from './CertificatePage';
import { findCourseRecord } from './courseRecords';
import { failureMessage, messages } from './learningMessages';
import { fetchCourseCompletion, siteId } from './learningRequests';
import { profileId } from './progressRecord';
import { studentFor } from './progressActions';

export { CERTIFICATE_RATIO } from './certificateLayout';

let scriptFace: Promise<void> | undefined;
/** Loads the script face once, under both of its names; a failure leaves the system face. */
function loadScriptFace(): Promise<void> {
  scriptFace ??= loadFontFaces(
    Object.fromEntries(SCRIPT_FONT_NAMES.map((name) => [name, fontFiles.script]))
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

  override render() {
    const { width, height, scriptReady, standing } = this.state;
    if (standing.kind !== 'ready') return this.renderWithout(standing);
    return this.renderFrame(
      <CertificatePage
        texts={standing.texts}
        scriptReady={scriptReady}
        windowWidth={width}
        windowHeight={height}
      />,
      { search: false, onLayout: this.onLayout }
    );
  }
}
