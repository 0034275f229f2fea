/**
 * One lesson of a course section. The student moves through the course from
 * here: to the neighbour lessons within this screen, to the neighbour
 * sections by replacing it, and back to the course after the last lesson.
 * Lessons are marked complete on the learning site.
 */
import { Text, View } from 'react-native';

import { parseLessonParams } from '../ui/navigation/routeParams';
import type { Id, LessonParams, LoginParams, ScreenProps } from '../ui/navigation/types';
import { baseScreenState } from '../ui/screen/ZoScreen';
import { scalingSets } from '../ui/theme/scaling';
import { StyledPressable } from '../ui/theme/StyledPressable';
import { contentTypes } from '../library/contentTypes';
import type { Post } from '../data/posts';
import { ZoNeighbourItem } from '../library/ZoNeighbourItem';
import {
  lessonHasQuiz,
  mountNeighbours,
  moveNeighbours,
  neighbourControls,
  stepsBackToCourse,
  type LessonNeighbours,
  type NeighbourControl,
} from './lessonRules';
import { decodedTitle, sameId, type LmsRecord } from './orderRules';
import { completeLesson, loadLessonProgress } from './progressActions';
import { entryOf, lessonKey, profileId, readProgress, type ProgressRecord } from './progressRecord';
import { ZoLessonContentScreen, type LessonContentState } from './ZoLessonContentScreen';

interface LessonState extends LessonContentState, LessonNeighbours {
  id?: Id;
  lessons?: Post[];
  sections?: Post[];
  sectionTitle?: string;
  progress?: ProgressRecord;
}

export class ZoLessonScreen extends ZoLessonContentScreen<LessonState, LessonParams> {
  protected readonly scaling = scalingSets.lesson;
  protected readonly contentType = contentTypes.lesson;

  constructor(props: ScreenProps) {
    super(props);
    const { lessons, id, sections, sectionTitle, titleText } = this.params;
    this.state = {
      ...baseScreenState(),
      showModal: false,
      isLoading: true,
      lessons,
      sections,
      sectionTitle,
      id,
      lessonTitle: titleText,
      targetLesson: lessons?.find((record) => sameId(record.id, id)),
    };
  }

  protected parseParams(raw: unknown): LessonParams {
    return parseLessonParams(raw);
  }

  protected get lessonId() {
    return this.state.id;
  }

  protected hasQuiz(lesson: LmsRecord | undefined): boolean {
    return lessonHasQuiz(lesson);
  }

  protected loginParams(): LoginParams {
    return { id: this.state.targetLesson?.id, lessons: this.state.lessons };
  }

  protected quizParams() {
    return { lessons: this.state.lessons, sectionTitle: this.state.sectionTitle };
  }

  private unsubscribeFocus?: () => void;

  protected override onMount(): void {
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => {
      void this.reReadProgress();
    });
    void this.mountLesson();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.unsubscribeFocus?.();
  }

  /**
   * Back on this lesson (from its quiz, whose pass completes the lesson while
   * the results show): the stored progress says what has changed meanwhile.
   */
  private async reReadProgress(): Promise<void> {
    const { id, user } = this.state;
    const userId = profileId(user);
    if (id === undefined || userId === undefined) return;
    const record = await readProgress(this.asyncData, userId);
    if (record && entryOf(record, lessonKey(id))) this.update({ progress: record });
  }

  private async mountLesson(): Promise<void> {
    const { lessons, id, sections, sectionTitle, lessonTitle } = this.state;
    this.props.navigation.setOptions({ title: lessonTitle ?? '' });
    this.update(mountNeighbours(lessons, id, sections, sectionTitle));
    await this.loadProgress(id);
    await this.loadLesson();
    this.update({ isLoading: false });
  }

  /** The student's progress on the held lesson, when a student is stored. */
  private async loadProgress(lessonId: Id | undefined): Promise<void> {
    const userId = await this.readUser();
    if (userId === undefined || lessonId === undefined) return;
    const record = await loadLessonProgress(this.asyncData, lessonId, userId);
    if (record) this.update({ progress: record });
  }

  protected override onUpdate(previous: LessonParams, previousState: Readonly<LessonState>): void {
    super.onUpdate(previous, previousState);
    const { id } = this.params;
    if (id !== previous.id) void this.showMovedLesson(id);
  }

  /** After a navigation to this route with another lesson: that lesson, fetched afresh. */
  private async showMovedLesson(id: Id | undefined): Promise<void> {
    this.props.navigation.setOptions({ title: this.params.titleText ?? '' });
    this.update({ id });
    const lesson = await this.getSingle(id);
    this.update({ targetLesson: lesson, ...moveNeighbours(this.state.lessons, id) });
    await this.loadProgress(id);
    this.update((state) => ({ ...state, isLoading: state.showModal ? state.isLoading : false }));
  }

  private moveToLesson(lesson: LmsRecord): void {
    this.update({
      isLoading: true,
      id: lesson.id,
      targetLesson: lesson,
      nextLesson: undefined,
      prevLesson: undefined,
    });
    // The section travels along, so that a refresh of the moved-to lesson keeps it.
    const { lessons, sections, sectionTitle } = this.state;
    this.props.navigation.navigate('Lesson', {
      lessons,
      id: lesson.id,
      titleText: decodedTitle(lesson),
      sections,
      sectionTitle,
    });
  }

  private moveToSection(section: LmsRecord): void {
    this.update({ isLoading: true });
    this.props.navigation.replace('Section', {
      sections: this.state.sections,
      id: section.id,
      titleText: decodedTitle(section),
    });
  }

  private follow = (control: NeighbourControl): void => {
    if (control.kind === 'prevLesson' || control.kind === 'nextLesson') {
      this.moveToLesson(control.record);
    } else {
      this.moveToSection(control.record);
    }
  };

  private get isComplete(): boolean {
    const { progress, id } = this.state;
    return id !== undefined && entryOf(progress, lessonKey(id))?.status === 'complete';
  }

  /** "Mark Lesson Complete" or "Completed": the update goes out, and the student moves on at once. */
  private markComplete = (): void => {
    const { id, user, nextLesson } = this.state;
    const userId = profileId(user);
    this.update({ isLoading: true });
    if (!this.isComplete && id !== undefined && userId !== undefined) {
      void completeLesson(this.asyncData, id, userId).then((record) =>
        this.update(record ? { progress: record, isLoading: false } : { isLoading: false })
      );
    }
    if (nextLesson) {
      this.moveToLesson(nextLesson);
      return;
    }
    const { routes, index } = this.props.navigation.getState();
    this.props.navigation.pop(stepsBackToCourse(routes, index));
  };

  private renderControl(control: NeighbourControl | undefined) {
    if (!control) return null;
    return (
      <ZoNeighbourItem
        preText={control.preText}
        text={decodedTitle(control.record)}
        styles={this.state.styles}
        onPress={() => this.follow(control)}
      />
    );
  }

  private renderCompletion() {
    const { user, styles } = this.state;
    if (profileId(user) === undefined) return null;
    const label = this.isComplete ? 'Completed' : 'Mark Lesson Complete';
    return (
      <StyledPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={this.markComplete}
        style={[styles.button, styles.buttonMenu]}
      >
        <Text style={[styles.buttonText, styles.buttonTextMenu]}>{label}</Text>
      </StyledPressable>
    );
  }

  override render() {
    const { top, bottom } = neighbourControls(this.state, this.state.targetLesson);
    return this.renderScrolling(
      <>
        {this.renderControl(top)}
        {this.renderLesson()}
        {this.renderCompletion()}
        <View style={{ flexGrow: 1 }} />
        {this.renderControl(bottom)}
      </>
    );
  }
}
