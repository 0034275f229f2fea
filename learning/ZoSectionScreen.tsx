/** The lessons of one course section, in course order; each opens the lesson screen. */
import { RefreshText } from '../app/chrome/RefreshText';
import type { ScreenProps } from '../app/navigation/types';
import { baseScreenState } from '../app/screen/ZoScreen';
import { scalingSets } from '../app/theme/scaling';
import { ZoSavedData } from '../data/ZoSavedData';
import { keys } from '../data/keys';
import { getLessons } from './lmsRequests';
import { decodedTitle, sortByOrder, type LmsRecord } from './orderRules';
import { learningState, ZoLearningScreen, type LearningState } from './ZoLearningScreen';
import { ZoRecordButtons } from './ZoRecordButtons';

interface SectionState extends LearningState {
  /** The lessons answer as the site gave it, held unsorted. */
  lessons?: unknown;
}

export class ZoSectionScreen extends ZoLearningScreen<SectionState> {
  protected readonly scaling = scalingSets.section;
  protected readonly routeName = 'Section' as const;

  constructor(props: ScreenProps) {
    super(props);
    this.state = { ...baseScreenState(), ...learningState, isLoading: true };
  }

  protected override onMount(): void {
    void this.loadLessons();
  }

  private get sectionTitle(): string | undefined {
    const title = this.params.titleText;
    return typeof title === 'string' ? title : undefined;
  }

  private async loadLessons(): Promise<void> {
    this.props.navigation.setOptions({ title: this.sectionTitle ?? '' });
    const id = this.params.id;
    if (id !== undefined && id !== null && id !== '') {
      await ZoSavedData<SectionState, typeof id>(
        keys.lessons(id),
        'lessons',
        (change) => this.update(change),
        this.fetchLessons,
        id
      );
    }
    // However the loader ended (a failed refresh changes nothing), loading is over.
    this.update({ isLoading: false });
  }

  private fetchLessons = async (id: number | string): Promise<unknown> => {
    const answer = await getLessons(id);
    this.update(
      answer === undefined ? { isLoading: false } : { lessons: answer, isLoading: false }
    );
    return answer;
  };

  private openLesson = (lesson: LmsRecord): void => {
    this.props.navigation.push('Lesson', {
      lessons: this.state.lessons as unknown[],
      id: lesson.id,
      sections: this.params.sections,
      sectionTitle: this.sectionTitle,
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
    return this.renderFrame(body, { justifyContent: 'space-evenly' });
  }
}
