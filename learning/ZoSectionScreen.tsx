/** The lessons of one course section, in course order; each opens the lesson screen. */
import { RefreshText } from '../ui/chrome/RefreshText';
import { parseSectionParams } from '../ui/navigation/routeParams';
import type { ScreenProps, SectionParams } from '../ui/navigation/types';
import { baseScreenState } from '../ui/screen/ZoScreen';
import { scalingSets } from '../ui/theme/scaling';
import { loadCached } from '../data/loadCached';
import type { Post } from '../data/posts';
import { getJson } from '../data/siteClient';
import { contentTypes } from '../library/contentTypes';
import { decodedTitle, recordsOf, sortByOrder, type LmsRecord } from './orderRules';
import { ZoLearningScreen, type LearningState } from './ZoLearningScreen';
import { ZoRecordButtons } from './ZoRecordButtons';

/** Where a section's lessons come from and are cached. */
const lessons = contentTypes.lesson.byParent;

interface SectionState extends LearningState {
  /** The lessons answer as the site gave it, held unsorted. */
  lessons?: unknown;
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
    const { id, titleText } = this.params;
    this.props.navigation.setOptions({ title: titleText ?? '' });
    if (id !== undefined && id !== '') {
      const outcome = await loadCached(
        lessons.cacheKey(id),
        () => this.fetchLessons(id),
        ({ value }) => this.update({ lessons: value })
      );
      this.showOutcome(outcome);
    }
    // However the loader ended (a refresh whose request failed changes nothing), loading is over.
    this.update({ isLoading: false });
  }

  private async fetchLessons(id: number | string): Promise<unknown> {
    // Up to 99 lessons, with the LMS key pair.
    const answer = await getJson(lessons.url(id));
    // An error record is no list of lessons: it must not be stored over a good copy.
    const list = Array.isArray(answer) ? answer : undefined;
    this.update(list === undefined ? { isLoading: false } : { lessons: list, isLoading: false });
    return list;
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
    const { lessons, styles } = this.state;
    const body =
      sortByOrder(lessons).length > 0 ? (
        <ZoRecordButtons records={lessons} emphasised styles={styles} onPress={this.openLesson} />
      ) : (
        <RefreshText navigation={this.props.navigation} route={this.props.route} screen="Section" />
      );
    return this.renderScrolling(body, { justifyContent: 'space-evenly' });
  }
}
