/**
 * Records what the demo sites answer to a fixed list of requests, so that a
 * change to the server can be checked to answer exactly as before:
 *
 *   npx tsx sites/testing/recordAnswers.ts before.json
 *   (change the server)
 *   npx tsx sites/testing/recordAnswers.ts after.json
 *   npx tsx sites/testing/recordAnswers.ts --compare before.json after.json
 *
 * The requests go over a plain socket, byte for byte as written here (odd
 * paths, any Host header, bodies of any shape). Each answer is kept with its
 * status line, its headers in the order sent and its decoded body. What
 * changes from run to run is replaced by fixed marks: the port, the Date
 * header, login tokens and the current time in records.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { fingerprint } from '../control/ControlState';
import { startSites } from '../server';
import { basicAuth } from './localhostFetch';

/**
 * These host names choose the site that answers, because the server routes by Host header: MAIN
 * and LEARN have REST routes of their own, and WEB gets the built web app. They carry no port,
 * since the server takes a new one on each run and requestBytes adds it.
 */
const MAIN = 'lib.localhost';
const LEARN = 'learn.lib.localhost';
const WEB = 'localhost';
/**
 * Sent as the Origin header by the CORS probes. corsOptions answers with origin: true, so this
 * text comes back in the recorded headers. It is a fixed value and does not follow the port the
 * run is given.
 */
const ORIGIN = 'http://localhost:8081';
/**
 * Made from the default pair of basicAuth, which is the pair settings() falls back to. The LMS
 * probes count on that, so QEL_LMS_API_KEY and QEL_LMS_API_SECRET must be unset or hold the same
 * values while recording; otherwise the keyed routes are recorded with another answer.
 */
const BASIC = basicAuth();
/**
 * Shared by many probes, some directly and some spread into a larger object. requestBytes copies a
 * probe's headers before it adds to them, so this object stays as it is written here.
 */
const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * One request to send. Only the name, host and path are required; requestBytes fills in the rest,
 * so a probe spells out just what is unusual about it.
 */
interface Probe {
  /**
   * The key that compare pairs two recordings by. It must be unique within the list, and renaming
   * a probe makes its old answer look as if it had disappeared.
   */
  name: string;
  /**
   * GET when absent. parseAnswer is given the same method, because an answer to HEAD has to be
   * read differently.
   */
  method?: string;
  /** Host name without the port (the port is added), or null for no Host header. */
  host: string | null;
  /** The request target exactly as sent (a string of latin1 bytes). */
  path: string;
  /**
   * Names are written in lower case because requestBytes looks for an own "host" entry by that
   * exact key. An entry for connection is overwritten, and so is content-length when there is a
   * body. The marks <token> and <etag> in a value are filled in just before sending.
   */
  headers?: Record<string, string>;
  /**
   * Sent as UTF-8. Absent and empty are different cases: without a body no content-length goes
   * out, while an empty string sends content-length: 0.
   */
  body?: string;
  /** The whole request line's protocol. */
  protocol?: string;
}

const WEB_FILES: Record<string, string> = {
  'index.html': `<!DOCTYPE html><title>Ordwin Library</title><div id="root"></div>${'<!-- -->'.repeat(300)}`,
  '_expo/static/js/web/index-9702abcb87461d9810b1935c74a5df6d.js': `globalThis.app = "${'x'.repeat(3000)}";`,
  'assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf': 'font',
  'assets/images/plain-logo.png': 'png',
  'metadata.json': '{"version":0}',
};

/**
 * A query fragment without a leading ? or &, so that it can be joined to others.
 */
const LIST = '_fields=id,date,guid,title,modified,slug,_links,resource_categories';
/**
 * The query shared by several collection probes. It leaves out the page, which each probe appends
 * itself, as in &page=1 or &page=9 for a page past the end.
 */
const NEWEST = `per_page=99&orderby=date&order=desc&_embed&${LIST}`;

/**
 * Nested empty arrays as JSON text: deep(3) gives [[[]]]. The text is two bytes per level, so even
 * deep(10_000) is 20,000 bytes, far below the server's body limit of 1,048,576. What those probes
 * record is therefore the handling of depth, not of size.
 */
const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/**
 * Builds the whole list anew and sends nothing. The small helpers below only fill in the host,
 * path prefix and headers their group of probes has in common.
 */
function probes(): Probe[] {
  // Leaves the method out, so the probe goes out as a GET. A host of null is allowed here, for the
  // requests sent without a Host header.
  const get = (name: string, host: string | null, path: string, headers?: Record<string, string>) =>
    ({ name, host, path, headers }) satisfies Probe;
  // A string body is sent exactly as given, which is how malformed JSON, form data and plain text
  // get through; anything else is turned into JSON first. So 'null' sends the four characters
  // null, while undefined sends no body at all. Leaving the headers out, or passing undefined,
  // gives the JSON content type; pass {} to send no content type.
  const post = (
    name: string,
    host: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = JSON_TYPE
  ): Probe => ({
    name,
    method: 'POST',
    host,
    path,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Adds the prefix "lms " to the name, so lms('sections', ...) is recorded as "lms sections". The
  // given headers are spread last and could therefore replace the key pair.
  const lms = (name: string, path: string, headers: Record<string, string> = {}) =>
    get(`lms ${name}`, LEARN, `/wp-json/llms/v1${path}`, { authorization: BASIC, ...headers });
  // Uses the same name prefix as lms, so a GET and a POST must not share a short name: "enroll
  // again" here and "enrollments after" there stay apart.
  const lmsPost = (name: string, path: string, body?: unknown) =>
    post(`lms ${name}`, LEARN, `/wp-json/llms/v1${path}`, body, {
      ...JSON_TYPE,
      authorization: BASIC,
    });
  // Reaches the control routes through the web host. Without a body no content type is sent
  // either, so a call such as "expire no body" reaches the server with neither. These requests are
  // left out of the server's request log, so asking for the log does not lengthen it.
  const control = (name: string, method: string, path: string, body?: unknown) => ({
    name: `control ${name}`,
    method,
    host: WEB,
    path: `/__control${path}`,
    headers: body === undefined ? {} : JSON_TYPE,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An OPTIONS request with the three headers a browser sends before a cross-origin POST. The
  // given headers are spread last, so "preflight odd method" replaces the POST and the header
  // list, while "preflight br" merely adds one.
  const preflight = (name: string, host: string, path: string, headers = {}) => ({
    name,
    method: 'OPTIONS',
    host,
    path,
    headers: {
      origin: ORIGIN,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
      ...headers,
    },
  });

  // The order is part of the recording, because all probes talk to one running server that
  // remembers accounts, progress, faults and its request log. "enroll again" needs "enroll" before
  // it, "validate good" needs the token from "token good", "web conditional" needs the etag from
  // "web index", and "validate expired" must follow "expire tokens". A fault with times: 1 is
  // meant for a probe that comes after it. A probe inserted in the middle can change later
  // answers, above all the listings of requests and accounts, so compare only recordings made from
  // the same list.
  const list: Probe[] = [
    control('reset first', 'POST', '/reset'),

    // The main site's collections as the app asks for them, and WordPress's conventions.
    get('site index', MAIN, '/wp-json'),
    get('site index slash', MAIN, '/wp-json/'),
    get('blog page 1', MAIN, `/wp-json/wp/v2/blog/?${NEWEST}&page=1`),
    get('blog page 2', MAIN, `/wp-json/wp/v2/blog/?${NEWEST}&page=2`),
    get('blog past the end', MAIN, `/wp-json/wp/v2/blog/?${NEWEST}&page=9`),
    get('blog plain', MAIN, '/wp-json/wp/v2/blog'),
    get('blog no slash query', MAIN, '/wp-json/wp/v2/blog?per_page=3&page=2'),
    get('blog double slash', MAIN, '//wp-json//wp/v2/blog/?per_page=2'),
    get('blog per_page 0', MAIN, '/wp-json/wp/v2/blog/?per_page=0'),
    get('blog per_page 101', MAIN, '/wp-json/wp/v2/blog/?per_page=101'),
    get('blog per_page abc', MAIN, '/wp-json/wp/v2/blog/?per_page=abc'),
    get('blog per_page empty', MAIN, '/wp-json/wp/v2/blog/?per_page='),
    get('blog per_page 1.5', MAIN, '/wp-json/wp/v2/blog/?per_page=1.5'),
    get('blog per_page spaced', MAIN, '/wp-json/wp/v2/blog/?per_page=%203'),
    get('blog per_page repeated', MAIN, '/wp-json/wp/v2/blog/?per_page=2&per_page=3'),
    get('blog per_page huge', MAIN, '/wp-json/wp/v2/blog/?per_page=99999999999999999999'),
    get('blog page 0', MAIN, '/wp-json/wp/v2/blog/?page=0'),
    get('blog page -1', MAIN, '/wp-json/wp/v2/blog/?page=-1'),
    get('blog page x', MAIN, '/wp-json/wp/v2/blog/?page=x'),
    get('blog offset', MAIN, '/wp-json/wp/v2/blog/?per_page=2&offset=5&_fields=id'),
    get('blog offset -1', MAIN, '/wp-json/wp/v2/blog/?offset=-1'),
    get('blog order bad', MAIN, '/wp-json/wp/v2/blog/?order=up'),
    get('blog orderby bad', MAIN, '/wp-json/wp/v2/blog/?orderby=colour'),
    get('blog orderby relevance no search', MAIN, '/wp-json/wp/v2/blog/?orderby=relevance'),
    get(
      'blog orderby title asc',
      MAIN,
      '/wp-json/wp/v2/blog/?orderby=title&order=asc&_fields=id,title'
    ),
    get('blog orderby slug', MAIN, '/wp-json/wp/v2/blog/?orderby=slug&_fields=slug&per_page=5'),
    get('blog orderby id', MAIN, '/wp-json/wp/v2/blog/?orderby=id&order=asc&_fields=id&per_page=5'),
    get('blog include', MAIN, '/wp-json/wp/v2/blog/?include=1209'),
    get(
      'blog include list',
      MAIN,
      '/wp-json/wp/v2/blog/?include=1201,1209&orderby=include&_fields=id'
    ),
    get(
      'blog include brackets',
      MAIN,
      '/wp-json/wp/v2/blog/?include[]=1201&include[]=1209&_fields=id'
    ),
    get('blog include bad', MAIN, '/wp-json/wp/v2/blog/?include=1,x'),
    get('blog exclude', MAIN, '/wp-json/wp/v2/blog/?exclude=1201&per_page=3&_fields=id'),
    get('blog exclude bad', MAIN, '/wp-json/wp/v2/blog/?exclude=a'),
    get('blog slug', MAIN, '/wp-json/wp/v2/blog/?slug=anti-windup-in-practice'),
    get('blog slug missing', MAIN, '/wp-json/wp/v2/blog/?slug=reading-sn-curves'),
    get(
      'blog include_slugs',
      MAIN,
      '/wp-json/wp/v2/blog/?slug=pid-tuning-without-tears,choosing-a-load-cell&orderby=include_slugs&_fields=slug'
    ),
    get('blog search', MAIN, '/wp-json/wp/v2/blog/?search=strain&_fields=id,title'),
    get('blog search empty', MAIN, '/wp-json/wp/v2/blog/?search=zzzunfindable&page=1'),
    get('blog category', MAIN, '/wp-json/wp/v2/blog/?resource_categories=12&_fields=id'),
    get('blog category bad', MAIN, '/wp-json/wp/v2/blog/?resource_categories=x'),
    get('blog fields nested', MAIN, '/wp-json/wp/v2/blog/?include=1201&_fields=title.rendered,id'),
    get('blog embed fields', MAIN, '/wp-json/wp/v2/blog/?include=1201&_embed&_fields=id,_embedded'),
    get('blog embed featured', MAIN, '/wp-json/wp/v2/blog/?include=1201&_embed=wp:featuredmedia'),
    get('blog one', MAIN, '/wp-json/wp/v2/blog/1201'),
    get('blog one slash', MAIN, '/wp-json/wp/v2/blog/1201/'),
    get('blog one embed', MAIN, '/wp-json/wp/v2/blog/1201?_embed&_fields=id,_links,_embedded'),
    get('blog one missing', MAIN, '/wp-json/wp/v2/blog/999999'),
    get('blog one not a number', MAIN, '/wp-json/wp/v2/blog/abc'),
    get('blog one huge', MAIN, '/wp-json/wp/v2/blog/99999999999999999999999'),
    get(
      'resources by type',
      MAIN,
      `/wp-json/wp/v2/resources/?resource_types_slug=engineering-tools&${NEWEST}&page=1`
    ),
    get('resources unknown type', MAIN, '/wp-json/wp/v2/resources/?resource_types_slug=nothing'),
    get('resources page', MAIN, `/wp-json/wp/v2/resources/?${NEWEST}&page=1`),
    get('resources one', MAIN, '/wp-json/wp/v2/resources/644'),
    get('webinars page', MAIN, `/wp-json/wp/v2/webinar/?${NEWEST}&page=1`),
    get('webinar include', MAIN, '/wp-json/wp/v2/webinar/?include=806'),
    get('media', MAIN, '/wp-json/wp/v2/media/3001'),
    get('media missing', MAIN, '/wp-json/wp/v2/media/1'),
    get('media fields', MAIN, '/wp-json/wp/v2/media/3001?_fields=source_url'),
    get('categories', MAIN, '/wp-json/wp/v2/resource_categories/?per_page=99&_fields=id,name,slug'),
    get('categories all', MAIN, '/wp-json/wp/v2/resource_categories'),
    get('categories past end', MAIN, '/wp-json/wp/v2/resource_categories/?page=5'),
    get(
      'categories orderby include',
      MAIN,
      '/wp-json/wp/v2/resource_categories/?include=12,11&orderby=include'
    ),
    get(
      'categories orderby count desc',
      MAIN,
      '/wp-json/wp/v2/resource_categories/?orderby=count&order=desc'
    ),
    get(
      'categories search hide_empty',
      MAIN,
      '/wp-json/wp/v2/resource_categories/?search=sens&hide_empty=1'
    ),
    get('categories of a post', MAIN, '/wp-json/wp/v2/resource_categories/?post=1201'),
    get('categories orderby bad', MAIN, '/wp-json/wp/v2/resource_categories/?orderby=x'),
    get('category one', MAIN, '/wp-json/wp/v2/resource_categories/12'),
    get('category missing', MAIN, '/wp-json/wp/v2/resource_categories/9999'),
    get('resource types', MAIN, '/wp-json/wp/v2/resource_types'),
    get('resource type one', MAIN, '/wp-json/wp/v2/resource_types/31'),
    get(
      'search main',
      MAIN,
      '/wp-json/wp/v2/search/?search=strain%20gauge&subtype=blog&per_page=10'
    ),
    get(
      'search main resources',
      MAIN,
      '/wp-json/wp/v2/search/?search=calculator&subtype=resources&per_page=10'
    ),
    get('search main any', MAIN, '/wp-json/wp/v2/search?search=load'),
    get('search main bad subtype', MAIN, '/wp-json/wp/v2/search/?search=x&subtype=course'),
    get('search main bad type', MAIN, '/wp-json/wp/v2/search/?search=x&type=user'),
    get('search main term type', MAIN, '/wp-json/wp/v2/search/?search=x&type=term'),
    get('search main past end', MAIN, '/wp-json/wp/v2/search/?search=strain&page=50'),
    get('search main unicode', MAIN, '/wp-json/wp/v2/search/?search=%CE%A9&subtype=blog'),
    get('manuals', MAIN, '/wp-json/zo/v1/manuals/?per_page=99&orderby=title&order=asc&page=1'),
    get('manuals default', MAIN, '/wp-json/zo/v1/manuals'),
    get('manuals search', MAIN, '/wp-json/zo/v1/manuals/?search=daq&_fields=id,url'),
    get('manuals category', MAIN, '/wp-json/zo/v1/manuals/?manual_categories=41'),
    get('manuals orderby bad', MAIN, '/wp-json/zo/v1/manuals/?orderby=size'),
    get('manuals per_page bad', MAIN, '/wp-json/zo/v1/manuals/?per_page=0'),
    get('manual one', MAIN, '/wp-json/zo/v1/manuals/901'),
    get('manual missing', MAIN, '/wp-json/zo/v1/manuals/1'),
    get('manual categories', MAIN, '/wp-json/zo/v1/manual_categories/?per_page=99'),
    get('main unknown route', MAIN, '/wp-json/wp/v2/nothing-here'),
    get('main unknown namespace', MAIN, '/wp-json/llms/v1/sections'),
    post('main POST to a GET route', MAIN, '/wp-json/wp/v2/blog', { title: 'x' }),
    { name: 'main DELETE', method: 'DELETE', host: MAIN, path: '/wp-json/wp/v2/blog/1201' },
    {
      name: 'main PUT page',
      method: 'PUT',
      host: MAIN,
      path: '/about/',
      body: 'x',
      headers: { 'content-type': 'text/plain' },
    },

    // The main site's pages and uploads.
    get('main home', MAIN, '/'),
    get('privacy', MAIN, '/privacypolicy/?qelapp=1'),
    get('privacy no slash', MAIN, '/privacypolicy'),
    get('about', MAIN, '/about/'),
    get('contact', MAIN, '/contact/'),
    get('calculator', MAIN, '/resources/newtons-law-fma'),
    get('manual page', MAIN, '/manuals/daq-8-software-reference/'),
    get('blog post page', MAIN, '/blog/pid-tuning-without-tears/'),
    get('blog post page encoded', MAIN, '/blog/pid%2Dtuning-without-tears'),
    get('resource page', MAIN, '/resources/newtons-law-fma/?x=1'),
    get('main missing page', MAIN, '/no/such/page'),
    get('main missing page bad escape', MAIN, '/no/%E0%A4%A'),
    { name: 'main HEAD page', method: 'HEAD', host: MAIN, path: '/about/' },
    { name: 'main HEAD rest', method: 'HEAD', host: MAIN, path: '/wp-json/wp/v2/blog/?per_page=1' },
    { name: 'main POST page', method: 'POST', host: MAIN, path: '/about/' },
    get('upload pdf', MAIN, '/wp-content/uploads/2024/11/strain-gauge-installation-guide.pdf'),
    get('upload png', LEARN, '/wp-content/uploads/2025/03/fbd-bracket.png'),
    get('upload missing', MAIN, '/wp-content/uploads/2024/11/nothing.pdf'),
    get('upload traversal', MAIN, '/wp-content/../../etc/passwd'),
    get('upload of the other site', MAIN, '/wp-content/uploads/2025/03/fbd-bracket.png'),

    // Sign-ups and analytics.
    post(
      'signup',
      MAIN,
      '/forms/signup?llms_billing_zip=10001&email_address=a%2Bb%40example.com&first_name=Ada&last_name=King%20%26%20Co',
      undefined,
      {}
    ),
    post('signup with form body', MAIN, '/forms/signup?first_name=Bo', 'a=1&b=2', {
      'content-type': 'application/x-www-form-urlencoded',
    }),
    post('signup empty', MAIN, '/forms/signup', undefined, {}),
    post('analytics json', MAIN, '/analytics/collect', {
      name: 'screen_view',
      params: { screen_name: 'Articles' },
    }),
    post('analytics text json', MAIN, '/analytics/collect', '{"name":"beacon"}', {
      'content-type': 'text/plain;charset=UTF-8',
    }),
    post('analytics text', MAIN, '/analytics/collect', 'not json', {
      'content-type': 'text/plain',
    }),
    post('analytics form', MAIN, '/analytics/collect', 'a=1&a=2&password=x', {
      'content-type': 'application/x-www-form-urlencoded',
    }),
    post('analytics no type', MAIN, '/analytics/collect', 'raw', {}),
    post('analytics bad json', MAIN, '/analytics/collect', '{"name":', JSON_TYPE),
    post('analytics empty json', MAIN, '/analytics/collect', '', JSON_TYPE),
    post('analytics nested 100', MAIN, '/analytics/collect', deep(100), JSON_TYPE),
    post('analytics nested 512', MAIN, '/analytics/collect', deep(512), JSON_TYPE),
    post('analytics nested 513', MAIN, '/analytics/collect', deep(513), JSON_TYPE),
    post('analytics nested 10000', MAIN, '/analytics/collect', deep(10_000), JSON_TYPE),
    post('analytics deep text', MAIN, '/analytics/collect', deep(2000), {
      'content-type': 'text/plain',
    }),
    post(
      'analytics too large',
      MAIN,
      '/analytics/collect',
      `"${'x'.repeat(1024 * 1024 + 10)}"`,
      JSON_TYPE
    ),
    get('control analytics', WEB, '/__control/analytics'),
    get('control signups', WEB, '/__control/signups'),

    // The learning site.
    get('learn index', LEARN, '/wp-json/'),
    get('courses', LEARN, '/wp-json/wp/v2/course/?per_page=99&orderby=title&order=asc&_embed'),
    get(
      'courses page 1',
      LEARN,
      '/wp-json/wp/v2/course/?per_page=99&orderby=title&order=asc&_embed&page=1'
    ),
    get('courses page 2', LEARN, '/wp-json/wp/v2/course/?per_page=2&page=2&_fields=id'),
    get('course one', LEARN, '/wp-json/wp/v2/course/101'),
    get('course include', LEARN, '/wp-json/wp/v2/course/?include=102'),
    get('course slug', LEARN, '/wp-json/wp/v2/course/?slug=feedback-control-fundamentals'),
    get('course category', LEARN, '/wp-json/wp/v2/course/?course_cat=52&_fields=id'),
    get('course cats', LEARN, '/wp-json/wp/v2/course_cat/?per_page=99&_fields=id,name,slug'),
    get('lessons', LEARN, '/wp-json/wp/v2/lesson/?per_page=5&_fields=id,slug'),
    get('lesson one', LEARN, '/wp-json/wp/v2/lesson/313'),
    get('lesson slug', LEARN, '/wp-json/wp/v2/lesson/?slug=wheatstone-bridge-basics'),
    get(
      'glossary page',
      LEARN,
      '/wp-json/wp/v2/glossary/?per_page=99&orderby=title&order=asc&_embed&_fields=id,date,guid,title,modified,slug,_links,glossary_categories&page=1'
    ),
    get('glossary include', LEARN, '/wp-json/wp/v2/glossary/?include=515'),
    get('glossary slug', LEARN, '/wp-json/wp/v2/glossary/?slug=setpoint'),
    get('glossary one', LEARN, '/wp-json/wp/v2/glossary/515'),
    get(
      'glossary cats',
      LEARN,
      '/wp-json/wp/v2/glossary_categories/?per_page=99&_fields=id,name,slug'
    ),
    get('learn media', LEARN, '/wp-json/wp/v2/media/3501'),
    get('quiz', LEARN, '/wp-json/wp/v2/zo_quiz/15'),
    get('quiz 13', LEARN, '/wp-json/wp/v2/zo_quiz/13'),
    get('quiz missing', LEARN, '/wp-json/wp/v2/zo_quiz/99'),
    get('search learn', LEARN, '/wp-json/wp/v2/search/?search=bridge&subtype=lesson&per_page=10'),
    get(
      'search learn glossary',
      LEARN,
      '/wp-json/wp/v2/search/?search=hyst&subtype=glossary&per_page=10'
    ),
    get('search learn bad subtype', LEARN, '/wp-json/wp/v2/search/?search=x&subtype=blog'),
    get('learn unknown route', LEARN, '/wp-json/wp/v2/nothing-here'),
    get('learn blog route', LEARN, '/wp-json/wp/v2/blog'),
    get('learn home', LEARN, '/'),
    get('lost password', LEARN, '/dashboard/lost-password/?qelapp=1'),
    get('dashboard', LEARN, '/dashboard/'),
    get('lesson page', LEARN, '/lesson/wheatstone-bridge-basics/'),
    get('course page', LEARN, '/course/statics-and-free-body-diagrams/'),
    get('learn missing page', LEARN, '/nothing/'),

    // The LMS, with and without its key pair.
    get('lms no key', LEARN, '/wp-json/llms/v1/sections/?parent=1'),
    get('lms wrong secret', LEARN, '/wp-json/llms/v1/sections/?parent=101', {
      authorization: basicAuth('ck_demo_public', 'wrong'),
    }),
    get('lms bearer', LEARN, '/wp-json/llms/v1/sections/?parent=101', {
      authorization: 'Bearer ck_demo_public',
    }),
    get('lms key headers', LEARN, '/wp-json/llms/v1/sections/?parent=101', {
      'x-llms-consumer-key': 'ck_demo_public',
      'x-llms-consumer-secret': 'cs_demo_public',
    }),
    get('lms unknown route no key', LEARN, '/wp-json/llms/v1/nothing'),
    lms('lms unknown route', '/nothing'),
    lms('sections', '/sections/?orderby=order&order=asc&parent=101'),
    lms('sections 102', '/sections/?orderby=order&order=asc&parent=102'),
    lms('sections all', '/sections'),
    lms('sections bad parent', '/sections/?parent=x'),
    lms('sections bad orderby', '/sections/?orderby=colour'),
    lms('sections page 2', '/sections/?per_page=2&page=2'),
    lms('section one', '/sections/211'),
    lms('section missing', '/sections/9'),
    lms('lessons', '/lessons/?orderby=order&order=asc&per_page=99&parent=211'),
    lms('lessons of 241', '/lessons/?orderby=order&order=asc&per_page=99&parent=241'),
    lms('lesson one', '/lessons/313'),
    lms('lesson missing', '/lessons/1'),
    lms('student one', '/students/17'),
    lms('student missing', '/students/99'),
    lms('enrollments', '/students/17/enrollments?per_page=99'),
    lms('enrollments filtered', '/students/17/enrollments?status=enrolled&post=101'),
    lms('enrollments none', '/students/18/enrollments?per_page=99'),
    lms('enrollments past end', '/students/17/enrollments?page=3'),
    lms('enrollments bad post', '/students/17/enrollments?post=x'),
    lms('enrollment one', '/students/17/enrollments/101'),
    lms('enrollment missing', '/students/18/enrollments/101'),
    lms('progress course', '/students/17/progress/102'),
    lms('progress section', '/students/17/progress/211'),
    lms('progress lesson', '/students/17/progress/313'),
    lms('progress not enrolled', '/students/17/progress/103'),
    lms('progress unknown post', '/students/17/progress/9'),
    lms('progress unknown student', '/students/99/progress/101'),
    lmsPost('progress complete', '/students/17/progress/313', {
      status: 'complete',
      date_created: '10:15:00',
    }),
    lmsPost('progress complete again', '/students/17/progress/313', { status: 'complete' }),
    lmsPost('progress incomplete', '/students/17/progress/211', { status: 'incomplete' }),
    lmsPost('progress no status', '/students/17/progress/313', {}),
    lmsPost('progress no body', '/students/17/progress/313'),
    lmsPost('progress bad status', '/students/17/progress/313', { status: 'done' }),
    lmsPost('progress status number', '/students/17/progress/313', { status: 1 }),
    lmsPost('progress POST not enrolled', '/students/17/progress/103', { status: 'complete' }),
    lmsPost('progress past date', '/students/17/progress/312', {
      status: 'complete',
      date_created: '2025-01-02 03:04:05',
    }),
    lmsPost('progress array body', '/students/17/progress/313', [1]),
    post(
      'progress form body',
      LEARN,
      '/wp-json/llms/v1/students/17/progress/313',
      'status=complete',
      { 'content-type': 'application/x-www-form-urlencoded', authorization: BASIC }
    ),
    lmsPost('enroll', '/students/18/enrollments/101'),
    lmsPost('enroll again', '/students/18/enrollments/101'),
    lmsPost('enroll with trigger', '/students/18/enrollments/103', { trigger: 'order_5' }),
    lmsPost('enroll unknown course', '/students/18/enrollments/9'),
    lmsPost('enroll unknown student', '/students/99/enrollments/101'),
    post('enroll empty json', LEARN, '/wp-json/llms/v1/students/18/enrollments/104', '', {
      ...JSON_TYPE,
      authorization: BASIC,
    }),
    lms('enrollments after', '/students/18/enrollments'),
    lmsPost('student create', '/students', {
      email: 'new.one@example.com',
      first_name: 'New',
      last_name: 'One',
      billing_city: 'Oslo',
    }),
    lmsPost('student create again', '/students', { email: 'new.one@example.com' }),
    lmsPost('student create taken login', '/students', {
      email: 'other@example.com',
      username: 'student',
    }),
    lmsPost('student create login clash', '/students', { email: 'new.one@example.org' }),
    lmsPost('student create no email', '/students', { first_name: 'X' }),
    lmsPost('student create empty', '/students'),
    lmsPost('student create bad email', '/students', { email: 'not-an-email' }),
    lmsPost('student create email number', '/students', { email: 5 }),
    lmsPost('student create admin', '/students', {
      email: 'admin@example.com',
      roles: ['administrator'],
    }),
    lmsPost('student create student role', '/students', {
      email: 'role@example.com',
      roles: ['student'],
      password: 'pw-12345678',
      registered_date: '2024-05-06 07:08:09',
    }),
    lmsPost('student create bad json', '/students', '{"email":'),
    post(
      'student create form',
      LEARN,
      '/wp-json/llms/v1/students',
      'email=form%40example.com&first_name=Form',
      { 'content-type': 'application/x-www-form-urlencoded', authorization: BASIC }
    ),
    post('student create no key', LEARN, '/wp-json/llms/v1/students', {
      email: 'nokey@example.com',
    }),
    post('student create deep', LEARN, '/wp-json/llms/v1/students', deep(10_000), {
      ...JSON_TYPE,
      authorization: BASIC,
    }),

    // Tokens.
    post('token good', LEARN, '/wp-json/jwt-auth/v1/token', {
      username: 'student',
      password: 'learn-qel-2026',
    }),
    post('token by email', LEARN, '/wp-json/jwt-auth/v1/token', {
      username: 'student@example.com',
      password: 'learn-qel-2026',
    }),
    post('token wrong password', LEARN, '/wp-json/jwt-auth/v1/token', {
      username: 'student',
      password: 'nope',
    }),
    post('token unknown', LEARN, '/wp-json/jwt-auth/v1/token', {
      username: 'nobody',
      password: 'nope',
    }),
    post('token no username', LEARN, '/wp-json/jwt-auth/v1/token', { password: 'x' }),
    post('token spaces username', LEARN, '/wp-json/jwt-auth/v1/token', {
      username: '   ',
      password: 'x',
    }),
    post('token no password', LEARN, '/wp-json/jwt-auth/v1/token', { username: 'student' }),
    post('token number username', LEARN, '/wp-json/jwt-auth/v1/token', {
      username: 17,
      password: 'x',
    }),
    post('token empty body', LEARN, '/wp-json/jwt-auth/v1/token', undefined, JSON_TYPE),
    post('token array body', LEARN, '/wp-json/jwt-auth/v1/token', [1, 2]),
    post('token null body', LEARN, '/wp-json/jwt-auth/v1/token', 'null'),
    post('token bad json', LEARN, '/wp-json/jwt-auth/v1/token', '{bad'),
    post(
      'token form',
      LEARN,
      '/wp-json/jwt-auth/v1/token',
      'username=grace&password=learn-qel-2026',
      { 'content-type': 'application/x-www-form-urlencoded' }
    ),
    post('token text', LEARN, '/wp-json/jwt-auth/v1/token', 'username=grace', {
      'content-type': 'text/plain',
    }),
    post('token nested 10000', LEARN, '/wp-json/jwt-auth/v1/token', deep(10_000)),
    post(
      'token deep object',
      LEARN,
      '/wp-json/jwt-auth/v1/token',
      '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000)
    ),
    post('token on main', MAIN, '/wp-json/jwt-auth/v1/token', {
      username: 'student',
      password: 'learn-qel-2026',
    }),
    { name: 'token GET', host: LEARN, path: '/wp-json/jwt-auth/v1/token' },
    post('validate no header', LEARN, '/wp-json/jwt-auth/v1/token/validate', undefined, {}),
    post('validate basic', LEARN, '/wp-json/jwt-auth/v1/token/validate', undefined, {
      authorization: BASIC,
    }),
    post('validate empty bearer', LEARN, '/wp-json/jwt-auth/v1/token/validate', undefined, {
      authorization: 'Bearer ',
    }),
    post('validate bad token', LEARN, '/wp-json/jwt-auth/v1/token/validate', undefined, {
      authorization: 'Bearer abc.def.ghi',
    }),
    post('validate garbage', LEARN, '/wp-json/jwt-auth/v1/token/validate', undefined, {
      authorization: 'Bearer x',
    }),
    {
      name: 'validate good',
      method: 'POST',
      host: LEARN,
      path: '/wp-json/jwt-auth/v1/token/validate',
      headers: { ...JSON_TYPE, authorization: 'Bearer <token>' },
    },
    {
      name: 'validate good tampered',
      method: 'POST',
      host: LEARN,
      path: '/wp-json/jwt-auth/v1/token/validate',
      headers: { authorization: 'Bearer <token>x' },
    },
    {
      name: 'validate good on main host',
      method: 'POST',
      host: MAIN,
      path: '/wp-json/jwt-auth/v1/token/validate',
      headers: { authorization: 'Bearer <token>' },
    },
    control('expire tokens', 'POST', '/tokens/expire', { account: 'student' }),
    {
      name: 'validate expired',
      method: 'POST',
      host: LEARN,
      path: '/wp-json/jwt-auth/v1/token/validate',
      headers: { authorization: 'Bearer <token>' },
    },
    control('expire unknown', 'POST', '/tokens/expire', { account: 'nobody' }),
    control('expire no body', 'POST', '/tokens/expire'),

    // The web app.
    get('web index', WEB, '/'),
    get('web index.html', WEB, '/index.html'),
    get('web deep link', '127.0.0.1', '/courses/deep/link'),
    get('web deep link query', WEB, '/Articles/deep/link?x=1'),
    get('web ipv6', '[::1]', '/'),
    get('web hashed asset', WEB, '/_expo/static/js/web/index-9702abcb87461d9810b1935c74a5df6d.js'),
    get('web hashed font', WEB, '/assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf'),
    get('web plain asset', WEB, '/assets/images/plain-logo.png'),
    get('web metadata', WEB, '/metadata.json'),
    get('web missing asset', WEB, '/_expo/missing.js'),
    get('web missing folder', WEB, '/assets/'),
    get('web traversal', WEB, '/../../etc/passwd'),
    get('web encoded traversal', WEB, '/%2e%2e/%2e%2e/etc/passwd'),
    get('web conditional', WEB, '/', { 'if-none-match': '<etag>' }),
    get('web conditional asset', WEB, '/assets/images/plain-logo.png', {
      'if-modified-since': 'Wed, 01 Jan 2025 00:00:00 GMT',
    }),
    { name: 'web HEAD', method: 'HEAD', host: WEB, path: '/' },
    { name: 'web POST', method: 'POST', host: WEB, path: '/somewhere' },
    get('web wp-json', WEB, '/wp-json/wp/v2/blog'),
    get('web upper host', 'LOCALHOST', '/'),

    // Other hosts and odd requests.
    get('unknown host', 'elsewhere.localhost', '/'),
    get('unknown host rest', 'other.localhost', '/wp-json/wp/v2/blog'),
    get('unknown host wp-json', 'other.localhost', '/wp-json'),
    { name: 'unknown host POST', method: 'POST', host: 'other.localhost', path: '/x' },
    get('no host', null, '/'),
    { name: 'no host http/1.0', host: null, path: '/', protocol: 'HTTP/1.0' },
    {
      name: 'main http/1.0',
      host: MAIN,
      path: '/wp-json/wp/v2/blog/?per_page=1&_fields=id',
      protocol: 'HTTP/1.0',
    },
    get('main upper host', 'LIB.LOCALHOST', '/wp-json/wp/v2/blog/?per_page=1&_fields=id,link'),
    get('main host no port', MAIN, '/wp-json/wp/v2/blog/?per_page=1&_fields=id,link', {
      host: MAIN,
    }),
    get('main host trailing dot', `${MAIN}.`, '/wp-json/'),
    get('internal prefix path', MAIN, '/_site/learn/wp-json/'),
    get('internal prefix on web', WEB, '/_site/main/wp-json/'),
    get('raw 0xFF path main', MAIN, '/wp-json/wp/v2/blog/\xff'),
    get('raw 0xFF path web', WEB, '/\xff'),
    get('encoded FF path main', MAIN, '/wp-json/wp/v2/blog/%FF'),
    get('encoded FF path web', WEB, '/%FF'),
    get('encoded FF page', MAIN, '/about/%FF'),
    get('encoded FF query', MAIN, '/wp-json/wp/v2/blog/?search=%FF&_fields=id'),
    get('absolute form target', MAIN, 'http://lib.localhost/wp-json/'),
    get('asterisk target', MAIN, '*'),

    // Compression by Accept-Encoding.
    get('blog br', MAIN, '/wp-json/wp/v2/blog/?per_page=20&_embed', { 'accept-encoding': 'br' }),
    get('blog gzip', MAIN, '/wp-json/wp/v2/blog/?per_page=20&_embed', {
      'accept-encoding': 'gzip',
    }),
    get('blog browser', MAIN, '/wp-json/wp/v2/blog/?per_page=20&_embed', {
      'accept-encoding': 'gzip, deflate, br, zstd',
    }),
    get('blog q', MAIN, '/wp-json/wp/v2/blog/?per_page=20&_embed', {
      'accept-encoding': 'br;q=0.5, gzip',
    }),
    get('blog identity', MAIN, '/wp-json/wp/v2/blog/?per_page=20&_embed', {
      'accept-encoding': 'identity',
    }),
    get('blog deflate only', MAIN, '/wp-json/wp/v2/blog/?per_page=20', {
      'accept-encoding': 'deflate',
    }),
    get('blog star', MAIN, '/wp-json/wp/v2/blog/?per_page=20', { 'accept-encoding': '*' }),
    get('small answer br', MAIN, '/wp-json/wp/v2/blog/999999', { 'accept-encoding': 'br' }),
    get('web asset br', WEB, '/_expo/static/js/web/index-9702abcb87461d9810b1935c74a5df6d.js', {
      'accept-encoding': 'br',
    }),
    get('web asset gzip', WEB, '/_expo/static/js/web/index-9702abcb87461d9810b1935c74a5df6d.js', {
      'accept-encoding': 'gzip',
    }),
    get('web index br', WEB, '/', { 'accept-encoding': 'br' }),
    get('web deep link gzip', WEB, '/x/y', { 'accept-encoding': 'gzip' }),
    get('lms br', LEARN, '/wp-json/llms/v1/lessons?parent=211', {
      authorization: BASIC,
      'accept-encoding': 'br',
    }),
    get('upload br', MAIN, '/wp-content/uploads/2024/11/strain-gauge-installation-guide.pdf', {
      'accept-encoding': 'br',
    }),
    get('page gzip', MAIN, '/about/', { 'accept-encoding': 'gzip' }),
    get('unknown host br', 'x.localhost', '/wp-json/', { 'accept-encoding': 'br' }),

    // CORS.
    get('cors get', MAIN, '/wp-json/wp/v2/blog/?per_page=5', { origin: ORIGIN }),
    get('cors get br', MAIN, '/wp-json/wp/v2/blog/?per_page=5', {
      origin: ORIGIN,
      'accept-encoding': 'br',
    }),
    get('cors error', MAIN, '/wp-json/wp/v2/blog/999999', { origin: ORIGIN }),
    get('cors bad param', MAIN, '/wp-json/wp/v2/blog/?per_page=0', { origin: ORIGIN }),
    get('cors lms no key', LEARN, '/wp-json/llms/v1/sections/?parent=1', { origin: ORIGIN }),
    get('cors empty origin', MAIN, '/wp-json/wp/v2/blog/?per_page=1', { origin: '' }),
    get('cors null origin', MAIN, '/wp-json/wp/v2/blog/?per_page=1', { origin: 'null' }),
    get('cors web', WEB, '/', { origin: 'http://lib.localhost:8090' }),
    get('cors unknown host', 'x.localhost', '/', { origin: ORIGIN }),
    get('cors page', MAIN, '/about/', { origin: ORIGIN }),
    post(
      'cors token',
      LEARN,
      '/wp-json/jwt-auth/v1/token',
      { username: 'grace', password: 'learn-qel-2026' },
      { ...JSON_TYPE, origin: ORIGIN }
    ),
    post('cors bad json', LEARN, '/wp-json/jwt-auth/v1/token', '{', {
      ...JSON_TYPE,
      origin: ORIGIN,
    }),
    preflight('preflight blog', MAIN, '/wp-json/wp/v2/blog/'),
    preflight('preflight students', LEARN, '/wp-json/llms/v1/students/'),
    preflight('preflight validate', LEARN, '/wp-json/jwt-auth/v1/token/validate'),
    preflight('preflight analytics', MAIN, '/analytics/collect'),
    preflight('preflight page', MAIN, '/about/'),
    preflight('preflight web', WEB, '/'),
    preflight('preflight unknown host', 'x.localhost', '/wp-json/'),
    preflight('preflight br', MAIN, '/wp-json/wp/v2/blog/', { 'accept-encoding': 'br' }),
    preflight('preflight odd method', MAIN, '/wp-json/wp/v2/blog/', {
      'access-control-request-method': 'DELETE',
      'access-control-request-headers': 'x-custom',
    }),
    { name: 'options no origin', method: 'OPTIONS', host: MAIN, path: '/wp-json/wp/v2/blog/' },
    {
      name: 'options empty origin',
      method: 'OPTIONS',
      host: MAIN,
      path: '/wp-json/',
      headers: { origin: '' },
    },
    {
      name: 'options origin only',
      method: 'OPTIONS',
      host: LEARN,
      path: '/wp-json/',
      headers: { origin: ORIGIN },
    },
    {
      name: 'options with body',
      method: 'OPTIONS',
      host: MAIN,
      path: '/wp-json/',
      headers: { origin: ORIGIN, ...JSON_TYPE },
      body: '{"a":1}',
    },
    { name: 'options star', method: 'OPTIONS', host: MAIN, path: '*', headers: { origin: ORIGIN } },
    preflight('preflight control', WEB, '/__control/reset'),
    { name: 'options control no origin', method: 'OPTIONS', host: WEB, path: '/__control/faults' },
    get('cors control', WEB, '/__control/faults', { origin: ORIGIN }),

    // The control endpoint and the faults.
    control('control index', 'GET', '/'),
    control('control index no slash', 'GET', ''),
    control('control unknown', 'GET', '/nothing'),
    control('control unknown method', 'PUT', '/reset'),
    get('control on main host', MAIN, '/__control/faults'),
    get('control query only', WEB, '/__control?x=1'),
    get('control-like path', WEB, '/__controlx'),
    control(
      'requests learn',
      'GET',
      '/requests?host=learn.lib.localhost&path=/wp-json/jwt-auth&method=post'
    ),
    control('requests preflights', 'GET', '/requests?method=OPTIONS'),
    control('requests analytics', 'GET', '/requests?path=/analytics'),
    control('accounts', 'GET', '/accounts'),
    control('account one', 'GET', '/accounts?account=grace@example.com'),
    control('account missing', 'GET', '/accounts?account=nobody'),
    control('progress', 'GET', '/progress?account=student&post=102'),
    control('progress section', 'GET', '/progress?account=17&post=211'),
    control('progress not enrolled', 'GET', '/progress?account=grace&post=102'),
    control('progress unknown post', 'GET', '/progress?account=student&post=9'),
    control('progress bad post', 'GET', '/progress?account=student&post=x'),
    control('progress no account', 'GET', '/progress?account=nobody&post=101'),
    control('faults none', 'GET', '/faults'),
    control('fault status', 'POST', '/faults', {
      match: 'lib.localhost/wp-json/wp/v2/blog',
      action: 'status',
      status: 503,
    }),
    get('fault status hit', MAIN, '/wp-json/wp/v2/blog/?per_page=99', { origin: ORIGIN }),
    get('fault status other route', MAIN, '/wp-json/wp/v2/resources/?per_page=1&_fields=id'),
    preflight('fault status not on preflight', MAIN, '/wp-json/wp/v2/blog/'),
    control('faults one', 'GET', '/faults'),
    control('fault delete one', 'DELETE', '/faults/1'),
    control('fault delete missing', 'DELETE', '/faults/1'),
    control('fault delete bad id', 'DELETE', '/faults/x'),
    control('fault exact', 'POST', '/faults', {
      match: 'learn.lib.localhost/wp-json/wp/v2/zo_quiz/13',
      exact: true,
      action: 'malformed',
    }),
    get('fault exact hit', LEARN, '/wp-json/wp/v2/zo_quiz/13/'),
    get('fault exact miss', LEARN, '/wp-json/wp/v2/zo_quiz/14'),
    control('fault query', 'POST', '/faults', {
      match: 'LIB.localhost/wp-json/wp/v2/blog/?include=1209',
      status: 502,
      action: 'status',
      times: 1,
    }),
    get('fault query hit', MAIN, '/wp-json/wp/v2/blog/?include=1209'),
    get('fault query used up', MAIN, '/wp-json/wp/v2/blog/?include=1209&_fields=id'),
    control('fault drop', 'POST', '/faults', {
      match: '*/wp-json/jwt-auth/v1/token',
      action: 'drop',
      times: 1,
    }),
    post('fault drop hit', LEARN, '/wp-json/jwt-auth/v1/token/validate', undefined, {}),
    control('fault delay', 'POST', '/faults', {
      match: 'lib.localhost/wp-json/wp/v2/webinar',
      delayMs: 50,
      times: 1,
    }),
    get('fault delay hit', MAIN, '/wp-json/wp/v2/webinar/?_fields=id'),
    control('fault on preflight', 'POST', '/faults', {
      match: 'learn.lib.localhost/wp-json/llms',
      method: 'options',
      action: 'status',
      status: 500,
      times: 1,
    }),
    preflight('fault on preflight hit', LEARN, '/wp-json/llms/v1/students/'),
    preflight('fault on preflight used up', LEARN, '/wp-json/llms/v1/students/'),
    control('fault preflight delay', 'POST', '/faults', {
      match: '*/',
      method: 'OPTIONS',
      delayMs: 30,
      times: 1,
    }),
    preflight('fault preflight delay hit', MAIN, '/wp-json/'),
    control('fault preflight drop', 'POST', '/faults', {
      match: 'lib.localhost/',
      method: 'OPTIONS',
      action: 'drop',
      times: 1,
    }),
    preflight('fault preflight drop hit', MAIN, '/wp-json/'),
    control('fault POST only', 'POST', '/faults', {
      match: 'lib.localhost/forms/signup',
      method: 'POST',
      action: 'status',
      status: 500,
      times: 1,
    }),
    get('fault POST only not on GET', MAIN, '/forms/signup'),
    post('fault POST only hit', MAIN, '/forms/signup?email_address=x', undefined, {}),
    control('fault on unknown host', 'POST', '/faults', {
      match: 'x.localhost/',
      action: 'status',
      status: 404,
    }),
    get('fault on unknown host hit', 'x.localhost', '/anything'),
    control('fault bad 1', 'POST', '/faults', { match: 'no-slash' }),
    control('fault bad 2', 'POST', '/faults', { match: 'lib.localhost/x', action: 'explode' }),
    control('fault bad 3', 'POST', '/faults', {
      match: 'lib.localhost/x',
      action: 'status',
      status: 200,
    }),
    control('fault bad 4', 'POST', '/faults', { match: 'lib.localhost/x' }),
    control('fault bad 5', 'POST', '/faults', { match: 'lib.localhost/x', delayMs: -1 }),
    control('fault bad 6', 'POST', '/faults', { match: 'lib.localhost/x', delayMs: 1, times: 0 }),
    control('fault bad 7', 'POST', '/faults', [1]),
    {
      name: 'fault bad json',
      method: 'POST',
      host: WEB,
      path: '/__control/faults',
      headers: JSON_TYPE,
      body: '{',
    },
    {
      name: 'fault deep json',
      method: 'POST',
      host: WEB,
      path: '/__control/faults',
      headers: JSON_TYPE,
      body: deep(10_000),
    },
    control('faults left', 'GET', '/faults'),
    control('faults clear', 'DELETE', '/faults'),
    control('requests all', 'GET', '/requests'),
    control('requests clear', 'DELETE', '/requests'),
    control('requests after clear', 'GET', '/requests'),
    control('reset', 'POST', '/reset'),
    control('accounts after reset', 'GET', '/accounts'),
  ];
  // A set keeps one of each name, so it is smaller than the list exactly when some name occurs
  // more than once.
  const names = new Set(list.map((probe) => probe.name));
  if (names.size !== list.length) {
    const seen = new Set<string>();
    // The left side is read before add runs, so both sizes are equal only when the name was
    // already in the set. For a, b, a the pairs are 0 and 1, 1 and 2, 2 and 2, which keeps the
    // second a. A name used three times is listed twice.
    const twice = list.map((p) => p.name).filter((n) => seen.size === seen.add(n).size);
    // Stops the run before the first request. With two equal names, the Map in compare would keep
    // only the later answer and check both earlier ones against it.
    throw new Error(`Every probe needs a name of its own: ${twice.join(', ')}`);
  }
  // Returned in the order written, which is also the order main sends them in.
  return list;
}

/**
 * One recorded answer, as stored in the JSON file. It takes one of two forms: either dropped is
 * set and there is no status, headers or body, or those three are set and dropped is absent.
 * JSON.stringify leaves absent fields out of the file.
 */
interface Answer {
  name: string;
  /**
   * Method, host and path for the reader of a comparison. The host is shown without its port, or
   * as "(no host)".
   */
  request: string;
  /**
   * Set when the connection ended without a single byte of answer, as the probes with a drop fault
   * are there to record.
   */
  dropped?: true;
  status?: string;
  /**
   * Pairs rather than an object, so that the order sent and any repeated header survive. A change
   * in order alone counts as a difference.
   */
  headers?: [string, string][];
  /**
   * Text as it is, or "base64:" followed by the encoded bytes when the content type is not a
   * textual one.
   */
  body?: string;
}

/** Sends one request on its own connection and reads the answer to the end. */
function exchange(port: number, bytes: Buffer): Promise<Buffer | null> {
  // The promise settles once: with the bytes received, with null when there were none, or by
  // rejecting. Later events call resolve or reject again without effect, which is why "close" may
  // follow "error" here.
  return new Promise((resolve, reject) => {
    // The loopback address startSites listens on by default. The host under test is named only in
    // the Host header, so names such as x.localhost need no lookup.
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // An answer may arrive in any number of pieces. They are joined only at the end, so a header
    // or a multi-byte character split between two of them does no harm.
    socket.on('data', (chunk) => chunks.push(chunk));
    // A reset connection is a result to record, not a failure: with no bytes read it gives null,
    // otherwise whatever arrived before the reset. Other errors reject and end the whole run,
    // including the one raised when the socket has been idle for 15 seconds.
    socket.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET'
        ? resolve(chunks.length ? Buffer.concat(chunks) : null)
        : reject(error)
    );
    // The end of the answer is the end of the connection, so neither content-length nor the last
    // chunk has to be watched for. This relies on the "connection: close" header that requestBytes
    // puts on each request; on a connection kept alive this would wait for the server or the
    // timeout.
    socket.on('close', () => resolve(chunks.length ? Buffer.concat(chunks) : null));
    // Written without half-closing: a client that closes its side may lose an answer still being compressed.
    socket.setTimeout(15_000, () => socket.destroy(new Error('no answer in 15 s')));
    // The handlers are in place before anything is sent, and Node queues the bytes until the
    // connection is made.
    socket.write(bytes);
  });
}

/**
 * Undoes HTTP chunked transfer coding, where each chunk is a hexadecimal size line, that many
 * bytes, and a line break.
 */
function dechunk(body: Buffer): Buffer {
  const parts: Buffer[] = [];
  // Offset of the next size line. For "5\r\nhello\r\n0\r\n\r\n" it starts at 0; the line ends at
  // 1, the data runs from 3 up to 8, and the next offset is 1 + 2 + 5 + 2 = 10, where the closing
  // 0 stands.
  let at = 0;
  for (;;) {
    const lineEnd = body.indexOf('\r\n', at);
    // The size is hexadecimal, so "1a" means 26 bytes. parseInt stops at the first other
    // character, which skips a chunk extension after a semicolon.
    const size = parseInt(body.subarray(at, lineEnd).toString('latin1'), 16);
    // Size 0 marks the last chunk. An empty size line gives NaN and ends the loop as well.
    // Trailing headers after the last chunk are not read.
    if (!size) break;
    // The 2 skips the line break after the size. Data is cut by its length and not by searching
    // for the next line break, since compressed bytes may contain one.
    parts.push(body.subarray(lineEnd + 2, lineEnd + 2 + size));
    at = lineEnd + 2 + size + 2;
  }
  return Buffer.concat(parts);
}

/**
 * Splits the raw bytes into status line, headers and decoded body. The method is needed because an
 * answer to HEAD may announce an encoding or chunks for a body that is never sent.
 */
function parseAnswer(raw: Buffer, method: string): Omit<Answer, 'name' | 'request'> {
  // The first blank line ends the headers; a later one belongs to the body.
  const end = raw.indexOf('\r\n\r\n');
  // latin1 maps each byte to one character, so an unusual byte in a header is kept instead of
  // being replaced as invalid UTF-8.
  const head = raw.subarray(0, end).toString('latin1').split('\r\n');
  const status = head[0];
  // Names are put in lower case so that they can be looked up; values keep their case. The date
  // header stays in this list and is left out only of the returned one.
  const headers = head.slice(1).map((line) => {
    // Cut at the first colon only, because a value may hold more of them, such as a URL or a host
    // with a port.
    const colon = line.indexOf(':');
    return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()] as [string, string];
  });
  // Finds the first header of that name; the argument must be in lower case.
  const header = (name: string) => headers.find(([n]) => n === name)?.[1];
  // The 4 is the length of the blank line's two line breaks.
  let body = raw.subarray(end + 4);
  // Chunks come off before decompression, as the server compresses first and chunks the result.
  // The other way round, the size lines would be fed to the decompressor.
  if (method !== 'HEAD' && header('transfer-encoding') === 'chunked') body = dechunk(body);
  const encoding = header('content-encoding');
  // An empty body is skipped because the decompressors throw on input of no length. That covers an
  // answer that names an encoding but has nothing to decode.
  if (method !== 'HEAD' && body.length > 0) {
    // Comparing decoded bodies keeps a different compression level from showing as a different
    // body. The encoding itself still shows, since the content-encoding header is recorded. With
    // another encoding, or none, the bytes stay as they are.
    if (encoding === 'br') body = brotliDecompressSync(body);
    else if (encoding === 'gzip') body = gunzipSync(body);
  }
  const type = header('content-type') ?? '';
  // The test looks for a word anywhere in the type, so application/json and text/plain;
  // charset=UTF-8 both count as text, while image/png does not. An answer without a type is read
  // as text too. The remaining types go to base64, because decoding them as UTF-8 would replace
  // invalid bytes and could hide a change.
  const text = /json|text|html|javascript/.test(type) || type === '';
  return {
    status,
    headers: headers.filter(([name]) => name !== 'date'),
    body: text ? body.toString('utf8') : `base64:${body.toString('base64')}`,
  };
}

/**
 * Marks for what differs from run to run: the port, times near now, and
 * login tokens (named by their account; their log fingerprints likewise,
 * also for the token with a character added that the probes send).
 */
function normaliser(port: number) {
  // Fingerprint to mark, filled by tokenName and kept between calls. A fingerprint can be replaced
  // only after its token has passed through this function, so answers must be normalised in the
  // order received: the token answers come before the request logs that list fingerprints. One
  // that is not in the map stays as it is.
  const prints = new Map<string, string>();
  // Taken once, shortly before the probes are sent, so that the whole run is measured against the
  // same moment.
  const now = Date.now();
  // Within two days either way, 2 × 86,400,000 = 172,800,000 ms. The margin is wide because a time
  // without a zone is read as UTC, though it may be local time, hours away. Fixed dates such as
  // 2024-05-06 07:08:09 lie outside it and stay in the recording, where a change in them should
  // show. Text that is no valid date parses to NaN, for which the comparison is false.
  const near = (text: string) => Math.abs(Date.parse(text) - now) < 2 * 86_400_000;
  // Called by replace for each login token found. It returns the mark and, on the way, notes the
  // token's fingerprints for the step that follows.
  const tokenName = (token: string) => {
    // The middle of the three parts separated by dots holds the claims, as base64url JSON. The
    // signature is not checked; the id is merely read out. A matching text whose middle part is
    // not JSON would throw here and end the run.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    // Named by account and not numbered, so a token issued to the wrong user still shows as a
    // difference. An id of 17 gives "<token of 17>".
    const name = `<token of ${String(payload?.data?.user?.id)}>`;
    prints.set(fingerprint(token), `<fingerprint of ${name}>`);
    // "validate good tampered" sends the token with an x appended. That token never comes back in
    // an answer for the pattern to find, so its fingerprint is worked out here in advance.
    prints.set(fingerprint(`${token}x`), `<fingerprint of ${name}x>`);
    return name;
  };
  // The steps run in this order on each text. Tokens go before fingerprints, so that a text
  // holding both finds its fingerprint already in the map. The token pattern starts with eyJ,
  // which is how a JSON object opening with a brace and a quote begins in base64url. The port is
  // matched with its colon, so the same digits elsewhere are left alone.
  return (text: string) =>
    text
      .replaceAll(`:${port}`, ':PORT')
      .replace(/eyJ[\w-]+\.[\w-]+\.[\w-]+/g, tokenName)
      .replace(/"fingerprint":"([0-9a-f]{12})"/g, (all, print: string) =>
        prints.has(print) ? `"fingerprint":"${prints.get(print) as string}"` : all
      )
      .replace(/\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z/g, (t) => (near(t) ? '<now>' : t))
      .replace(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/g, (t) =>
        near(`${t.replace(' ', 'T')}Z`) ? '<now>' : t
      );
}

/**
 * Turns a probe into the bytes to send. It writes the request by hand because an HTTP client would
 * tidy up or refuse the odd paths and missing headers the probes are there to test.
 */
function requestBytes(probe: Probe, port: number, replace: (s: string) => string): Buffer {
  // The path goes in unescaped and unchecked, so "*", a doubled slash or an absolute URL reaches
  // the server as written.
  const lines = [`${probe.method ?? 'GET'} ${probe.path} ${probe.protocol ?? 'HTTP/1.1'}`];
  // A copy, because the lines below add to it and many probes share one headers object.
  const headers: Record<string, string> = { ...probe.headers };
  // With port 49152, lib.localhost is sent as lib.localhost:49152. A probe with its own host
  // header keeps that one, as "main host no port" does, and a null host sends none. Host comes
  // after the probe's own headers, since they are written in the order they were added.
  if (probe.host !== null && headers.host === undefined) headers.host = `${probe.host}:${port}`;
  // Makes the server close the connection after its answer, which is how exchange knows the answer
  // is complete.
  headers.connection = 'close';
  const body = probe.body === undefined ? undefined : Buffer.from(probe.body, 'utf8');
  // The length is counted in bytes after encoding, not in characters. A Buffer counts as true even
  // when empty, so an empty body still gets its content-length: 0.
  if (body) headers['content-length'] = String(body.length);
  // Only header values have their marks filled in; a <token> in a path or a body would be sent
  // literally.
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${replace(value)}`);
  // latin1 sends \xff in a path as the single byte FF. UTF-8 would turn it into the two bytes C3
  // BF, and the "raw 0xFF" probes would test something else.
  const head = Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1');
  return body ? Buffer.concat([head, body]) : head;
}

/** Names the answers that differ between two recordings, and how. */
function compare(beforeFile: string, afterFile: string): void {
  // The content is taken to be what main writes; its shape is not checked.
  const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Answer[];
  const before = read(beforeFile);
  // Looked up by name, so the position of an answer in the second file does not matter.
  const after = new Map(read(afterFile).map((a) => [a.name, a]));
  let differing = 0;
  // Goes through the first recording only. An answer found just in the second one is not reported,
  // while one missing from the second counts as differing.
  for (const was of before) {
    const now = after.get(was.name);
    // Compares the whole record as text. This works because main writes the fields in a fixed
    // order, so equal answers give equal text. With no counterpart the right side is undefined,
    // which never equals the text on the left.
    if (JSON.stringify(was) === JSON.stringify(now)) continue;
    // The request text is part of the comparison above but not of the parts listed below. If it
    // alone changed, the answer is counted and named without any details.
    differing += 1;
    process.stdout.write(`\n${was.name} (${was.request})\n`);
    for (const part of ['dropped', 'status', 'headers', 'body'] as const) {
      const a = JSON.stringify(was[part]);
      // A field absent on both sides is undefined twice and prints nothing. For an answer that is
      // now dropped, dropped goes from undefined to true and the status, headers and body go to
      // undefined.
      const b = JSON.stringify(now?.[part]);
      if (a !== b) process.stdout.write(`  ${part}\n    before: ${a}\n    after:  ${b}\n`);
    }
  }
  // Differences are only printed. The process still ends with code 0, so a script that relies on
  // the exit code would not notice them.
  process.stdout.write(`\n${differing} of ${before.length} answers differ.\n`);
}

/**
 * Either compares two files or makes a recording. A recording builds a small web folder, starts
 * the sites, sends the probes one by one, cleans up and then writes the file.
 */
async function main(): Promise<void> {
  // Index 2 is the first argument after the program and the script. The comparison returns before
  // any folder or server is made.
  if (process.argv[2] === '--compare') {
    compare(process.argv[3], process.argv[4]);
    return;
  }
  const out = process.argv[2];
  // Checked first, so that a forgotten file name fails at once and not after the whole run.
  if (!out) throw new Error('Give the file to write the answers to.');
  // A new folder with a unique name, so that two recordings running at once do not share files.
  const webRoot = mkdtempSync(join(tmpdir(), 'qel-record-web-'));
  // A file's modification time usually ends up in its Last-Modified header and its etag, so it has
  // to be the same in each recording. "web conditional asset" sends this same moment as
  // if-modified-since, so the two must be changed together.
  const fixed = new Date('2025-01-01T00:00:00Z');
  for (const [path, text] of Object.entries(WEB_FILES)) {
    // The recursive option creates the parent folders and accepts one that exists already, as the
    // root does for index.html.
    mkdirSync(dirname(join(webRoot, path)), { recursive: true });
    writeFileSync(join(webRoot, path), text);
    // Must come after the write, which sets the modification time to the present.
    utimesSync(join(webRoot, path), fixed, fixed);
  }
  // Port 0 lets the system choose a free one, and sites.port holds the result. The control option
  // opens the /__control routes that many probes use. Without a dataDir the accounts live in
  // memory, so each recording starts from the same seeded students.
  const sites = await startSites({ port: 0, control: true, webRoot });
  const normal = normaliser(sites.port);
  const answers: Answer[] = [];
  // Set by "token good" and kept for the rest of the run; the tokens of later logins are not taken
  // over. That is why "validate expired" can send the same token again once the control call has
  // expired it.
  let token = '';
  let etag = '';
  try {
    // One request at a time, each answered before the next is sent. Sending them in parallel would
    // mix up the server's request log, its faults and its accounts.
    for (const probe of probes()) {
      // Reads token and etag when it is called, so a probe gets the values its predecessors left.
      // Each mark is replaced once per header value, and none of the probes uses one twice.
      const replace = (value: string) => value.replace('<token>', token).replace('<etag>', etag);
      const bytes = requestBytes(probe, sites.port, replace);
      const raw = await exchange(sites.port, bytes);
      const request = `${probe.method ?? 'GET'} ${probe.host ?? '(no host)'} ${probe.path}`;
      // No bytes came back. That is stored as an answer in its own right, so a connection that
      // starts or stops being dropped shows up in a comparison.
      if (raw === null) {
        answers.push({ name: probe.name, request, dropped: true });
        continue;
      }
      const answer = parseAnswer(raw, probe.method ?? 'GET');
      // Read from the answer before it is normalised; afterwards the body would hold the mark
      // "<token of ...>", which no server accepts. The probe's name is the link, so renaming it in
      // the list would leave the later token probes without a token.
      if (probe.name === 'token good') token = JSON.parse(answer.body ?? '{}').token;
      // The etag of the index page, which "web conditional" sends back as if-none-match to record
      // the answer to an unchanged page.
      if (probe.name === 'web index') etag = answer.headers?.find(([n]) => n === 'etag')?.[1] ?? '';
      // Normalised only now that the raw values have been read. The status line is stored as
      // received.
      answers.push({
        name: probe.name,
        request: normal(request),
        status: answer.status,
        headers: answer.headers?.map(([n, v]) => [n, normal(v)]),
        body: normal(answer.body ?? ''),
      });
    }
  } finally {
    // Runs after a failure as well. The server is closed before the folder it serves is removed.
    await sites.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
  // Written after the loop has finished, so a run that fails leaves an earlier recording under
  // this name untouched. The indent of one space puts each field and header on a line of its own,
  // which keeps the file readable in a text diff.
  writeFileSync(out, `${JSON.stringify(answers, null, 1)}\n`);
  process.stdout.write(`${answers.length} answers written to ${out}\n`);
}

// The last stop for a failure in either mode, such as a missing argument, an unreadable file or a
// probe that timed out.
main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`
  );
  // Code 1 tells the caller that the recording or comparison did not complete. Calling exit also
  // ends the process if something would still keep it running.
  process.exit(1);
});
