/**
 * The main site (lib.localhost): the blog, resources, tech talks and their
 * taxonomies, manuals, search, the sign-up form handler and the analytics
 * collector, plus its pages and uploads.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Manual } from './catalog/types';
import { requestOrigins, type SitesContext } from './context';
import { splitHost } from './hosts';
import { answerList, fieldChoice, orderBy, paging, pickFields } from './wp/collection';
import {
  choice,
  FIELDS,
  idList,
  PAGING,
  querySchema,
  text,
  textList,
  type FieldsQuery,
  type Order,
  type PagingQuery,
} from './wp/paramSchemas';
import { invalidPostId, sendError } from './wp/restErrors';
import {
  ID,
  registerMedia,
  registerPostCollection,
  registerSearch,
  registerTaxonomy,
  registerUploads,
  sendJson,
} from './wp/siteRoutes';

type Req<Q = unknown> = FastifyRequest<{ Querystring: Q; Params: { id: string } }>;

/**
 * One list feeds both the query schema and the ManualsQuery type, so a new sort key is added here
 * and then given a case in the handler's key choice.
 */
const MANUAL_ORDERBY = ['date', 'title', 'id'] as const;

const MANUALS_QUERY = querySchema({
  ...PAGING,
  order: choice(['asc', 'desc'], 'desc'),
  orderby: choice(MANUAL_ORDERBY, 'date'),
  manual_categories: idList,
  search: text,
  ...FIELDS,
});

/**
 * The query after MANUALS_QUERY has been applied: order and orderby are filled from their
 * defaults, while the two filters stay undefined when not sent.
 */
interface ManualsQuery extends PagingQuery, FieldsQuery {
  order: Order;
  orderby: (typeof MANUAL_ORDERBY)[number];
  manual_categories?: number[];
  search?: string;
}

/** Beacons send JSON as text/plain; keep it as JSON when it is JSON. */
function parseMaybe(body: unknown): unknown {
  // A body that was already parsed passes through, and a missing one becomes null, so the stored
  // entry still has a definite value.
  if (typeof body !== 'string') return body ?? null;
  try {
    // The text {"a":1} becomes an object and the text 42 a number. Text that does not parse, the
    // empty string included, is kept as it came, so a malformed beacon is still recorded.
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export async function mainSite(
  app: FastifyInstance,
  { ctx }: { ctx: SitesContext }
): Promise<void> {
  const site = ctx.catalog.main;
  // Built once at registration, so that the slug filter need not search the terms per request. If
  // the taxonomy is missing the map is empty, and each slug counts as unknown.
  const typeIdsBySlug = new Map(
    (site.taxonomies.get('resource_types') ?? []).map((t) => [t.slug, t.id])
  );

  app.get('/wp-json', async (request, reply) => {
    const origin = requestOrigins(ctx, request).main;
    return sendJson(reply, {
      name: 'Ordwin Library',
      description: 'Engineering articles, tools and tech talks',
      url: origin,
      home: origin,
      gmt_offset: 0,
      timezone_string: 'UTC',
      namespaces: ['wp/v2', 'zo/v1'],
      routes: {},
    });
  });

  registerPostCollection(app, ctx, site, 'blog', { taxonomies: ['resource_categories'] });
  registerPostCollection(app, ctx, site, 'resources', {
    taxonomies: ['resource_categories', 'resource_types'],
    // The site's own filter by resource type slug; an unknown slug matches nothing.
    params: { resource_types_slug: textList },
    // Returning undefined means no extra filter; otherwise the returned function is the test a
    // post has to pass.
    extra: (query) => {
      const slugs = query.resource_types_slug as string[] | undefined;
      if (!slugs || slugs.length === 0) return undefined;
      // The -1 stands for a slug with no term and relies on no term having that ID. With one known
      // slug of ID 3 and one unknown, the list is [3, -1] and posts of type 3 still match.
      const ids = slugs.map((s) => typeIdsBySlug.get(s) ?? -1);
      // One shared type is enough, and a post without resource types does not match.
      return (post) => (post.terms.resource_types ?? []).some((id) => ids.includes(id));
    },
  });
  registerPostCollection(app, ctx, site, 'webinar', { taxonomies: ['resource_categories'] });
  registerMedia(app, ctx, site);
  registerTaxonomy(app, ctx, site, 'resource_categories');
  registerTaxonomy(app, ctx, site, 'resource_types');
  registerTaxonomy(app, ctx, site, 'manual_categories', 'zo/v1');
  registerSearch(app, ctx, site, ['blog', 'resources', 'webinar']);

  // Shared by the list and the single route, so both show the same shape. The thumbnail member is
  // left out, rather than sent empty, when a manual has none.
  const manualRecord = (manual: Manual, origin: string) => ({
    id: manual.id,
    date: manual.date,
    slug: manual.slug,
    title: { rendered: manual.titleRendered },
    url: `${origin}${manual.path}`,
    manual_categories: manual.categories,
    ...(manual.thumbnail
      ? { thumbnail: { uri: `${origin}${manual.thumbnail}`, resizeMode: 'contain' } }
      : {}),
    _links: { self: [{ href: `${origin}/wp-json/zo/v1/manuals/${manual.id}` }] },
  });

  const manualsSchema = { querystring: MANUALS_QUERY };
  app.get(
    '/wp-json/zo/v1/manuals',
    { schema: manualsSchema },
    async (request: Req<ManualsQuery>, reply) => {
      const query = request.query;
      const page = paging(query);
      const { order, orderby, manual_categories: categories } = query;
      const search = query.search?.toLowerCase();
      // Both filters must pass when both are sent; within the categories one match is enough. An
      // empty search text filters nothing, and the search looks at titles alone, ignoring case.
      const found = ctx.catalog.manuals.filter(
        (m) =>
          (!categories || m.categories.some((c) => categories.includes(c))) &&
          (!search || m.title.toLowerCase().includes(search))
      );
      // IDs are compared as numbers and titles without regard to case. Any other orderby the
      // schema lets through is date, the default.
      const key =
        orderby === 'id'
          ? (m: Manual) => m.id
          : orderby === 'title'
            ? (m: Manual) => m.title.toLowerCase()
            : (m: Manual) => m.date;
      const origin = requestOrigins(ctx, request).main;
      // This local name hides the imported choice() inside the handler, so the schema helper
      // cannot be called from here.
      const choice = fieldChoice(query);
      const target = { url: request.url, origin, page };
      // Fields are picked from the finished record, so the filter and sort above can use members
      // the client did not ask for.
      return answerList(reply, target, orderBy(found, key, order), (m) =>
        pickFields(manualRecord(m, origin), choice)
      );
    }
  );

  // Looks through the manuals one by one, because the catalog holds them as a list here; the ID
  // pattern comes from the shared site routes.
  app.get(`/wp-json/zo/v1/manuals/${ID}`, async (request: Req, reply) => {
    const manual = ctx.catalog.manuals.find((m) => m.id === Number(request.params.id));
    if (!manual) return sendError(reply, invalidPostId());
    return sendJson(reply, manualRecord(manual, requestOrigins(ctx, request).main));
  });

  // The marketing form handler: the sign-up fields come as the query string, with no body.
  app.post('/forms/signup', async (request: Req, reply) => {
    const sent = request.url;
    // Takes everything after the first question mark, so later ones stay part of the fields.
    // Without a query the sign-up is still recorded, with empty fields.
    const raw = sent.includes('?') ? sent.slice(sent.indexOf('?') + 1) : '';
    // Both forms are kept because the object loses repeats: a=1&a=2 gives query a as 2, while raw
    // still holds both values and their encoding.
    ctx.control.addSignup({
      time: new Date().toISOString(),
      host: splitHost(request.headers.host).name,
      query: Object.fromEntries(new URLSearchParams(raw).entries()),
      raw,
    });
    return reply
      .type('text/plain; charset=UTF-8')
      .send('Thank you! Your details have been received.');
  });

  app.post('/analytics/collect', async (request, reply) => {
    // The content type is stored beside the body, since parseMaybe hides whether JSON came as text
    // or was already parsed. A missing header is stored as an empty string.
    ctx.control.addAnalytics({
      time: new Date().toISOString(),
      host: splitHost(request.headers.host).name,
      contentType: String(request.headers['content-type'] ?? ''),
      body: parseMaybe(request.body),
    });
    return reply.code(204).send();
  });

  registerUploads(app, ctx, site);
}
