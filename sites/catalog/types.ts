/** The in-memory shape of both sites' content, loaded once at start. */

export type SiteKey = 'main' | 'learn';

export interface MediaItem {
  id: number;
  site: SiteKey;
  slug: string;
  title: string;
  alt: string;
  date: string;
  /** Path under /wp-content/uploads/, e.g. "2026/02/strain-gauge-rosette.png". */
  file: string;
  width: number;
  height: number;
  /** Older uploads were made before the app's thumbnail size existed. */
  libraryThumb: boolean;
}

export interface Term {
  id: number;
  taxonomy: string;
  name: string;
  slug: string;
  description: string;
  count: number;
}

export interface SitePost {
  id: number;
  site: SiteKey;
  type: string;
  slug: string;
  /** Plain title as written in the seed files. */
  title: string;
  /** The title as WordPress renders it (texturized). */
  titleRendered: string;
  date: string;
  modified: string;
  content: string;
  excerpt: string;
  featuredMedia: number;
  meta: Record<string, string> | null;
  /** Taxonomy name → term ids. */
  terms: Record<string, number[]>;
  /** Path of the post's own page, e.g. "/blog/choosing-a-load-cell/". */
  path: string;
  /** Lower-cased, entity-decoded title for search. */
  titleHaystack: string;
  /** Lower-cased, entity-decoded title and text for search. */
  haystack: string;
  /** Lessons: the quiz attached, 0 when none. */
  quizId: number;
}

export interface Section {
  id: number;
  courseId: number;
  order: number;
  title: string;
  titleRendered: string;
  date: string;
}

export interface LessonPlace {
  lessonId: number;
  sectionId: number;
  courseId: number;
  order: number;
}

export interface QuizChoice {
  id: number;
  marker: string;
  text: string;
  correct: boolean;
}

export interface QuizQuestion {
  id: number;
  title: string;
  image: string | null;
  choices: QuizChoice[];
}

export interface Quiz {
  id: number;
  lessonId: number;
  title: string;
  questions: QuizQuestion[];
}

export interface Manual {
  id: number;
  slug: string;
  title: string;
  titleRendered: string;
  date: string;
  categories: number[];
  /** Site path the manual's row opens (a PDF or a page). */
  path: string;
  thumbnail: string | null;
}

export interface Page {
  path: string;
  title: string;
  body: string;
}

export interface PostCollection {
  type: string;
  /** Newest first, as WordPress's default order. */
  items: SitePost[];
  byId: Map<number, SitePost>;
  bySlug: Map<string, SitePost>;
  /** Lazily built orders for orderby values other than date. */
  sorted: Map<string, SitePost[]>;
}

export interface SiteCatalog {
  key: SiteKey;
  collections: Map<string, PostCollection>;
  taxonomies: Map<string, Term[]>;
  media: Map<number, MediaItem>;
  pages: Map<string, Page>;
  /** Upload paths ("/wp-content/...") that the site serves. */
  files: Set<string>;
}

export interface Catalog {
  main: SiteCatalog;
  learn: SiteCatalog;
  manuals: Manual[];
  sections: Section[];
  lessonPlaces: Map<number, LessonPlace>;
  quizzes: Map<number, Quiz>;
}
