/**
 * A lesson reached outside the course path (a link, a search hit, its own
 * address): the lesson and its quiz block, with no place in a section. It is
 * read by its id, or by the slug a site address names it with.
 */
import { parseSingleLessonParams } from '../ui/navigation/routeParams';
import type { Id, ScreenProps, SingleLessonParams } from '../ui/navigation/types';
import { baseScreenState } from '../ui/screen/ZoScreen';
import { boundedText, TITLE_CHARACTERS } from '../ui/theme/boundedText';
import { scalingSets } from '../ui/theme/scaling';
import { contentTypes } from '../library/contentTypes';
import { fetchLearningPost, siteId } from './learningRequests';
import { singleLessonHasQuiz } from './lessonRules';
import { decodedTitle, type LmsRecord } from './orderRules';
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

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      ...baseScreenState(),
      showModal: false,
      isLoading: true,
      id: this.params.id,
    };
  }

  protected parseParams(raw: unknown): SingleLessonParams {
    return parseSingleLessonParams(raw);
  }

  /** The id of the lesson a slug named, as soon as the site has said it. */
  private slugLesson?: number;

  protected get lessonId() {
    return this.slugLesson ?? this.state.id;
  }

  protected hasQuiz(lesson: LmsRecord | undefined): boolean {
    return singleLessonHasQuiz(lesson);
  }

  /** The screen holds no section. */
  protected quizParams() {
    return {};
  }

  private unfollowUser?: () => void;

  protected override onMount(): void {
    this.unfollowUser = this.followSessionUser();
    void this.mountLesson();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.unfollowUser?.();
  }

  private showTitle(lesson: LmsRecord | undefined): void {
    const title = lesson ? boundedText(decodedTitle(lesson), TITLE_CHARACTERS) : '';
    this.props.navigation.setOptions({ title });
  }

  private async mountLesson(): Promise<void> {
    this.showTitle(undefined);
    await this.readUser();
    await this.showLesson(this.state.id);
    this.update({ isLoading: false });
  }

  /**
   * The lesson of `id` through the cache; a slug is first asked of the site
   * for the lesson it names, whose id the screen then holds.
   */
  private async showLesson(id: Id | undefined): Promise<void> {
    let found: LmsRecord | undefined;
    if (id !== undefined && siteId(id) === undefined) {
      const bySlug = await fetchLearningPost('lesson', id);
      if (bySlug.kind !== 'ok') return;
      found = bySlug.value;
      this.slugLesson = bySlug.value.id;
      this.update({ id: bySlug.value.id, targetLesson: found });
      this.showTitle(found);
    }
    const lesson = await this.loadLesson(found?.id ?? id);
    if (lesson) {
      this.update({ targetLesson: lesson });
      this.showTitle(lesson);
    } else if (!found) {
      this.update({ targetLesson: undefined });
    }
  }

  /** Another lesson reached by a link from this one: shown here, read by its id. */
  protected override onUpdate(
    previous: SingleLessonParams,
    previousState: Readonly<SingleLessonState>
  ): void {
    super.onUpdate(previous, previousState);
    const { id } = this.params;
    if (id === previous.id) return;
    this.slugLesson = undefined;
    this.update({ id, targetLesson: undefined, lesson: undefined, isLoading: true });
    void this.showLesson(id).then(() => this.update({ isLoading: false }));
  }

  override render() {
    return this.renderScrolling(this.renderLesson());
  }
}
