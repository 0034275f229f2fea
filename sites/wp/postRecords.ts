/**
 * Turns catalog entries into the JSON records of the sites' REST answers:
 * posts, media, terms and search hits, with the sites' own addresses filled
 * in from the request.
 */
import { mediaSizes } from '../catalog/loadCatalog';
import type { MediaItem, SiteCatalog, SitePost, Term } from '../catalog/types';
import type { Origins } from '../hosts';

/**
 * Swaps every `{{main}}` and `{{learn}}` mark in catalog text for the origins of the current
 * request, so stored content holds no fixed host. Text without `{{` is returned as it is, which
 * spares the two replacement passes, and other `{{...}}` marks stay untouched.
 */
export function fill(text: string, origins: Origins): string {
  if (!text.includes('{{')) return text;
  return text.replaceAll('{{main}}', origins.main).replaceAll('{{learn}}', origins.learn);
}

/**
 * A site whose key is anything other than `main` gets the learn origin, so a third site would need
 * its own case here.
 */
export function siteOrigin(site: SiteCatalog, origins: Origins): string {
  return site.key === 'main' ? origins.main : origins.learn;
}

/**
 * The GMT fields repeat the stored date unchanged, so `date` and `date_gmt` are equal in each
 * record built here.
 */
const gmt = (date: string) => date;

/**
 * Builds the full attachment record, used both by the media route and as the embedded featured
 * image in `restPost`. The caller passes the origin of the site that owns the item.
 */
export function restMedia(item: MediaItem, origin: string): Record<string, unknown> {
  const url = (file: string) => `${origin}/wp-content/uploads/${file}`;
  const sizes: Record<string, unknown> = {};
  for (const size of mediaSizes(item)) {
    // `file` keeps only the last path segment while `source_url` keeps the whole path:
    // `a/b/pic-300.png` gives `pic-300.png` but links to `/wp-content/uploads/a/b/pic-300.png`.
    sizes[size.name] = {
      file: size.file.split('/').pop(),
      width: size.width,
      height: size.height,
      mime_type: 'image/png',
      source_url: url(size.file),
    };
  }
  return {
    id: item.id,
    date: item.date,
    slug: item.slug,
    type: 'attachment',
    link: `${origin}/${item.slug}/`,
    title: { rendered: item.title },
    author: 1,
    caption: { rendered: '' },
    alt_text: item.alt,
    media_type: 'image',
    mime_type: 'image/png',
    media_details: { width: item.width, height: item.height, file: item.file, sizes },
    source_url: url(item.file),
    _links: {
      self: [{ href: `${origin}/wp-json/wp/v2/media/${item.id}` }],
      collection: [{ href: `${origin}/wp-json/wp/v2/media` }],
    },
  };
}

/** The post's author as `_embed` shows it (every seeded post has the one author). */
function embeddedAuthor(origin: string): Record<string, unknown> {
  // The id 1 must agree with the `author: 1` field and the `users/1` link that `restPost` writes.
  return {
    id: 1,
    name: 'Ordwin Engineering',
    url: '',
    description: '',
    link: `${origin}/author/ordwin/`,
    slug: 'ordwin',
    avatar_urls: {},
    _links: {
      self: [{ href: `${origin}/wp-json/wp/v2/users/1` }],
      collection: [{ href: `${origin}/wp-json/wp/v2/users` }],
    },
  };
}

/** One list per taxonomy of the post, in the order of its `wp:term` links, of its terms' embed records. */
function embeddedTerms(
  post: SitePost,
  site: SiteCatalog,
  origins: Origins
): Record<string, unknown>[][] {
  // The outer list keeps one entry per taxonomy even when none of its ids resolve, so position n
  // here still matches link n in `wp:term`. Ids with no known term are dropped.
  return Object.entries(post.terms).map(([taxonomy, ids]) => {
    const terms = site.taxonomies.get(taxonomy) ?? [];
    return ids
      .map((id) => terms.find((t) => t.id === id))
      .filter((t) => t !== undefined)
      .map((t) => {
        // The embedded form is a cut-down `restTerm` record without count, description, parent and
        // meta. `taxonomy` comes from the key in `post.terms`.
        const { id, link, name, slug, _links } = restTerm(t, site, origins);
        return { id, link, name, slug, taxonomy, _links };
      });
  });
}

/** The full record of a post; `_fields` is applied by the caller. */
export function restPost(
  post: SitePost,
  site: SiteCatalog,
  origins: Origins,
  withEmbedded: boolean
): Record<string, unknown> {
  const origin = siteOrigin(site, origins);
  const base = `${origin}/wp-json/wp/v2`;
  // JSON keeps insertion order, so the order of these statements is the order of the links in the
  // answer.
  const links: Record<string, unknown[]> = {
    self: [{ href: `${base}/${post.type}/${post.id}` }],
    collection: [{ href: `${base}/${post.type}` }],
    about: [{ href: `${base}/types/${post.type}` }],
    author: [{ embeddable: true, href: `${base}/users/1` }],
  };
  // A post without a featured image gets no link, though the record still carries its
  // `featured_media` value.
  if (post.featuredMedia) {
    links['wp:featuredmedia'] = [{ embeddable: true, href: `${base}/media/${post.featuredMedia}` }];
  }
  links['wp:attachment'] = [{ href: `${base}/media?parent=${post.id}` }];
  const taxonomyLinks = Object.keys(post.terms).map((taxonomy) => ({
    taxonomy,
    embeddable: true,
    href: `${base}/${taxonomy}?post=${post.id}`,
  }));
  // A post whose collection has no taxonomies leaves `wp:term` out altogether instead of sending
  // an empty list.
  if (taxonomyLinks.length > 0) links['wp:term'] = taxonomyLinks;
  if (post.quizId) links.quiz = [{ embeddable: true, href: `${base}/zo_quiz/${post.quizId}` }];
  links.curies = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true } as never];

  // Null meta is answered as an empty array, other meta as an object whose values have their
  // origin marks filled in.
  const meta =
    post.meta === null
      ? []
      : Object.fromEntries(Object.entries(post.meta).map(([k, v]) => [k, fill(v, origins)]));
  // The spread of `post.terms` adds one top-level id list per taxonomy, such as `category: [3,
  // 7]`. It comes after the fixed fields, so a taxonomy sharing one of their names would replace
  // that field.
  const record: Record<string, unknown> = {
    id: post.id,
    date: post.date,
    date_gmt: gmt(post.date),
    guid: { rendered: `${origin}/?post_type=${post.type}&#038;p=${post.id}` },
    modified: post.modified,
    modified_gmt: gmt(post.modified),
    slug: post.slug,
    status: 'publish',
    type: post.type,
    link: `${origin}${post.path}`,
    title: { rendered: post.titleRendered },
    content: { rendered: fill(post.content, origins), protected: false },
    excerpt: { rendered: fill(post.excerpt, origins), protected: false },
    author: 1,
    featured_media: post.featuredMedia,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta,
    ...post.terms,
    _links: links,
  };
  if (withEmbedded) {
    const embedded: Record<string, unknown> = { author: [embeddedAuthor(origin)] };
    // The link above needs only an id, but embedding needs the item itself. If the id is not in
    // `site.media`, the link stays and the embedded image is left out.
    const media = post.featuredMedia ? site.media.get(post.featuredMedia) : undefined;
    if (media) embedded['wp:featuredmedia'] = [restMedia(media, origin)];
    const terms = embeddedTerms(post, site, origins);
    if (terms.length > 0) embedded['wp:term'] = terms;
    record._embedded = embedded;
  }
  return record;
}

/**
 * `base` is the REST namespace used in `_links`, so terms served outside `wp/v2` point back to
 * their own routes. The public `link` turns underscores into hyphens (`post_tag` becomes
 * `/post-tag/`), while the REST addresses keep the underscores.
 */
export function restTerm(
  term: Term,
  site: SiteCatalog,
  origins: Origins,
  base = 'wp/v2'
): Record<string, unknown> {
  const origin = siteOrigin(site, origins);
  return {
    id: term.id,
    count: term.count,
    description: term.description,
    link: `${origin}/${term.taxonomy.replace(/_/g, '-')}/${term.slug}/`,
    name: term.name,
    slug: term.slug,
    taxonomy: term.taxonomy,
    parent: 0,
    meta: [],
    _links: {
      self: [{ href: `${origin}/wp-json/${base}/${term.taxonomy}/${term.id}` }],
      collection: [{ href: `${origin}/wp-json/${base}/${term.taxonomy}` }],
    },
  };
}

/**
 * A search hit is a short record: `title` is a plain string, not a `rendered` object, and the
 * post's real type sits in `subtype` because `type` is fixed to `post`.
 */
export function restSearchHit(
  post: SitePost,
  site: SiteCatalog,
  origins: Origins
): Record<string, unknown> {
  const origin = siteOrigin(site, origins);
  return {
    id: post.id,
    title: post.titleRendered,
    url: `${origin}${post.path}`,
    type: 'post',
    subtype: post.type,
    _links: {
      self: [{ embeddable: true, href: `${origin}/wp-json/wp/v2/${post.type}/${post.id}` }],
      about: [{ href: `${origin}/wp-json/wp/v2/types/${post.type}` }],
      collection: [{ href: `${origin}/wp-json/wp/v2/search` }],
    },
  };
}
