/*
 * Pins the exact text of request addresses, web pages and store keys. The expected addresses are
 * built from the same settings the code reads, so the tests hold for whichever sites are
 * configured, while paths and queries are spelled out in full. Further tests cover the encoding of
 * user text, the sign-up query and the separation of store keys that must not collide.
 */
import { endpoints, pages, players } from './endpoints';
import { keys } from './keys';
import { settings } from './settings';

const main = settings.mainSiteBaseUrl;
const learn = settings.learningSiteBaseUrl;
/**
 * The gateway address takes precedence and the learning site is the fallback; || makes an empty
 * setting count as unset.
 */
const lms = (settings.learningGatewayUrl || learn) + '/wp-json/llms/v1';
/**
 * The field list shared by the blog, resources and webinar pages. The glossary row spells out its
 * own, which ends in glossary_categories instead.
 */
const LIST = '_fields=id,date,guid,title,modified,slug,_links,resource_categories';

describe('request addresses', () => {
  // The rows are evaluated while the file loads, before any test runs, so they use the settings as
  // configured and not the value changed temporarily further down.
  it.each([
    [
      endpoints.blogPage(2),
      main + '/wp-json/wp/v2/blog/?per_page=99&orderby=date&order=desc&_embed&' + LIST + '&page=2',
    ],
    [
      endpoints.resourcesPage('case-studies', 1),
      main +
        '/wp-json/wp/v2/resources/?resource_types_slug=case-studies&per_page=99&orderby=date&order=desc&_embed&' +
        LIST +
        '&page=1',
    ],
    [
      endpoints.resourcesPage(undefined, 3),
      main +
        '/wp-json/wp/v2/resources/?per_page=99&orderby=date&order=desc&_embed&' +
        LIST +
        '&page=3',
    ],
    [
      endpoints.webinarsPage(1),
      main +
        '/wp-json/wp/v2/webinar/?per_page=99&orderby=date&order=desc&_embed&' +
        LIST +
        '&page=1',
    ],
    [
      endpoints.resourceCategories(),
      main + '/wp-json/wp/v2/resource_categories/?per_page=99&_fields=id,name,slug',
    ],
    [
      endpoints.manualsPage(4),
      main + '/wp-json/zo/v1/manuals/?per_page=99&orderby=title&order=asc&page=4',
    ],
    [endpoints.manualCategories(), main + '/wp-json/zo/v1/manual_categories/?per_page=99'],
    [endpoints.mainPost('blog', 12), main + '/wp-json/wp/v2/blog/12'],
    [endpoints.mainInclude('resources', 7), main + '/wp-json/wp/v2/resources/?include=7'],
    [endpoints.mainSlug('webinar', 'a-talk'), main + '/wp-json/wp/v2/webinar/?slug=a-talk'],
    [endpoints.mainPostBySlug('blog', 'a b&c'), main + '/wp-json/wp/v2/blog/?slug=a%20b%26c'],
    [endpoints.resourceType(31), main + '/wp-json/wp/v2/resource_types/31'],
    [
      endpoints.mainSearch('gear', 'blog'),
      main + '/wp-json/wp/v2/search/?search=gear&subtype=blog&per_page=10',
    ],
    [
      endpoints.courses(),
      learn + '/wp-json/wp/v2/course/?per_page=99&orderby=title&order=asc&_embed',
    ],
    [
      endpoints.coursesPage(2),
      learn + '/wp-json/wp/v2/course/?per_page=99&orderby=title&order=asc&_embed&page=2',
    ],
    [
      endpoints.courseCategories(),
      learn + '/wp-json/wp/v2/course_cat/?per_page=99&_fields=id,name,slug',
    ],
    [
      endpoints.glossaryPage(1),
      learn +
        '/wp-json/wp/v2/glossary/?per_page=99&orderby=title&order=asc&_embed&_fields=id,date,guid,title,modified,slug,_links,glossary_categories&page=1',
    ],
    [
      endpoints.glossaryCategories(),
      learn + '/wp-json/wp/v2/glossary_categories/?per_page=99&_fields=id,name,slug',
    ],
    [endpoints.learningPost('lesson', 88), learn + '/wp-json/wp/v2/lesson/88'],
    [endpoints.quiz(9), learn + '/wp-json/wp/v2/zo_quiz/9'],
    [endpoints.glossarySlug('torque'), learn + '/wp-json/wp/v2/glossary/?slug=torque'],
    [endpoints.learningInclude('course', 5), learn + '/wp-json/wp/v2/course/?include=5'],
    [endpoints.learningSlug('lesson', 'intro'), learn + '/wp-json/wp/v2/lesson/?slug=intro'],
    [
      endpoints.learningPostBySlug('glossary', 'a=b'),
      learn + '/wp-json/wp/v2/glossary/?slug=a%3Db',
    ],
    [
      endpoints.learningSearch('gear', 'glossary'),
      learn + '/wp-json/wp/v2/search/?search=gear&subtype=glossary&per_page=10',
    ],
    [endpoints.sections(5), lms + '/sections/?orderby=order&order=asc&parent=5'],
    [endpoints.lessons(6), lms + '/lessons/?orderby=order&order=asc&per_page=99&parent=6'],
    [endpoints.enrollment(42, 5), lms + '/students/42/enrollments/5'],
    [endpoints.enrollments(42), lms + '/students/42/enrollments?per_page=99'],
    [endpoints.progress(42, 88), lms + '/students/42/progress/88'],
    [endpoints.students(), lms + '/students/'],
    [endpoints.token(), learn + '/wp-json/jwt-auth/v1/token'],
    [endpoints.validateToken(), learn + '/wp-json/jwt-auth/v1/token/validate'],
    [pages.privacyPolicy(), main + '/privacypolicy/?qelapp=1'],
    [pages.lostPassword(), learn + '/dashboard/lost-password/?qelapp=1'],
    [pages.newtonsLaw(), main + '/resources/newtons-law-fma'],
    [players.youTubeEmbed('dQw4w9WgXcQ'), 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
  ])('%s', (actual, expected) => {
    // Whole strings are compared, so even a changed parameter order fails.
    expect(actual).toBe(expected);
  });

  // Each text holds characters that would break the query if left raw. In 'gear?x=1#top' the #
  // would start the fragment and cut off the subtype that follows; in 'a & b' the & would end the
  // search value early.
  it.each([
    ['a & b', 'a%20%26%20b'],
    ['gear?x=1#top', 'gear%3Fx%3D1%23top'],
    ['Drehmoment größer', 'Drehmoment%20gr%C3%B6%C3%9Fer'],
  ])('percent-encodes the search text %j as one value', (text, encoded) => {
    expect(endpoints.mainSearch(text, 'blog')).toContain('?search=' + encoded + '&subtype=blog');
    expect(endpoints.learningSearch(text, 'lesson')).toContain('?search=' + encoded + '&');
    // Parsing the address again must give back the original text, which shows that the value was
    // encoded exactly once.
    expect(new URL(endpoints.mainSearch(text, 'blog')).searchParams.get('search')).toBe(text);
  });

  it('puts the sign-up fields into the query in their order, each value encoded', () => {
    // The fields are expected in the order this object lists them, so reordering the literal
    // changes the address. The + in the email must become %2B, since query parsers commonly read a
    // bare + as a space. The apostrophe stays, as encodeURIComponent leaves it alone.
    const url = endpoints.signupNotify({
      llms_billing_zip: '10115',
      email_address: 'ann+qel@example.com',
      first_name: 'Ann Marie',
      last_name: "O'Neil & Co",
    });
    expect(url).toBe(
      settings.signupNotifyUrl +
        '?llms_billing_zip=10115&email_address=ann%2Bqel%40example.com' +
        "&first_name=Ann%20Marie&last_name=O'Neil%20%26%20Co"
    );
  });

  it('has no sign-up address when the build names no form handler', () => {
    // The settings object is shared with the other tests, so the configured address is kept here
    // and put back in the finally block, even when the expectation fails. The change takes effect
    // only because the address is looked up on each call.
    const configured = settings.signupNotifyUrl;
    settings.signupNotifyUrl = '';
    try {
      expect(endpoints.signupNotify({ email_address: 'ann@example.com' })).toBeUndefined();
    } finally {
      settings.signupNotifyUrl = configured;
    }
  });
});

// Copies on a device are found by these exact texts, so changing one leaves everything already
// stored under the old key unread.
describe('store keys', () => {
  it.each([
    [keys.article(5), 'article_5'],
    [keys.resource(5), 'resource_5'],
    [keys.webinar(5), 'webinar_5'],
    [keys.glossaryItem(5), 'glossary_5'],
    [keys.sections(5), 'sections_5'],
    [keys.lessons(5), 'lessons_5'],
    [keys.lesson(5), 'lesson_5'],
    [keys.quiz(5), 'quiz_5'],
    [keys.enrollments(42), 'enrollments_42'],
    [keys.progress(42), 'progress_42'],
    [keys.resources('videos'), 'resources_videos'],
    [keys.resources(undefined), keys.allResources],
    [keys.resources(''), keys.allResources],
    [keys.expires('articles'), 'articles_expires'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Two lists under one key would overwrite each other's copy, and a screen would then show the
  // wrong list until the next fetch.
  it('keeps the list of all resources apart from every typed list and single resource', () => {
    const typed = [
      'case-studies',
      'engineering-tools',
      'research-papers',
      'technical-notes',
      'videos',
    ];
    const others = [...typed.map(keys.resources), keys.resource(1), keys.articles, keys.webinars];
    expect(others).not.toContain(keys.allResources);
    // The stamps must differ as well: with a shared stamp, refreshing one list would make the
    // other's old copy look fresh for another 24 hours.
    expect(others.map(keys.expires)).not.toContain(keys.expires(keys.allResources));
  });
});
