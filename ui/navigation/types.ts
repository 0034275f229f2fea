/**
 * Route names and the parameters each route receives. Screens read their
 * parameters once, through the route's parse function (routeParams.ts), and
 * never look into the raw record themselves.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { Post } from '../../data/posts';
import type { CategoryOption, SortIcon, SortValue } from './listParams';

/** An id as it travels: the sites' numbers, or a text taken from an address. */
export type Id = number | string;

/** A section, lesson or course record of the learning site, held as received. */
export type SiteRecord = Post;

/** One question record of a quiz answer: the question's HTML and its image and choice entries. */
export interface QuizQuestion {
  post_title?: string;
  [member: string]: unknown;
}

/** A post among a list: the list it was picked from and its id. */
export interface PostParams {
  posts?: Post[];
  id?: Id;
  titleText?: string;
}

/** A list screen, and the state a list carries across its own replacements. */
export interface ListParams {
  posts?: Post[];
  allPosts?: Post[];
  categoryFilters?: CategoryOption[];
  filtered?: boolean;
  filterValue?: SortValue;
  sortFilterIcon?: SortIcon;
  /** The resource type's slug, a fixed parameter of the resource-type routes. */
  slug?: string;
}

export interface WebParams {
  url?: string;
}

export interface SearchParams {
  query?: string;
}

/** A course of the course list, also as the login screen rebuilds it. */
export interface CourseParams extends PostParams {
  back?: boolean;
  courses?: Post[];
}

export interface SectionParams {
  id?: Id;
  sections?: SiteRecord[];
  titleText?: string;
}

/** A lesson among its section's lessons; the login return passes `back`, `id` and `lessons` only. */
export interface LessonParams {
  id?: Id;
  lessons?: SiteRecord[];
  titleText?: string;
  sections?: SiteRecord[];
  sectionTitle?: string;
  back?: boolean;
}

/** A lesson reached by a link or a search (`lessons`), or rebuilt by the login return. */
export interface SingleLessonParams {
  id?: Id;
  lessons?: SiteRecord[];
  targetLesson?: SiteRecord;
  lessonTitle?: string;
  back?: boolean;
}

/**
 * The login screen reads `error`, `back` and which kind of screen sent the
 * user (`courses`, `targetLesson`, `lessons`). What it hands back to the
 * sender is the raw record (`route.params`), unchanged, not the parsed one.
 */
export interface LoginParams {
  error?: boolean;
  back?: boolean;
  courses?: Post[];
  targetLesson?: SiteRecord;
  lessons?: SiteRecord[];
  posts?: Post[];
  id?: Id;
  titleText?: string;
  lessonTitle?: string;
  sections?: SiteRecord[];
  sectionTitle?: string;
}

/** The texts printed on a certificate. */
export interface CertificateParams {
  course?: string;
  date?: string;
  fullName?: string;
}

/** A lesson's quiz. */
export interface QuizParams {
  id?: Id;
  titleText?: string;
  lessons?: SiteRecord[];
  sectionTitle?: string;
}

/** The results of a quiz, one marker per question in question order. */
export interface QuizResultsParams extends QuizParams {
  quiz?: QuizQuestion[];
  userAnswers?: string[];
  correctAnswers?: string[];
  /** Percentage of the questions answered correctly, a whole number. */
  score?: number;
}

/** No parameters. */
export type NoParams = Record<string, never>;

/** Every route of the stack, declared or still to come, with what its callers pass. */
export type RootStackParamList = {
  Menu: undefined;
  Login: LoginParams | undefined;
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
