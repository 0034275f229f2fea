/**
 * The parse function of every route: it reads the raw parameter record a
 * screen receives (anything a caller, a stored stack or a link passed) into
 * the route's parameter type, keeping each field that has its type and
 * dropping the rest. Screens read their parameters only through these.
 */
import { parseNoParams } from './noParams';
import type { Post } from '../../data/posts';
import { isSortValue, type CategoryOption, type SortIcon, type SortValue } from './listParams';
import type {
  CertificateParams,
  CourseParams,
  Id,
  LessonParams,
  ListParams,
  LoginParams,
  ParamsOf,
  PostParams,
  QuizParams,
  QuizQuestion,
  QuizResultsParams,
  RouteName,
  SearchParams,
  SectionParams,
  SingleLessonParams,
  WebParams,
} from './types';

/** Reads one field; undefined when the value does not have the field's type. */
type Reader<T> = (value: unknown) => T | undefined;

/** One reader for every field of a parameter type. */
type Schema<T> = { [K in keyof Required<T>]: Reader<NonNullable<T[K]>> };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);

const flag: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

const id: Reader<Id> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && !Number.isNaN(value))
    ? value
    : undefined;

const wholeNumber: Reader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A list keeping the entries that fit; the list itself when all of them do. */
function listOf<T>(fits: (entry: unknown) => entry is T): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    return value.every(fits) ? (value as T[]) : (value.filter(fits) as T[]);
  };
}

const record: Reader<Post> = (value) => (isRecord(value) ? (value as Post) : undefined);
const records = listOf((entry): entry is Post => isRecord(entry));
const questions = listOf((entry): entry is QuizQuestion => isRecord(entry));
const markers = listOf((entry): entry is string => typeof entry === 'string');
const categoryOptions = listOf(
  (entry): entry is CategoryOption =>
    isRecord(entry) && typeof entry.label === 'string' && typeof entry.value === 'number'
);

const sortValue: Reader<SortValue> = (value) => (isSortValue(value) ? value : undefined);

const sortIcon: Reader<SortIcon> = (value) =>
  value === 'sort' || value === 'sort-by-alpha' ? value : undefined;

/** The parse function of a schema: a record of the fields that fit, none for no record. */
function parser<T>(schema: Schema<T>): (raw: unknown) => T {
  return (raw) => {
    const parsed: Record<string, unknown> = {};
    if (!isRecord(raw)) return parsed as T;
    for (const field of Object.keys(schema) as (keyof T & string)[]) {
      const value = (schema[field] as Reader<unknown>)(raw[field]);
      if (value !== undefined) parsed[field] = value;
    }
    return parsed as T;
  };
}

export { parseNoParams };

export const parsePostParams = parser<PostParams>({ posts: records, id, titleText: text });

export const parseListParams = parser<ListParams>({
  posts: records,
  allPosts: records,
  categoryFilters: categoryOptions,
  filtered: flag,
  filterValue: sortValue,
  sortFilterIcon: sortIcon,
  slug: text,
});

export const parseWebParams = parser<WebParams>({ url: text });

export const parseSearchParams = parser<SearchParams>({ query: text });

export const parseCourseParams = parser<CourseParams>({
  posts: records,
  id,
  titleText: text,
  back: flag,
  courses: records,
});

export const parseSectionParams = parser<SectionParams>({
  id,
  sections: records,
  titleText: text,
});

export const parseLessonParams = parser<LessonParams>({
  id,
  lessons: records,
  titleText: text,
  sections: records,
  sectionTitle: text,
  back: flag,
});

export const parseSingleLessonParams = parser<SingleLessonParams>({
  id,
  lessons: records,
  targetLesson: record,
  lessonTitle: text,
  back: flag,
});

export const parseLoginParams = parser<LoginParams>({
  error: flag,
  back: flag,
  courses: records,
  targetLesson: record,
  lessons: records,
  posts: records,
  id,
  titleText: text,
  lessonTitle: text,
  sections: records,
  sectionTitle: text,
});

export const parseCertificateParams = parser<CertificateParams>({
  course: text,
  date: text,
  fullName: text,
});

const quizFields: Schema<QuizParams> = {
  id,
  titleText: text,
  lessons: records,
  sectionTitle: text,
};

export const parseQuizParams = parser<QuizParams>(quizFields);

export const parseQuizResultsParams = parser<QuizResultsParams>({
  ...quizFields,
  quiz: questions,
  userAnswers: markers,
  correctAnswers: markers,
  score: wholeNumber,
});

/** The parse function of each route. */
export const routeParsers: { [R in RouteName]: (raw: unknown) => ParamsOf<R> } = {
  Menu: parseNoParams,
  Login: parseLoginParams,
  'User Profile': parseNoParams,
  Settings: parseNoParams,
  Certificate: parseCertificateParams,
  Courses: parseListParams,
  Course: parseCourseParams,
  SingleCourse: parsePostParams,
  Lesson: parseLessonParams,
  SingleLesson: parseSingleLessonParams,
  GlossaryItem: parsePostParams,
  SingleGlossary: parsePostParams,
  Section: parseSectionParams,
  Glossary: parseListParams,
  'Engineering Tools': parseListParams,
  'Case Studies': parseListParams,
  Manuals: parseListParams,
  'Tech Talks': parseListParams,
  'Tech Talk': parsePostParams,
  'Single Tech Talk': parsePostParams,
  'Research and Papers': parseListParams,
  'Technical Notes': parseListParams,
  Articles: parseListParams,
  Article: parsePostParams,
  SingleArticle: parsePostParams,
  Resources: parseListParams,
  Resource: parsePostParams,
  SingleResource: parsePostParams,
  'Video Tips': parseListParams,
  'Contact Us': parseWebParams,
  WebScreen: parseWebParams,
  Quiz: parseQuizParams,
  'Quiz Results': parseQuizResultsParams,
  'Search Results': parseSearchParams,
};
