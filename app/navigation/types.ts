/** Route names and the parameters that travel between screens. */
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RouteProp } from '@react-navigation/native';

/** Every route of the stack, declared or still to come. */
export type RouteName =
  | 'Menu'
  | 'Login'
  | 'User Profile'
  | 'Settings'
  | 'Certificate'
  | 'Courses'
  | 'Course'
  | 'SingleCourse'
  | 'Lesson'
  | 'SingleLesson'
  | 'GlossaryItem'
  | 'SingleGlossary'
  | 'Section'
  | 'Glossary'
  | 'Engineering Tools'
  | 'Case Studies'
  | 'Manuals'
  | 'Tech Talks'
  | 'Tech Talk'
  | 'Single Tech Talk'
  | 'Research and Papers'
  | 'Technical Notes'
  | 'Articles'
  | 'Article'
  | 'SingleArticle'
  | 'Resources'
  | 'Resource'
  | 'SingleResource'
  | 'Video Tips'
  | 'Contact Us'
  | 'WebScreen'
  | 'Quiz'
  | 'Quiz Results'
  | 'Search Results';

/** The named values a screen may receive; each route's callers pass some of them. */
export interface RouteParams {
  posts?: unknown[];
  id?: number | string;
  titleText?: string;
  url?: string;
  slug?: string;
  query?: string;
  lessons?: unknown[];
  sections?: unknown[];
  sectionTitle?: string;
  targetLesson?: unknown;
  lessonTitle?: string;
  back?: boolean;
  courses?: unknown;
  error?: boolean;
  allPosts?: unknown[];
  categoryFilters?: unknown[];
  filtered?: boolean;
  filterValue?: unknown;
  sortFilterIcon?: string;
  course?: string;
  date?: string;
  fullName?: string;
  correctAnswers?: unknown;
  userAnswers?: unknown;
  quiz?: unknown;
  score?: unknown;
  [name: string]: unknown;
}

export type RootStackParamList = { [R in RouteName]: RouteParams | undefined };

/** The stack's navigation, also callable with a route name held in a variable. */
export type ZoNavigationProp = StackNavigationProp<RootStackParamList> & {
  navigate(name: RouteName, params?: RouteParams): void;
  push(name: RouteName, params?: RouteParams): void;
  replace(name: RouteName, params?: RouteParams): void;
};
export type ZoRouteProp = RouteProp<RootStackParamList, RouteName>;

/** What the navigator hands every screen. */
export interface ScreenProps {
  navigation: ZoNavigationProp;
  route: ZoRouteProp;
}
