/**
 * The parse function of every route: it reads the raw parameter record a
 * screen receives (anything a caller, a stored stack or a link passed) into
 * the route's parameter type, keeping each field that has its type and
 * dropping the rest. Screens read their parameters only through these.
 */
import { parseNoParams } from './noParams';
import { isSortValue, type SortValue } from './listParams';
import type {
  CertificateParams,
  CourseParams,
  Id,
  LessonParams,
  ListParams,
  ParamsOf,
  PostParams,
  QuizParams,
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

/**
 * An id as a screen may put it into a request path: a whole number, or a
 * slug of letters, digits, "-" and "_". Addresses bring every value as text,
 * so a number's digits are read back into the number.
 */
const SLUG = /^[A-Za-z0-9_-]{1,200}$/;
const DIGITS = /^[0-9]{1,15}$/;
const id: Reader<Id> = (value) => {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  if (DIGITS.test(value)) return Number(value);
  return SLUG.test(value) ? value : undefined;
};

/** A whole number, also as the digits an address brings. */
const wholeNumber: Reader<number> = (value) => {
  const found = id(value);
  return typeof found === 'number' ? found : undefined;
};

/** A slug naming a list, from the same letters as an id's. */
const slug: Reader<string> = (value) =>
  typeof value === 'string' && SLUG.test(value) ? value : undefined;

const sortValue: Reader<SortValue> = (value) => (isSortValue(value) ? value : undefined);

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

export const parsePostParams = parser<PostParams>({ id, list: slug });

export const parseListParams = parser<ListParams>({
  sort: sortValue,
  category: wholeNumber,
});

export const parseWebParams = parser<WebParams>({ url: text });

export const parseSearchParams = parser<SearchParams>({ query: text });

export const parseCourseParams = parser<CourseParams>({ id });

export const parseSectionParams = parser<SectionParams>({ id, course: id });

export const parseLessonParams = parser<LessonParams>({ id, section: id });

export const parseSingleLessonParams = parser<SingleLessonParams>({ id });

export const parseCertificateParams = parser<CertificateParams>({ course: id });

export const parseQuizParams = parser<QuizParams>({ id, section: id });

export const parseQuizResultsParams = parser<QuizResultsParams>({ id, section: id });

/** The parse function of each route. */
export const routeParsers: { [R in RouteName]: (raw: unknown) => ParamsOf<R> } = {
  Menu: parseNoParams,
  Login: parseNoParams,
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
