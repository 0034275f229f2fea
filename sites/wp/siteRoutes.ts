/**
 * Routes both sites have in common: post collections and single posts, term
 * collections, search, uploads, and the HTML pages behind posts' links.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { normalisePath } from '../catalog/loadCatalog';
import type { PostCollection, SiteCatalog, SitePost } from '../catalog/types';
import { requestOrigins, type SitesContext } from '../context';
import { escapeHtml } from './texturize';
import { answerList, fieldChoice, paging, pickFields, orderBy } from './collection';
import {
  choice,
  choiceList,
  FIELDS,
  idList,
  PAGING,
  querySchema,
  text,
  textList,
  type FieldsQuery,
  type Order,
  type PagingQuery,
} from './paramSchemas';
import { fill, restMedia, restPost, restSearchHit, restTerm, siteOrigin } from './postRecords';
import {
  postListSchema,
  queryPosts,
  relevanceOrder,
  matchesSearch,
  searchWords,
  type PostListQuery,
} from './postQuery';
import { invalidPostId, invalidTermId, noRoute, RestFailure, sendError } from './restErrors';

/**
 * `id` arrives as a string, so handlers convert it with `Number` before looking it up in maps
 * keyed by number.
 */
type Req<Q = FieldsQuery> = FastifyRequest<{ Querystring: Q; Params: { id: string } }>;

/** What a single record's route reads: `_fields` and `_embed`. */
const RECORD_QUERY = { querystring: querySchema(FIELDS) };

/**
 * A route parameter that matches digits only, so `Number(request.params.id)` cannot be NaN in the
 * handlers. A path such as `/posts/abc` does not match the route at all.
 */
export const ID = ':id(^\\d+$)';

export function sendJson(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=UTF-8').send(body);
}

/**
 * Adds the list route and the single-record route of one post type. `type` must be a key of
 * `site.collections`: the cast hides a missing collection from the compiler, and both handlers use
 * `posts` unchecked.
 */
export function registerPostCollection(
  app: FastifyInstance,
  ctx: SitesContext,
  site: SiteCatalog,
  type: string,
  options: {
    /**
     * These names serve twice: the schema accepts each as an id list, and `queryPosts` filters by
     * each one present in the query.
     */
    taxonomies: string[];
    /** The collection's own parameters (their schemas) and the filter they make. */
    params?: Record<string, unknown>;
    /**
     * Called once per request with the query. It returns the test to run on each post, or
     * undefined when the collection has nothing to add for this query.
     */
    extra?: (query: PostListQuery) => ((post: SitePost) => boolean) | undefined;
  }
): void {
  const posts = site.collections.get(type) as PostCollection;
  const base = `/wp-json/wp/v2/${type}`;
  const schema = { querystring: postListSchema(options.taxonomies, options.params) };
  app.get(base, { schema }, async (request: Req<PostListQuery>, reply) => {
    const query = request.query;
    const page = paging(query);
    // Inside the handlers `choice` is the caller's field selection and hides the imported schema
    // helper of the same name.
    const choice = fieldChoice(query);
    const found = queryPosts(posts, query, {
      taxonomies: options.taxonomies,
      extra: options.extra?.(query),
    });
    const origins = requestOrigins(ctx, request);
    const target = { url: request.url, origin: siteOrigin(site, origins), page };
    // `answerList` gets the matching posts and a function that builds one record. The embed flag
    // has to reach `restPost` before `pickFields` trims the result, since trimming cannot add
    // `_embedded` later.
    return answerList(reply, target, found, (post) =>
      pickFields(restPost(post, site, origins, choice.embed), choice)
    );
  });
  app.get(`${base}/${ID}`, { schema: RECORD_QUERY }, async (request: Req, reply) => {
    const post = posts.byId.get(Number(request.params.id));
    if (!post) return sendError(reply, invalidPostId());
    const choice = fieldChoice(request.query);
    return sendJson(
      reply,
      pickFields(restPost(post, site, requestOrigins(ctx, request), choice.embed), choice)
    );
  });
}

/**
 * Registers only the single-item route. A missing item is answered with the same invalid post ID
 * error as a missing post.
 */
export function registerMedia(app: FastifyInstance, ctx: SitesContext, site: SiteCatalog): void {
  app.get(`/wp-json/wp/v2/media/${ID}`, { schema: RECORD_QUERY }, async (request: Req, reply) => {
    const item = site.media.get(Number(request.params.id));
    if (!item) return sendError(reply, invalidPostId());
    const origins = requestOrigins(ctx, request);
    return sendJson(
      reply,
      pickFields(restMedia(item, siteOrigin(site, origins)), fieldChoice(request.query))
    );
  });
}

/**
 * The accepted `orderby` values for terms. Only `id`, `count`, `slug` and `include` have a branch
 * of their own in the handler; the others sort by name.
 */
const TERM_ORDERBY = [
  'id',
  'include',
  'name',
  'slug',
  'include_slugs',
  'term_group',
  'description',
  'count',
] as const;

/**
 * `hide_empty` and `post` stay raw text here, and the handler interprets them itself.
 */
interface TermListQuery extends PagingQuery, FieldsQuery {
  order: Order;
  orderby: (typeof TERM_ORDERBY)[number];
  include?: number[];
  exclude?: number[];
  slug?: string[];
  search?: string;
  hide_empty?: string;
  post?: string;
}

/**
 * All three values pass validation, but only `post` looks anything up; the other two answer with
 * an empty list.
 */
const SEARCH_TYPES = ['post', 'term', 'post-format'] as const;

interface SearchQuery extends PagingQuery, FieldsQuery {
  type: (typeof SEARCH_TYPES)[number];
  subtype: string[];
  search?: string;
}

/**
 * Adds the list and single-term routes of one taxonomy. `namespace` sets both the route path and,
 * through `restTerm`, the links in the records, so the two stay in step.
 */
export function registerTaxonomy(
  app: FastifyInstance,
  ctx: SitesContext,
  site: SiteCatalog,
  taxonomy: string,
  namespace = 'wp/v2'
): void {
  // An unknown taxonomy still gets its routes: the list is empty and each single lookup answers
  // "Term does not exist."
  const terms = site.taxonomies.get(taxonomy) ?? [];
  const base = `/wp-json/${namespace}/${taxonomy}`;
  const schema = {
    querystring: querySchema({
      ...PAGING,
      order: choice(['asc', 'desc'], 'asc'),
      orderby: choice(TERM_ORDERBY, 'name'),
      include: idList,
      exclude: idList,
      slug: textList,
      search: text,
      hide_empty: text,
      post: text,
      ...FIELDS,
    }),
  };
  app.get(base, { schema }, async (request: Req<TermListQuery>, reply) => {
    const query = request.query;
    const page = paging(query);
    const { order, orderby, include, exclude, slug: slugs } = query;
    const search = query.search?.toLowerCase();
    // Only the exact texts `true` and `1` switch this on; anything else, such as `yes`, keeps
    // empty terms in the list.
    const hideEmpty = query.hide_empty === 'true' || query.hide_empty === '1';
    const postId = query.post;
    // A filter that was not sent lets every term through, and the ones sent must all hold. The
    // search needs its text in the name or the slug as one piece; it is not split into words as in
    // the post search.
    let found = terms.filter(
      (t) =>
        (!include || include.includes(t.id)) &&
        (!exclude || !exclude.includes(t.id)) &&
        (!slugs || slugs.includes(t.slug)) &&
        (!search || t.name.toLowerCase().includes(search) || t.slug.includes(search)) &&
        (!hideEmpty || t.count > 0)
    );
    if (postId !== undefined) {
      // The parameter does not say which type the post has, so all collections are tried and the
      // first one holding the id wins.
      const post = [...site.collections.values()]
        .map((c) => c.byId.get(Number(postId)))
        .find(Boolean);
      // With no such post, or a post without this taxonomy, the optional chain gives undefined and
      // the list becomes empty.
      found = found.filter((t) => post?.terms[taxonomy]?.includes(t.id));
    }
    if (orderby === 'include' && include) {
      // The caller's id order decides and `order` is ignored. With `include` 7, 3, 9 and term 3
      // removed by a filter above, the answer is 7, 9.
      found = include.map((id) => found.find((t) => t.id === id)).filter((t) => t !== undefined);
    } else {
      // Names are lower-cased so that capitals do not affect the order. `orderby=include` without
      // an include list also ends up here and sorts by name.
      const key =
        orderby === 'id'
          ? (t: (typeof terms)[0]) => t.id
          : orderby === 'count'
            ? (t: (typeof terms)[0]) => t.count
            : orderby === 'slug'
              ? (t: (typeof terms)[0]) => t.slug
              : (t: (typeof terms)[0]) => t.name.toLowerCase();
      found = orderBy(found, key, order);
    }
    const origins = requestOrigins(ctx, request);
    const choice = fieldChoice(query);
    // `refusePastEnd` differs between callers of `answerList`: null here, a failure of its own for
    // search, and not set for post collections.
    const target = {
      url: request.url,
      origin: siteOrigin(site, origins),
      page,
      refusePastEnd: null,
    };
    return answerList(reply, target, found, (t) =>
      pickFields(restTerm(t, site, origins, namespace), choice)
    );
  });
  app.get(`${base}/${ID}`, { schema: RECORD_QUERY }, async (request: Req, reply) => {
    const term = terms.find((t) => t.id === Number(request.params.id));
    if (!term) return sendError(reply, invalidTermId());
    return sendJson(
      reply,
      pickFields(
        restTerm(term, site, requestOrigins(ctx, request), namespace),
        fieldChoice(request.query)
      )
    );
  });
}

/**
 * `subtypes` must all be collection keys of the site, since the handler reads `.items` from each
 * one without a check.
 */
export function registerSearch(
  app: FastifyInstance,
  ctx: SitesContext,
  site: SiteCatalog,
  subtypes: string[]
): void {
  const schema = {
    querystring: querySchema({
      ...PAGING,
      type: choice(SEARCH_TYPES, 'post'),
      subtype: choiceList([...subtypes, 'any'], ['any']),
      search: text,
      ...FIELDS,
    }),
  };
  app.get('/wp-json/wp/v2/search', { schema }, async (request: Req<SearchQuery>, reply) => {
    const query = request.query;
    const page = paging(query);
    const { type, subtype: wanted } = query;
    // `any` wins wherever it appears in the list, so `post,any` searches the same collections as
    // `any` alone.
    const chosen = wanted.includes('any') ? subtypes : wanted;
    const phrase = query.search ?? '';
    // An empty or absent search gives no words, and `matchesSearch` is true for an empty word
    // list, so all posts of the chosen collections are returned.
    const words = searchWords(phrase);
    let found: SitePost[] = [];
    if (type === 'post') {
      const all = chosen.flatMap((s) => (site.collections.get(s) as PostCollection).items);
      const matching = all.filter((p) => matchesSearch(p, words));
      // Newest first, with the higher id first on equal dates. This must run before
      // `relevanceOrder`, which only deals posts into tiers and keeps their incoming order, so
      // dates still decide within each tier.
      matching.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id));
      found = phrase ? relevanceOrder(matching, phrase, words) : matching;
    }
    const origins = requestOrigins(ctx, request);
    const choice = fieldChoice(query);
    // Search has its own error code for a page that is too large, distinct from the one in
    // `invalidPageNumber`.
    const target = {
      url: request.url,
      origin: siteOrigin(site, origins),
      page,
      refusePastEnd: new RestFailure(
        400,
        'rest_search_invalid_page_number',
        'The page number requested is larger than the number of pages available.'
      ),
    };
    return answerList(reply, target, found, (p) =>
      pickFields(restSearchHit(p, site, origins), choice)
    );
  });
}

/**
 * Serves files below `/wp-content/`. The wildcard excludes the prefix, so it is put back to form
 * the key used by both `site.files` and `ctx.uploads`.
 */
export function registerUploads(app: FastifyInstance, ctx: SitesContext, site: SiteCatalog): void {
  app.get('/wp-content/*', async (request, reply) => {
    const path = `/wp-content/${(request.params as { '*': string })['*']}`;
    // The site's own file list is asked first, so an upload known to the shared context but not
    // listed for this site gives the not-found page.
    if (!site.files.has(path)) return sendNotFoundPage(reply, site, requestOrigins(ctx, request));
    const file = ctx.uploads.get(path);
    // 86400 seconds lets browsers and shared caches keep a file for one day. The not-found answer
    // above does not set this header.
    return reply.type(file.type).header('Cache-Control', 'public, max-age=86400').send(file.body);
  });
}

/**
 * The first group is used as the collection key and the second as the slug: `/course/intro-1`
 * looks up `intro-1` in `course`. Deeper paths and capital letters do not match, and a new
 * collection needs its key added here to get pages.
 */
const POST_PAGE = /^\/(blog|resources|webinar|course|lesson|glossary)\/([a-z0-9-]+)$/;

/** Pages of the site: its plain pages first, then the pages of its posts. */
export function answerPage(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: SitesContext,
  site: SiteCatalog
): FastifyReply {
  const origins = requestOrigins(ctx, request);
  // `request.url` holds only path and query, and `URL` needs an absolute address. The host is a
  // filler that is never read.
  const url = new URL(request.url, 'http://x');
  const path = normalisePath(decodeURIComponent(url.pathname));
  // REST paths that reach this point get a JSON error instead of an HTML page. The check comes
  // before the method check, so a POST to an unknown REST path gets JSON as well.
  if (path === '/wp-json' || path.startsWith('/wp-json/')) return sendError(reply, noRoute());
  if (request.method !== 'GET' && request.method !== 'HEAD')
    return sendNotFoundPage(reply, site, origins);
  // Plain pages are looked up before the post pattern, so a page stored under a path like
  // `/blog/x` hides the post with that slug.
  const page = site.pages.get(path);
  if (page) return sendHtml(reply, site, origins, page.title, fill(page.body, origins));
  const postMatch = POST_PAGE.exec(path);
  // A path that does not match, a collection this site lacks and an unknown slug all end as
  // undefined and fall through to the checks below.
  const post = postMatch ? site.collections.get(postMatch[1])?.bySlug.get(postMatch[2]) : undefined;
  if (post) {
    // The page shows the content followed by the meta values in their stored order, leaving out
    // the two named keys. Null meta adds nothing.
    const bodies = [
      post.content,
      ...Object.entries(post.meta ?? {})
        .filter(([k]) => k !== '_llms_quiz' && k !== '_single_blog_content')
        .map(([, v]) => v),
    ];
    // Empty parts are dropped before joining, so a post with no text at all gives an empty string
    // and the fallback sentence below is shown.
    const html = bodies
      .filter(Boolean)
      .map((b) => fill(b, origins))
      .join('\n');
    // The plain `title` is passed because `layout` escapes it; text that already holds entities
    // would be escaped twice.
    return sendHtml(
      reply,
      site,
      origins,
      post.title,
      html || '<p>This page has no content yet.</p>'
    );
  }
  // The generated home page is used only when the site has no stored page for `/`.
  if (path === '/') return sendHtml(reply, site, origins, siteName(site), homeLinks(site, origins));
  return sendNotFoundPage(reply, site, origins);
}

/**
 * Uses the same split as `siteOrigin`: `main` has one name and any other key the second.
 */
function siteName(site: SiteCatalog): string {
  return site.key === 'main' ? 'Ordwin Library' : 'Ordwin University';
}

/**
 * Lists each collection with its total post count and a link to its REST list, built on the origin
 * of the current request.
 */
function homeLinks(site: SiteCatalog, origins: ReturnType<typeof requestOrigins>): string {
  const origin = siteOrigin(site, origins);
  const sections = [...site.collections.values()]
    .map(
      (c) =>
        `<li>${escapeHtml(c.type)}: ${c.items.length} posts, <a href="${origin}/wp-json/wp/v2/${c.type}">${origin}/wp-json/wp/v2/${c.type}</a></li>`
    )
    .join('');
  return `<p>Demo site. Collections:</p><ul>${sections}</ul>`;
}

/**
 * Wraps a page body in the shared HTML frame. The title is escaped here, but `body` is inserted as
 * it stands, so callers must pass finished HTML with its origin marks already filled.
 */
function layout(
  site: SiteCatalog,
  origins: ReturnType<typeof requestOrigins>,
  title: string,
  body: string
): string {
  const origin = siteOrigin(site, origins);
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)} &#8211; ${siteName(site)}</title>
<style>body{font-family:sans-serif;max-width:46rem;margin:0 auto;padding:1rem;line-height:1.5}header,footer{color:#555;font-size:.9rem}h1{color:#c8102e}</style></head>
<body>
<header class="qelapp--hidden"><a href="${origin}/">${siteName(site)}</a> &middot; <a href="${origins.main}/about/">About</a> &middot; <a href="${origins.learn}/">Courses</a></header>
<main><h1>${escapeHtml(title)}</h1>
${body}
</main>
<footer class="qelapp--hidden">&copy; Ordwin Test Systems &middot; <a href="${origins.main}/privacypolicy/">Privacy Policy</a></footer>
</body></html>`;
}

/**
 * `status` defaults to 200; the not-found page passes 404 and otherwise uses the same frame.
 */
export function sendHtml(
  reply: FastifyReply,
  site: SiteCatalog,
  origins: ReturnType<typeof requestOrigins>,
  title: string,
  body: string,
  status = 200
): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=UTF-8')
    .send(layout(site, origins, title, body));
}

/**
 * The HTML counterpart of `noRoute`, used for missing uploads, unknown pages and methods other
 * than GET and HEAD outside the REST paths.
 */
function sendNotFoundPage(
  reply: FastifyReply,
  site: SiteCatalog,
  origins: ReturnType<typeof requestOrigins>
): FastifyReply {
  return sendHtml(
    reply,
    site,
    origins,
    'Page not found',
    '<p>Nothing was found at this address.</p>',
    404
  );
}
