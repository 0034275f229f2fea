/**
 * A lesson reached outside the course path (a link, a search hit, the login
 * return): the lesson and its quiz block, with no place in a section.
 */
import type { RouteParams, ScreenProps } from '../app/navigation/types';
import { baseScreenState } from '../app/screen/ZoScreen';
import { scalingSets } from '../app/theme/scaling';
import { htmlConfigs } from '../content/htmlConfigs';
import { singleLessonHasQuiz } from './lessonRules';
import { decodedTitle, recordsOf, sameId, type LmsRecord } from './orderRules';
import { isRecord, ZoLessonContentScreen, type LessonContentState } from './ZoLessonContentScreen';
import { learningState } from './ZoLearningScreen';

interface SingleLessonState extends LessonContentState {
  id?: number | string;
}

export class ZoSingleLessonScreen extends ZoLessonContentScreen<SingleLessonState> {
  protected readonly scaling = scalingSets.post;
  protected readonly routeName = 'SingleLesson' as const;
  protected readonly lessonConfig = htmlConfigs.singleLesson;
  protected override readonly loginPrimary = false;

  constructor(props: ScreenProps) {
    super(props);
    const { lessons, id, targetLesson, lessonTitle } = this.params;
    const first = recordsOf(lessons)?.[0];
    const given = isRecord(targetLesson) ? targetLesson : undefined;
    this.state = {
      ...baseScreenState(),
      ...learningState,
      isLoading: true,
      id,
      targetLesson: given ?? first,
      lessonTitle: typeof lessonTitle === 'string' ? lessonTitle : decodedTitle(first),
    };
  }

  protected get lessonId() {
    return this.state.id;
  }

  protected hasQuiz(lesson: LmsRecord | undefined): boolean {
    return singleLessonHasQuiz(lesson);
  }

  protected loginParams(): RouteParams {
    const { targetLesson, lessonTitle } = this.state;
    return { id: targetLesson?.id, lessonTitle, targetLesson };
  }

  /** The screen holds no lesson list and no section. */
  protected quizParams() {
    return { lessons: undefined, sectionTitle: undefined };
  }

  protected override onMount(): void {
    void this.mountLesson();
  }

  private async mountLesson(): Promise<void> {
    this.props.navigation.setOptions({ title: this.state.lessonTitle ?? '' });
    await this.readUser();
    await this.loadLesson();
    this.update({ isLoading: false });
  }

  /** Another lesson reached by a link from this one: shown here, as received. */
  override componentDidUpdate(previous: ScreenProps): void {
    const { id, lessons } = this.params;
    if (id === previous.route.params?.id) return;
    this.update({
      id,
      targetLesson: recordsOf(lessons)?.find((record) => sameId(record.id, id)),
      isLoading: false,
    });
  }

  override render() {
    return this.renderFrame(this.renderLesson());
  }
}
