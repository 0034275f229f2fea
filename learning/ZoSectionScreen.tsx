/**
 * The lessons of one course section, in course order; each opens the lesson
 * screen. The section is read by its id and its course's: the title from the
 * course's sections, the lessons from the section's own list, each through
 * the cache, so that the section's address opens it as a tap does. The
 * section's title is its main heading above the lessons, and a lesson the
 * learner record holds complete shows "Completed" with its mark.
 */
import { RefreshText } from '../ui/chrome/RefreshText';
import { parseSectionParams } from '../ui/navigation/routeParams';
import type { ScreenProps, SectionParams } from '../ui/navigation/types';
import { baseScreenState } from '../ui/screen/ZoScreen';
import { boundedText, TITLE_CHARACTERS, TITLE_LINES } from '../ui/theme/boundedText';
import { scalingSets } from '../ui/theme/scaling';
import type { Failure } from '../data/outcome';
import { entryOf, loadOutline } from './courseRecords';
import { failureMessage, messages } from './learningMessages';
import { siteId } from './learningRequests';
import { decodedTitle, sortByOrder, type LmsRecord } from './orderRules';
import { lessonOf, watchLearner } from './progressActions';
import { ZoLearningScreen, type LearningState } from './ZoLearningScreen';
import { ZoRecordButtons } from './ZoRecordButtons';

interface SectionState extends LearningState {
  /** The lessons answer as the site gave it, held unsorted. */
  lessons?: unknown;
  /** Why the lessons could not be loaded, when no stored copy stands in. */
  failure?: Failure;
  /** The section's title, bounded, once its course's sections have named it. */
  title?: string;
}

export class ZoSectionScreen extends ZoLearningScreen<SectionState, SectionParams> {
  protected readonly scaling = scalingSets.section;

  constructor(props: ScreenProps) {
    super(props);
    this.state = { ...baseScreenState(), isLoading: true };
  }

  protected parseParams(raw: unknown): SectionParams {
    return parseSectionParams(raw);
  }

  private unwatchLearner?: () => void;

  protected override onMount(): void {
    // A lesson completed below shows on coming back; so does another student's record.
    this.unwatchLearner = watchLearner(this.store, () => this.forceUpdate());
    void this.loadTitle();
    void this.loadLessons();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.unwatchLearner?.();
  }

  /** Whether the learner record holds the lesson complete for the student it is of. */
  private isCompleted = (lesson: LmsRecord): boolean => {
    const id = siteId(lesson.id);
    const student = this.store.getState().learner.studentId;
    if (id === undefined || student === null) return false;
    return lessonOf(this.store, id, student)?.status === 'complete';
  };

  /** The section's title, from its course's sections; without a course the header stays blank. */
  private async loadTitle(): Promise<void> {
    const { id, course } = this.params;
    const courseId = siteId(course);
    this.props.navigation.setOptions({ title: '' });
    if (courseId === undefined) return;
    await loadOutline(
      'sections',
      courseId,
      (answer) => {
        const section = entryOf(answer, id);
        if (section) {
          const title = boundedText(decodedTitle(section), TITLE_CHARACTERS);
          this.props.navigation.setOptions({ title });
          this.update({ title });
        }
      },
      this.asyncData
    );
  }

  private async loadLessons(): Promise<void> {
    const id = siteId(this.params.id);
    if (id !== undefined) {
      const { outcome, failure } = await loadOutline(
        'lessons',
        id,
        (answer) => this.update({ lessons: answer }),
        this.asyncData
      );
      this.showOutcome(outcome);
      if (failure && this.state.lessons === undefined) this.update({ failure });
    }
    // However the loader ended (a refresh whose request failed changes nothing), loading is over.
    this.update({ isLoading: false });
  }

  /** A lesson of this section, by its id and the section's. */
  private openLesson = (lesson: LmsRecord): void => {
    const id = siteId(lesson.id);
    const section = siteId(this.params.id);
    if (id === undefined || section === undefined) return;
    this.props.navigation.push('Lesson', { id, section });
  };

  override render() {
    const { lessons, styles, failure, title } = this.state;
    const list =
      sortByOrder(lessons).length > 0 ? (
        <ZoRecordButtons
          records={lessons}
          styles={styles}
          completed={this.isCompleted}
          onPress={this.openLesson}
        />
      ) : failure ? (
        <RefreshText
          navigation={this.props.navigation}
          route={this.props.route}
          screen="Section"
          message={failureMessage(messages.lessonsUnloaded, failure)}
        />
      ) : (
        <RefreshText navigation={this.props.navigation} route={this.props.route} screen="Section" />
      );
    // Without a course to name it, the frame's heading ("Section") stands in, unseen.
    const heading = title
      ? this.mainHeading(title, [styles.title, { marginHorizontal: 16, marginBottom: 12 }], {
          numberOfLines: TITLE_LINES,
        })
      : null;
    return this.renderScrolling(
      <>
        {heading}
        {list}
      </>
    );
  }
}
