/**
 * A lesson reached outside the course path (a link, a search hit, the login
 * return): the lesson and its quiz block, with no place in a section.
 */
import { parseSingleLessonParams } from '../ui/navigation/routeParams';
import type { Id, LoginParams, ScreenProps, SingleLessonParams } from '../ui/navigation/types';
import { baseScreenState } from '../ui/screen/ZoScreen';
import { scalingSets } from '../ui/theme/scaling';
import { contentTypes } from '../library/contentTypes';
import { singleLessonHasQuiz } from './lessonRules';
import { decodedTitle, sameId, type LmsRecord } from './orderRules';
import { ZoLessonContentScreen, type LessonContentState } from './ZoLessonContentScreen';

interface SingleLessonState extends LessonContentState {
  id?: Id;
}

export class ZoSingleLessonScreen extends ZoLessonContentScreen<
  SingleLessonState,
  SingleLessonParams
> {
  protected readonly scaling = scalingSets.post;
  protected readonly contentType = contentTypes.singleLesson;
  protected override readonly loginPrimary = false;

  constructor(props: ScreenProps) {
    super(props);
    const { lessons, id, targetLesson, lessonTitle } = this.params;
    const first = lessons?.[0];
    this.state = {
      ...baseScreenState(),
      showModal: false,
      isLoading: true,
      id,
      targetLesson: targetLesson ?? first,
      lessonTitle: lessonTitle ?? decodedTitle(first),
    };
  }

  protected parseParams(raw: unknown): SingleLessonParams {
    return parseSingleLessonParams(raw);
  }

  protected get lessonId() {
    return this.state.id;
  }

  protected hasQuiz(lesson: LmsRecord | undefined): boolean {
    return singleLessonHasQuiz(lesson);
  }

  protected loginParams(): LoginParams {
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
  protected override onUpdate(
    previous: SingleLessonParams,
    previousState: Readonly<SingleLessonState>
  ): void {
    super.onUpdate(previous, previousState);
    const { id, lessons } = this.params;
    if (id === previous.id) return;
    this.update({
      id,
      targetLesson: lessons?.find((record) => sameId(record.id, id)),
      isLoading: false,
    });
  }

  override render() {
    return this.renderScrolling(this.renderLesson());
  }
}
