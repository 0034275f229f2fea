/**
 * Every address the app asks the sites for, built from the build settings.
 * Screens take their URLs from here and never put one together by hand.
 *
 * Text the user typed is percent-encoded; slugs and ids taken from addresses
 * and records go in as they stand.
 */
import { settings } from './settings';

type Id = number | string;

const main = (path: string) => settings.mainSiteBaseUrl + path;
const learning = (path: string) => settings.learningSiteBaseUrl + path;
/** The LMS's routes: at the learning gateway where the build has one, else at the site. */
const lms = (path: string) =>
  (settings.learningGatewayUrl || settings.learningSiteBaseUrl) + '/wp-json/llms/v1' + path;
const page = (n: number) => '&page=' + n;
const search = (text: string, subtype: string, n?: number) =>
  '/wp-json/wp/v2/search/?search=' +
  encodeURIComponent(text) +
  '&subtype=' +
  subtype +
  '&per_page=10' +
  (n === undefined || n === 1 ? '' : page(n));

const LIST_FIELDS = '_fields=id,date,guid,title,modified,slug,_links,resource_categories';
const NEWEST_FIRST = 'per_page=99&orderby=date&order=desc&_embed&' + LIST_FIELDS;

export const endpoints = {
  // Main site
  blogPage: (n: number) => main('/wp-json/wp/v2/blog/?' + NEWEST_FIRST + page(n)),
  /**
   * One page of the resources of a type. Without a slug the type filter is
   * left out, so the site answers with the resources of every type.
   */
  resourcesPage: (slug: string | undefined, n: number) =>
    main(
      '/wp-json/wp/v2/resources/?' +
        (slug ? 'resource_types_slug=' + slug + '&' : '') +
        NEWEST_FIRST +
        page(n)
    ),
  webinarsPage: (n: number) => main('/wp-json/wp/v2/webinar/?' + NEWEST_FIRST + page(n)),
  resourceCategories: () =>
    main('/wp-json/wp/v2/resource_categories/?per_page=99&_fields=id,name,slug'),
  manualsPage: (n: number) =>
    main('/wp-json/zo/v1/manuals/?per_page=99&orderby=title&order=asc' + page(n)),
  manualCategories: () => main('/wp-json/zo/v1/manual_categories/?per_page=99'),
  mainPost: (type: string, id: Id) => main('/wp-json/wp/v2/' + type + '/' + id),
  mainInclude: (type: string, id: Id) => main('/wp-json/wp/v2/' + type + '/?include=' + id),
  mainSlug: (type: string, slug: string) => main('/wp-json/wp/v2/' + type + '/?slug=' + slug),
  /** The posts of a type with a slug taken from an app address, which is percent-encoded. */
  mainPostBySlug: (type: string, slug: string) =>
    main('/wp-json/wp/v2/' + type + '/?slug=' + encodeURIComponent(slug)),
  resourceType: (id: Id) => main('/wp-json/wp/v2/resource_types/' + id),
  /** One page of a type's hits, 10 to a page; page 1 unless `n` says otherwise. */
  mainSearch: (text: string, subtype: string, n?: number) => main(search(text, subtype, n)),

  // Learning site
  /** All courses in one request, as the profile asks for them. */
  courses: () => learning('/wp-json/wp/v2/course/?per_page=99&orderby=title&order=asc&_embed'),
  coursesPage: (n: number) => endpoints.courses() + page(n),
  courseCategories: () => learning('/wp-json/wp/v2/course_cat/?per_page=99&_fields=id,name,slug'),
  glossaryPage: (n: number) =>
    learning(
      '/wp-json/wp/v2/glossary/?per_page=99&orderby=title&order=asc&_embed' +
        '&_fields=id,date,guid,title,modified,slug,_links,glossary_categories' +
        page(n)
    ),
  glossaryCategories: () =>
    learning('/wp-json/wp/v2/glossary_categories/?per_page=99&_fields=id,name,slug'),
  learningPost: (type: string, id: Id) => learning('/wp-json/wp/v2/' + type + '/' + id),
  quiz: (id: Id) => learning('/wp-json/wp/v2/zo_quiz/' + id),
  glossarySlug: (slug: string) => learning('/wp-json/wp/v2/glossary/?slug=' + slug),
  learningInclude: (type: string, id: Id) => learning('/wp-json/wp/v2/' + type + '/?include=' + id),
  learningSlug: (type: string, slug: string) =>
    learning('/wp-json/wp/v2/' + type + '/?slug=' + slug),
  /** The posts of a type with a slug taken from an app address, which is percent-encoded. */
  learningPostBySlug: (type: string, slug: string) =>
    learning('/wp-json/wp/v2/' + type + '/?slug=' + encodeURIComponent(slug)),
  learningSearch: (text: string, subtype: string, n?: number) => learning(search(text, subtype, n)),

  // Learning-management system (these carry the student's token or the key pair, see siteClient)
  sections: (courseId: Id) => lms('/sections/?orderby=order&order=asc&parent=' + courseId),
  lessons: (sectionId: Id) =>
    lms('/lessons/?orderby=order&order=asc&per_page=99&parent=' + sectionId),
  /** Page n of a course's sections; page 1 is the bare request. */
  sectionsPage: (courseId: Id, n: number) => endpoints.sections(courseId) + (n > 1 ? page(n) : ''),
  /** Page n of a section's lessons; page 1 is the bare request. */
  lessonsPage: (sectionId: Id, n: number) => endpoints.lessons(sectionId) + (n > 1 ? page(n) : ''),
  enrollment: (userId: Id, courseId: Id) => lms('/students/' + userId + '/enrollments/' + courseId),
  enrollments: (userId: Id) => lms('/students/' + userId + '/enrollments?per_page=99'),
  progress: (userId: Id, postId: Id) => lms('/students/' + userId + '/progress/' + postId),
  students: () => lms('/students/'),

  // Tokens
  token: () => learning('/wp-json/jwt-auth/v1/token'),
  validateToken: () => learning('/wp-json/jwt-auth/v1/token/validate'),

  /**
   * The marketing form handler's address with the sign-up fields as its query,
   * in the order given; every name and value is percent-encoded. Undefined when
   * the build has no handler (an empty setting): then nobody is told.
   */
  signupNotify: (fields: Record<string, string>): string | undefined => {
    const url = settings.signupNotifyUrl;
    if (!url) return undefined;
    const query = Object.entries(fields)
      .map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(value))
      .join('&');
    if (!query) return url;
    return url + (url.includes('?') ? '&' : '?') + query;
  },
};

/** Site pages opened in the web screen. */
export const pages = {
  privacyPolicy: () => main('/privacypolicy/?qelapp=1'),
  lostPassword: () => learning('/dashboard/lost-password/?qelapp=1'),
  newtonsLaw: () => main('/resources/newtons-law-fma'),
};

/** Outside players shown in a frame where no native player exists (the web). */
export const players = {
  youTubeEmbed: (videoId: string) => 'https://www.youtube.com/embed/' + encodeURIComponent(videoId),
  /** The video's own page, for opening it outside the app. */
  youTubeWatch: (videoId: string) =>
    'https://www.youtube.com/watch?v=' + encodeURIComponent(videoId),
};
