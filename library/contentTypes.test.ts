/*
 * Checks the content type table against addresses, cache keys and routes written out by hand, so a
 * changed entry shows up as a failed row. Each row of the first table pairs a type's name with its
 * expected values, and one shared test body reads the entry and compares them field by field. The
 * later tests feed those same entries to the helpers that choose a resource list, a "View All"
 * target, the list a post was picked from, or a site page, including the cases where they fall
 * back.
 */
import type { RouteName } from '../ui/navigation/types';
import { htmlConfigs } from '../content/htmlConfigs';
import { settings } from '../data/settings';
import {
  contentTypes,
  pickedFrom,
  resourceListOf,
  sitePageOf,
  viewAllOf,
  type ContentType,
  type ContentTypeName,
} from './contentTypes';

/**
 * The hosts come from the settings, so the rows hold for whichever sites are configured; only the
 * paths after them are fixed.
 */
const main = settings.mainSiteBaseUrl + '/wp-json/';
const learning = settings.learningSiteBaseUrl + '/wp-json/';

/**
 * A field left out is an expectation too: the entry must then give undefined. The course row has
 * no `postKey`, so a course entry that gained one would fail.
 */
interface Expected {
  site: 'main' | 'learning';
  /** The address of post 5. */
  post?: string;
  /** How the first page of the list starts, and the list's cache key. */
  list?: [string, string];
  /** The cache key of post 5. */
  postKey?: string;
  routes: ContentType['routes'];
  viewAll?: string;
  body: ContentType['body']['from'];
  html: string;
}

/**
 * The slug filter is the first query parameter, so `per_page` follows it with "&": "videos" gives
 * "?resource_types_slug=videos&per_page=99".
 */
const resourceList = (slug: string) =>
  main + 'wp/v2/resources/?resource_types_slug=' + slug + '&per_page=99';
/**
 * Resource types differ only in their list route; their posts open on the same two screens.
 */
const resourceRoutes = (list: RouteName): ContentType['routes'] => ({
  list,
  post: 'Resource',
  single: 'SingleResource',
});

describe('content types', () => {
  // The five resource types share one mapped row shape: each has its own list address and key, but
  // post 5 has the key "resource_5" in all of them, so a resource is cached once whichever list it
  // came from. A type added to the table is not checked until it gets a row here.
  it.each<[ContentTypeName, Expected]>([
    [
      'blog',
      {
        site: 'main',
        post: main + 'wp/v2/blog/5',
        list: [main + 'wp/v2/blog/?per_page=99', 'articles'],
        postKey: 'article_5',
        routes: { list: 'Articles', post: 'Article', single: 'SingleArticle' },
        viewAll: 'Articles',
        body: 'meta',
        html: 'postBody',
      },
    ],
    [
      'resources',
      {
        site: 'main',
        post: main + 'wp/v2/resources/5',
        list: [main + 'wp/v2/resources/?per_page=99', 'resources'],
        postKey: 'resource_5',
        routes: resourceRoutes('Resources'),
        viewAll: 'Resources',
        body: 'meta',
        html: 'postBody',
      },
    ],
    ...(
      [
        ['caseStudies', 'Case Studies', 'case-studies'],
        ['engineeringTools', 'Engineering Tools', 'engineering-tools'],
        ['researchPapers', 'Research and Papers', 'research-papers'],
        ['technicalNotes', 'Technical Notes', 'technical-notes'],
        ['videoTips', 'Video Tips', 'videos'],
      ] as const
    ).map(([name, route, slug]): [ContentTypeName, Expected] => [
      name,
      {
        site: 'main',
        post: main + 'wp/v2/resources/5',
        list: [resourceList(slug), 'resources_' + slug],
        postKey: 'resource_5',
        routes: resourceRoutes(route),
        viewAll: route,
        body: 'meta',
        html: 'postBody',
      },
    ]),
    [
      'webinar',
      {
        site: 'main',
        post: main + 'wp/v2/webinar/5',
        list: [main + 'wp/v2/webinar/?per_page=99', 'webinars'],
        postKey: 'webinar_5',
        routes: { list: 'Tech Talks', post: 'Tech Talk', single: 'Single Tech Talk' },
        viewAll: 'Tech Talks',
        body: 'meta',
        html: 'postBody',
      },
    ],
    [
      'glossary',
      {
        site: 'learning',
        post: learning + 'wp/v2/glossary/5',
        list: [learning + 'wp/v2/glossary/?per_page=99&orderby=title', 'glossary'],
        postKey: 'glossary_5',
        routes: { list: 'Glossary', post: 'GlossaryItem', single: 'SingleGlossary' },
        viewAll: 'Glossary',
        body: 'meta',
        html: 'postBody',
      },
    ],
    [
      'manuals',
      {
        site: 'main',
        list: [main + 'zo/v1/manuals/?per_page=99', 'manuals'],
        routes: { list: 'Manuals' },
        viewAll: 'Manuals',
        body: 'none',
        html: 'postBody',
      },
    ],
    [
      'course',
      {
        site: 'learning',
        post: learning + 'wp/v2/course/5',
        list: [learning + 'wp/v2/course/?per_page=99&orderby=title', 'courses'],
        routes: { list: 'Courses', post: 'Course', single: 'SingleCourse' },
        viewAll: 'Courses',
        body: 'content',
        html: 'courseDescription',
      },
    ],
    [
      'lesson',
      {
        site: 'learning',
        post: learning + 'wp/v2/lesson/5',
        postKey: 'lesson_5',
        routes: { post: 'Lesson' },
        body: 'content',
        html: 'lesson',
      },
    ],
    [
      'singleLesson',
      {
        site: 'learning',
        post: learning + 'wp/v2/lesson/5',
        postKey: 'lesson_5',
        routes: { single: 'SingleLesson' },
        body: 'content',
        html: 'singleLesson',
      },
    ],
  ])('%s', (name, expected) => {
    // Widened to `ContentType` because the entries keep their narrower types, where a field such
    // as `postUrl` does not exist on manuals.
    const type: ContentType = contentTypes[name];
    expect(type.site).toBe(expected.site);
    expect(type.postUrl?.(5)).toBe(expected.post);
    expect(type.postKey?.(5)).toBe(expected.postKey);
    expect(type.routes).toEqual(expected.routes);
    expect(type.viewAll).toBe(expected.viewAll);
    expect(type.body.from).toBe(expected.body);
    expect(type.html.body).toBe(expected.html);
    // A matching name is not enough; a configuration must exist under it.
    expect(htmlConfigs[type.html.body]).toBeDefined();
    if (expected.list) {
      const [start, cacheKey] = expected.list;
      // Page 2 shows that the page number reaches the address. Only the start and the end are
      // compared, and a missing list becomes an empty string, which fails the check.
      const page = type.list?.page(2) ?? '';
      expect(page.startsWith(start) && page.endsWith('&page=2')).toBe(true);
      expect(type.list?.cacheKey).toBe(cacheKey);
    } else {
      expect(type.list).toBeUndefined();
    }
  });

  it('lists a section’s lessons by the section', () => {
    // Section lessons go through the gateway when one is set, else straight to the learning site.
    expect(contentTypes.lesson.byParent?.url(3)).toBe(
      (settings.learningGatewayUrl || settings.learningSiteBaseUrl) +
        '/wp-json/llms/v1/lessons/?orderby=order&order=asc&per_page=99&parent=3'
    );
    expect(contentTypes.lesson.byParent?.cacheKey(3)).toBe('lessons_3');
  });

  // "Articles" is the blog's list route and belongs to no resource type, so it falls back to all
  // resources.
  it.each([
    ['Case Studies', 'Case Studies'],
    ['Video Tips', 'Video Tips'],
    ['Resources', 'Resources'],
    ['Articles', 'Resources'],
  ] as const)('shows the resource list of %s', (route, list) => {
    expect(resourceListOf(route).routes.list).toBe(list);
  });

  // "Kits" names no resource list, so the link falls back to the post's own content type, as it
  // does without a record.
  it.each([
    [{ name: 'Case Studies' }, 'resources', 'Case Studies'],
    [{ name: 'Research and Papers' }, 'resources', 'Research and Papers'],
    [undefined, 'resources', 'Resources'],
    [{ name: 'Kits' }, 'resources', 'Resources'],
    [undefined, 'webinar', 'Tech Talks'],
  ] as const)('leads "View All" for type %p of %s to %s', (type, name, route) => {
    expect(viewAllOf(type, contentTypes[name])).toEqual({ route, text: route });
  });

  // A slug counts only when its list holds the same post type: "case-studies" is a real list, but
  // a blog post still gets "articles". An unknown slug also gives the type's whole list.
  it.each([
    ['resources', 'case-studies', 'resources_case-studies'],
    ['resources', 'videos', 'resources_videos'],
    ['resources', undefined, 'resources'],
    ['resources', 'no-such-type', 'resources'],
    ['blog', 'case-studies', 'articles'],
    ['glossary', undefined, 'glossary'],
  ] as const)('takes a %s post picked from the list %p from %s', (name, list, key) => {
    expect(pickedFrom(contentTypes[name], list)?.cacheKey).toBe(key);
  });

  it('has no "View All" for a type without a list', () => {
    expect(viewAllOf(undefined, contentTypes.lesson)).toBeUndefined();
  });

  // Both the type and the id must match. Case studies inherit the site page from the resources
  // entry, while blog has none, so its post 644 stays an ordinary post.
  it.each([
    ['resources', 644, true],
    ['caseStudies', 644, true],
    ['resources', 645, false],
    ['blog', 644, false],
  ] as const)('shows %s %d as a site page: %s', (name, id, isPage) => {
    expect(sitePageOf(contentTypes[name], { id })).toBe(
      isPage ? settings.mainSiteBaseUrl + '/resources/newtons-law-fma' : undefined
    );
  });
});
