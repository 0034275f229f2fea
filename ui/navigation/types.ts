/**
 * Route names and the parameters each route receives. Screens read their
 * parameters once, through the route's parse function (routeParams.ts), and
 * never look into the raw record themselves.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { Post } from '../../data/posts';
import type { SortValue } from './listParams';

/** An id as it travels: the sites' numbers, or a text taken from an address. */
export type Id = number | string;

/** A section, lesson or course record of the learning site, held as received. */
export type SiteRecord = Post;

/** One question record of a quiz answer: the question's HTML and its image and choice entries. */
export interface QuizQuestion {
  post_title?: string;
  [member: string]: unknown;
}

/**
 * A post: its id (or slug, from a site address). `list` names the list it was
 * picked from where that is not its type's whole list (a resource type's slug).
 */
export interface PostParams {
  id?: Id;
  list?: string;
}

/** A list screen: which list, and the order and filter it shows. */
export interface ListParams {
  sort?: SortValue;
  /** The id of the category the list is filtered to. */
  category?: number;
}

export interface WebParams {
  url?: string;
}

export interface SearchParams {
  query?: string;
}

/** A course, by its id. */
export interface CourseParams {
  id?: Id;
}

/** A section of a course. */
export interface SectionParams {
  id?: Id;
  course?: Id;
}

/** A lesson among its section's lessons. */
export interface LessonParams {
  id?: Id;
  section?: Id;
}

/** A lesson reached by a link or a search, on its own. */
export interface SingleLessonParams {
  id?: Id;
}

/** The login screen returns to the screen below it; it takes nothing from its address. */
export type LoginParams = NoParams;

/** The certificate of a course. */
export interface CertificateParams {
  course?: Id;
}

/** A lesson's quiz, and its results: the lesson's id and its section. */
export interface QuizParams {
  id?: Id;
  section?: Id;
}

export type QuizResultsParams = QuizParams;

/** No parameters. */
export type NoParams = Record<string, never>;

/** Every route of the stack, declared or still to come, with what its callers pass. */
export type RootStackParamList = {
  Menu: undefined;
  Login: undefined;
  'User Profile': undefined;
  Settings: undefined;
  Certificate: CertificateParams | undefined;
  Courses: ListParams | undefined;
  Course: CourseParams | undefined;
  SingleCourse: PostParams | undefined;
  Lesson: LessonParams | undefined;
  SingleLesson: SingleLessonParams | undefined;
  GlossaryItem: PostParams | undefined;
  SingleGlossary: PostParams | undefined;
  Section: SectionParams | undefined;
  Glossary: ListParams | undefined;
  'Engineering Tools': ListParams | undefined;
  'Case Studies': ListParams | undefined;
  Manuals: ListParams | undefined;
  'Tech Talks': ListParams | undefined;
  'Tech Talk': PostParams | undefined;
  'Single Tech Talk': PostParams | undefined;
  'Research and Papers': ListParams | undefined;
  'Technical Notes': ListParams | undefined;
  Articles: ListParams | undefined;
  Article: PostParams | undefined;
  SingleArticle: PostParams | undefined;
  Resources: ListParams | undefined;
  Resource: PostParams | undefined;
  SingleResource: PostParams | undefined;
  'Video Tips': ListParams | undefined;
  'Contact Us': WebParams | undefined;
  WebScreen: WebParams | undefined;
  Quiz: QuizParams | undefined;
  'Quiz Results': QuizResultsParams | undefined;
  'Search Results': SearchParams | undefined;
};

export type RouteName = keyof RootStackParamList;

/** The parameters of one route, as its callers pass them; an empty record for a route without. */
export type ParamsOf<R extends RouteName> = [NonNullable<RootStackParamList[R]>] extends [never]
  ? NoParams
  : NonNullable<RootStackParamList[R]>;

/** The parameters of any route: what code that handles routes by name passes on. */
export type RouteParams = ParamsOf<RouteName>;

/** The stack's navigation, also callable with a route name held in a variable. */
export type ZoNavigationProp = StackNavigationProp<RootStackParamList> & {
  navigate<R extends RouteName>(name: R, params?: RootStackParamList[R]): void;
  push<R extends RouteName>(name: R, params?: RootStackParamList[R]): void;
  replace<R extends RouteName>(name: R, params?: RootStackParamList[R]): void;
};
export type ZoRouteProp = RouteProp<RootStackParamList, RouteName>;

/** What the navigator hands every screen. */
export interface ScreenProps {
  navigation: ZoNavigationProp;
  route: ZoRouteProp;
}
