/** The lessons of one course section, in course order; each opens the lesson screen. */
import { RefreshText } from '../ui/chrome/RefreshText';
import { parseSectionParams } from '../ui/navigation/routeParams';
import type { ScreenProps, SectionParams } from '../ui/navigation/types';
import { baseScreenState } from '../ui/screen/ZoScreen';
import { scalingSets } from '../ui/theme/scaling';
import { loadCached } from '../data/loadCached';
import type { Post } from '../data/posts';
import type { Failure } from '../data/outcome';
import { contentTypes } from '../library/contentTypes';
import { decodedTitle, recordsOf, sortByOrder, type LmsRecord } from './orderRules';
import { failureMessage, messages } from './learningMessages';
import { fetchLessons, siteId } from './learningRequests';
import { ZoLearningScreen, type LearningState } from './ZoLearningScreen';
import { ZoRecordButtons } from './ZoRecordButtons';

/** Where a section's lessons come from and are cached. */
const lessons = contentTypes.lesson.byParent;

interface SectionState extends LearningState {
  /** The lessons answer as the site gave it, held unsorted. */
  lessons?: unknown;
  /** Why the lessons could not be loaded, when no stored copy stands in. */
  failure?: Failure;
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

  protected override onMount(): void {
    void this.loadLessons();
  }

  private async loadLessons(): Promise<void> {
    const { titleText } = this.params;
    this.props.navigation.setOptions({ title: titleText ?? '' });
    const id = siteId(this.params.id);
    if (id !== undefined) {
      let failure: Failure | undefined;
      const outcome = await loadCached(
        lessons.cacheKey(id),
        async () => {
          const answer = await fetchLessons(id);
          if (answer.kind === 'ok') return answer.value;
          // A failure is no list of lessons: nothing is stored over a good copy.
          failure = answer;
          return undefined;
        },
        ({ value }) => this.update({ lessons: value })
      );
      this.showOutcome(outcome);
      if (failure && this.state.lessons === undefined) this.update({ failure });
    }
    // However the loader ended (a refresh whose request failed changes nothing), loading is over.
    this.update({ isLoading: false });
  }

  private openLesson = (lesson: LmsRecord): void => {
    const { sections, titleText } = this.params;
    this.props.navigation.push('Lesson', {
      lessons: recordsOf(this.state.lessons) as Post[],
      id: lesson.id,
      sections,
      sectionTitle: titleText,
      titleText: decodedTitle(lesson),
    });
  };

  override render() {
    const { lessons, styles, failure } = this.state;
    const body =
      sortByOrder(lessons).length > 0 ? (
        <ZoRecordButtons records={lessons} emphasised styles={styles} onPress={this.openLesson} />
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
    return this.renderScrolling(body, { justifyContent: 'space-evenly' });
  }
}
