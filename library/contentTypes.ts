/**
 * The content types of the two sites, declared once: where each lives, the
 * addresses of its posts and lists, its cache keys and routes, what the
 * "View All" link reads, which post fields are its body and how the body is
 * rendered. The list, post and single post screens are handed their entry and
 * read everything from it.
 */
import { decodeEntities as decode } from '../platform/htmlEntities';

import type { Id, RouteName } from '../ui/navigation/types';
import type { HtmlConfigName } from '../content/htmlConfigs';
import { endpoints, pages } from '../data/endpoints';
import { keys } from '../data/keys';
import type { Post, PostMeta } from '../data/posts';
import type { Outcome } from '../data/outcome';
import { requestGlossaryEntry, requestPost, type ResourceTypeRecord } from './libraryRequests';
import type { SortValue } from '../ui/navigation/listParams';

/** The resource that is a calculator page of the main site, not a post of its own. */
export const NEWTONS_LAW_RESOURCE_ID = 644;

type MetaKey = keyof PostMeta & string;

/** One way a post's meta fields make up its body; the first whose body is present is shown. */
export interface BodyChoice {
  body: MetaKey;
  video?: MetaKey;
  references?: MetaKey;
  /** Said in place of the video when the post has none. */
  videoMissing?: string;
  /** The text is a paragraph's content rather than HTML blocks. */
  paragraph?: boolean;
  /** The text may hold the site's video shortcode. */
  shortcodes?: boolean;
}

/** Where a post's body comes from. */
export type BodySources =
  /** Meta fields, tried in order; without any, "Cannot load data." or the post's page on the site. */
  | { from: 'meta'; choices: readonly BodyChoice[]; otherwise: 'cannotLoad' | 'webPage' }
  /** The rendered content, as it stands (courses and lessons). */
  | { from: 'content' }
  /** No body of its own (manuals, which open their page). */
  | { from: 'none' };

/** A list screen's collection. */
export interface ListSource {
  /** One page of the collection. */
  page: (n: number) => string;
  categories: () => string;
  /** The post field holding the post's category ids. */
  categoryTax: string;
  cacheKey: string;
  defaultSort: SortValue;
  thumbnails: boolean;
  /** Fetched on every visit instead of serving the day-old copy (the answer is still stored). */
  alwaysFetch?: boolean;
  /** A row opens the record's own page in the web screen instead of a post screen. */
  rowsOpenPage?: boolean;
  /** The resource type's slug. */
  slug?: string;
}

export interface ContentType {
  /** The collection name on its site. */
  postType: string;
  site: 'main' | 'learning';
  /** One post by id; none for a type without posts of its own (manuals). */
  postUrl?: (id: Id) => string;
  /** The full post by id, or by slug for an id that is one, as the site's outcome. */
  requestPost?: (id: Id) => Promise<Outcome<Post>>;
  /** The full post by id or slug; nothing when it cannot be had. */
  fetchPost?: (id: Id) => Promise<Post | undefined>;
  /** Where one post is cached, the same key for the post and single post screens. */
  postKey?: (id: Id) => string;
  routes: { list?: RouteName; post?: RouteName; single?: RouteName };
  /** What "View All" names: the list. */
  viewAll?: string;
  /** The word on the post screen's previous and next buttons instead of its route name. */
  postLabel?: string;
  /** The post screen leaves the header title as the navigator has it. */
  postKeepsHeaderTitle?: boolean;
  body: BodySources;
  html: { body: HtmlConfigName; video?: HtmlConfigName };
  list?: ListSource;
  /** A post that is shown as a page of the site rather than as a post. */
  sitePage?: { id: number; url: () => string };
  /** Lists of this type held by a parent (a section's lessons). */
  byParent?: { url: (parentId: Id) => string; cacheKey: (parentId: Id) => string };
}

/** The post a request gave, or nothing for any failure. */
const postOf =
  (request: (id: Id) => Promise<Outcome<Post>>) =>
  async (id: Id): Promise<Post | undefined> => {
    const outcome = await request(id);
    return outcome.kind === 'ok' ? outcome.value : undefined;
  };

function sitePost<Site extends 'main' | 'learning'>(postType: string, site: Site) {
  const postUrl = (id: Id) =>
    site === 'main' ? endpoints.mainPost(postType, id) : endpoints.learningPost(postType, id);
  const slugUrl = (slug: string) =>
    site === 'main'
      ? endpoints.mainPostBySlug(postType, slug)
      : endpoints.learningPostBySlug(postType, slug);
  const request = (id: Id) => requestPost(postUrl, id, slugUrl);
  return { postType, site, postUrl, requestPost: request, fetchPost: postOf(request) };
}

const mainPost = (postType: string) => sitePost(postType, 'main');
const learningPost = (postType: string) => sitePost(postType, 'learning');

/** The body and video configurations of the library's posts. */
export const POST_HTML = { body: 'postBody', video: 'postVideo' } as const;

const mainListOf = (page: (n: number) => string, cacheKey: string): ListSource => ({
  page,
  categories: endpoints.resourceCategories,
  categoryTax: 'resource_categories',
  cacheKey,
  defaultSort: 'dateAscending',
  thumbnails: true,
});

const blog = {
  ...mainPost('blog'),
  postKey: keys.article,
  routes: { list: 'Articles', post: 'Article', single: 'SingleArticle' },
  viewAll: 'Articles',
  body: {
    from: 'meta',
    choices: [{ body: '_single_blog_content', references: '_references' }],
    otherwise: 'cannotLoad',
  },
  html: POST_HTML,
  list: mainListOf(endpoints.blogPage, keys.articles),
} satisfies ContentType;

/** The resources of every type, the list of the route "Resources". */
const resources = {
  ...mainPost('resources'),
  postKey: keys.resource,
  routes: { list: 'Resources', post: 'Resource', single: 'SingleResource' },
  viewAll: 'Resources',
  body: {
    from: 'meta',
    choices: [
      {
        body: '_single_calculator_content',
        video: '_calculator_video_embed',
        references: '_references',
      },
      { body: '_single_experiment_content', references: '_references' },
      { body: '_single_webinar_content', references: '_references' },
    ],
    otherwise: 'webPage',
  },
  html: POST_HTML,
  list: mainListOf((n) => endpoints.resourcesPage(undefined, n), keys.resources()),
  sitePage: { id: NEWTONS_LAW_RESOURCE_ID, url: pages.newtonsLaw },
} satisfies ContentType;

/**
 * One resource type: its own list route, named as the main site names the
 * type, with its slug; its posts are resources like any other.
 */
export interface ResourceType extends ContentType {
  routes: ContentType['routes'] & { list: RouteName };
  list: ListSource & { slug: string };
}

const resourceType = (route: RouteName, slug: string): ResourceType => ({
  ...resources,
  routes: { ...resources.routes, list: route },
  viewAll: route,
  list: {
    ...mainListOf((n) => endpoints.resourcesPage(slug, n), keys.resources(slug)),
    slug,
  },
});

const webinar = {
  ...mainPost('webinar'),
  postKey: keys.webinar,
  routes: { list: 'Tech Talks', post: 'Tech Talk', single: 'Single Tech Talk' },
  viewAll: 'Tech Talks',
  postKeepsHeaderTitle: true,
  body: {
    from: 'meta',
    choices: [
      {
        body: '_single_webinar_content',
        video: '_webinar_video_embed',
        videoMissing: 'The recording is not available.',
        paragraph: true,
      },
    ],
    otherwise: 'cannotLoad',
  },
  html: POST_HTML,
  list: mainListOf(endpoints.webinarsPage, keys.webinars),
} satisfies ContentType;

const glossary = {
  ...learningPost('glossary'),
  // Entries come with their line breaks as CRLF pairs.
  requestPost: requestGlossaryEntry,
  fetchPost: postOf(requestGlossaryEntry),
  postKey: keys.glossaryItem,
  routes: { list: 'Glossary', post: 'GlossaryItem', single: 'SingleGlossary' },
  viewAll: 'Glossary',
  postLabel: 'Glossary Item',
  body: {
    from: 'meta',
    choices: [{ body: '_glossary_definition', paragraph: true, shortcodes: true }],
    otherwise: 'cannotLoad',
  },
  html: POST_HTML,
  list: {
    page: endpoints.glossaryPage,
    categories: endpoints.glossaryCategories,
    categoryTax: 'glossary_categories',
    cacheKey: keys.glossary,
    defaultSort: 'titleAscending',
    thumbnails: false,
  },
} satisfies ContentType;

const manuals = {
  postType: 'manuals',
  site: 'main',
  routes: { list: 'Manuals' },
  viewAll: 'Manuals',
  body: { from: 'none' },
  html: POST_HTML,
  list: {
    page: endpoints.manualsPage,
    categories: endpoints.manualCategories,
    categoryTax: 'manual_categories',
    cacheKey: keys.manuals,
    defaultSort: 'dateAscending',
    thumbnails: true,
    // Manuals change without notice.
    alwaysFetch: true,
    rowsOpenPage: true,
  },
} satisfies ContentType;

const course = {
  ...learningPost('course'),
  routes: { list: 'Courses', post: 'Course', single: 'SingleCourse' },
  viewAll: 'Courses',
  body: { from: 'content' },
  html: { body: 'courseDescription' },
  list: {
    page: endpoints.coursesPage,
    categories: endpoints.courseCategories,
    categoryTax: 'course_cat',
    cacheKey: keys.courses,
    defaultSort: 'titleAscending',
    thumbnails: true,
  },
} satisfies ContentType;

/** A lesson among its section's lessons. */
const lesson = {
  ...learningPost('lesson'),
  postKey: keys.lesson,
  routes: { post: 'Lesson' },
  body: { from: 'content' },
  html: { body: 'lesson' },
  byParent: { url: endpoints.lessons, cacheKey: keys.lessons },
} satisfies ContentType;

/** A lesson reached by a link or a search. */
const singleLesson = {
  ...lesson,
  routes: { single: 'SingleLesson' },
  html: { body: 'singleLesson' },
} satisfies ContentType;

export const contentTypes = {
  blog,
  resources,
  caseStudies: resourceType('Case Studies', 'case-studies'),
  engineeringTools: resourceType('Engineering Tools', 'engineering-tools'),
  researchPapers: resourceType('Research and Papers', 'research-papers'),
  technicalNotes: resourceType('Technical Notes', 'technical-notes'),
  videoTips: resourceType('Video Tips', 'videos'),
  webinar,
  glossary,
  manuals,
  course,
  lesson,
  singleLesson,
} as const satisfies Record<string, ContentType>;

export type ContentTypeName = keyof typeof contentTypes;

/** The resource lists: all resources, then one per type. */
export const resourceLists: readonly ContentType[] = [
  contentTypes.resources,
  contentTypes.caseStudies,
  contentTypes.engineeringTools,
  contentTypes.researchPapers,
  contentTypes.technicalNotes,
  contentTypes.videoTips,
];

/** The resource list shown under a route; all resources for a route of no type. */
export function resourceListOf(route: RouteName): ContentType {
  return resourceLists.find((type) => type.routes.list === route) ?? contentTypes.resources;
}

/**
 * The list a post was picked from: the resource type's list its `list` slug
 * names, else its own type's whole list.
 */
export function pickedFrom(type: ContentType, list: string | undefined): ListSource | undefined {
  const named = list ? resourceLists.find((entry) => entry.list?.slug === list) : undefined;
  return named && type.postType === named.postType ? named.list : type.list;
}

/** The page a post of this type is shown as instead of itself, if it is one. */
export function sitePageOf(type: ContentType, post: Post | undefined): string | undefined {
  return type.sitePage && post?.id === type.sitePage.id ? type.sitePage.url() : undefined;
}

/** Where a "View All" link leads and what it names. */
export interface ViewAll {
  route: RouteName;
  text: string;
}

/**
 * "View All" of a post: the list of its resource type when the type record
 * names one of the resource types, else the list of its content type.
 */
export function viewAllOf(
  resourceType: ResourceTypeRecord | undefined,
  type: ContentType
): ViewAll | undefined {
  const name = resourceType?.name;
  const named =
    name !== undefined ? resourceLists.find((list) => list.viewAll === decode(name)) : undefined;
  const shown = named ?? type;
  return shown.routes.list && shown.viewAll
    ? { route: shown.routes.list, text: shown.viewAll }
    : undefined;
}
