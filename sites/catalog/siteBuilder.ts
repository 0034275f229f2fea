/**
 * What the seed loaders share: the seed files' record shapes, a builder that
 * collects one site's posts, terms, media and uploads, and the post record
 * made from a seed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeEntities, escapeTermName, texturize } from '../wp/texturize';
import { slugify } from './blogGenerator';
import type { MediaItem, PostCollection, SiteCatalog, SiteKey, SitePost, Term } from './types';

/**
 * Holds the seed record shapes and the steps that turn seeds into one site's catalog. A
 * SiteBuilder owns the site being filled: taxonomies go in first, then makePost claims ids, notes
 * uploads and adds media for each post, and setCollection finally indexes the posts and counts
 * their terms. Uploads named in texts go out through a callback, because a text on one site can
 * refer to a file on the other.
 */
export interface ImageSeed {
  file: string;
  alt: string;
  libraryThumb?: boolean;
}

export interface TermSeed {
  id: number;
  name: string;
  slug: string;
  description?: string;
}

export interface PostSeed {
  id: number;
  slug: string;
  title: string;
  date: string;
  categories: string[];
  image: ImageSeed | null;
}

export interface ResourceSeed extends PostSeed {
  type: string;
  meta: Record<string, string>;
}

export interface WebinarSeed extends PostSeed {
  meta: Record<string, string>;
}

export interface ManualSeed {
  id: number;
  slug: string;
  title: string;
  date: string;
  categories: string[];
  pdf?: string;
  page?: string;
  thumbnail?: string;
}

export interface QuizSeed {
  id: number;
  title: string;
  questions: {
    id: number;
    title: string;
    image?: string;
    choices: { text: string; correct?: boolean }[];
  }[];
}

export interface LessonSeed {
  id: number;
  slug: string;
  title: string;
  content: string;
  quiz?: QuizSeed;
}

export interface CourseSeed extends PostSeed {
  content: string;
  sections: { id: number; title: string; lessons: LessonSeed[] }[];
}

export interface GlossarySeed extends PostSeed {
  definition: string;
}

/**
 * Group 2 is the site and group 3 the path; the placeholder is optional. From
 * {{learn}}/wp-content/uploads/a.png?x=1 it takes learn and /wp-content/uploads/a.png.
 */
const UPLOAD_REF =
  /(\{\{(main|learn)\}\})?(\/wp-content\/(?:uploads|ql-cache)\/[^"'\s)?#<>]+\.(?:png|pdf))/g;

/**
 * Tags become spaces, not nothing, so that words in neighbouring elements do not run together.
 */
export function stripTags(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** WordPress's automatic excerpt: the first 55 words of the text. */
function excerptOf(html: string): string {
  const words = stripTags(html).split(' ').filter(Boolean);
  if (words.length === 0) return '';
  // Exactly 55 words get no mark; from 56 on the text is cut and the mark added.
  const more = words.length > 55 ? ' [&hellip;]' : '';
  return `<p>${words.slice(0, 55).join(' ')}${more}</p>\n`;
}

function emptySite(key: SiteKey): SiteCatalog {
  return {
    key,
    collections: new Map(),
    taxonomies: new Map(),
    media: new Map(),
    pages: new Map(),
    files: new Set(),
  };
}

function collection(type: string, posts: SitePost[]): PostCollection {
  // Newest first, with the higher id first on equal dates. Dates are compared as text, so they
  // must all share one sortable format. The copy leaves the caller's array in its order.
  const items = [...posts].sort((a, b) =>
    a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id
  );
  const byId = new Map<number, SitePost>();
  const bySlug = new Map<string, SitePost>();
  for (const post of items) {
    byId.set(post.id, post);
    bySlug.set(post.slug, post);
  }
  return { type, items, byId, bySlug, sorted: new Map() };
}

export class SiteBuilder {
  readonly site: SiteCatalog;
  private nextMediaId: number;
  /**
   * Upload file → media id, so that posts sharing an image share one media item.
   */
  private mediaByFile = new Map<string, number>();
  private ids = new Set<number>();

  constructor(
    key: SiteKey,
    firstMediaId: number,
    /** Where an upload named with a site's placeholder is registered (either site). */
    private readonly registerUpload: (site: SiteKey, path: string) => void,
    private readonly taxonomySlugs: Map<string, Map<string, number>> = new Map()
  ) {
    this.site = emptySite(key);
    this.nextMediaId = firstMediaId;
  }

  /**
   * Posts, sections, quizzes and manuals of a site share this id space; each builder has its own.
   * Media ids are counted separately and not entered here.
   */
  claimId(id: number, what: string): void {
    if (this.ids.has(id)) throw new Error(`Seed content: id ${id} of ${what} is used twice`);
    this.ids.add(id);
  }

  /**
   * Must run before termIds and setCollection use the taxonomy. Counts start at 0 and are raised
   * as collections are set.
   */
  addTaxonomy(name: string, seeds: TermSeed[]): void {
    const terms: Term[] = seeds.map((t) => ({
      id: t.id,
      taxonomy: name,
      // Stored escaped, as WordPress does: every answer, filter and order reads this form.
      name: escapeTermName(t.name),
      slug: t.slug,
      description: t.description ?? '',
      count: 0,
    }));
    this.site.taxonomies.set(name, terms);
    this.taxonomySlugs.set(name, new Map(terms.map((t) => [t.slug, t.id])));
  }

  /**
   * Keeps the order of the slugs and drops repeats, which lets setCollection count a post once per
   * term. The owner serves only to name the culprit in the error.
   */
  termIds(taxonomy: string, slugs: string[], owner: string): number[] {
    const bySlug = this.taxonomySlugs.get(taxonomy);
    const ids = new Set<number>();
    for (const slug of slugs) {
      const id = bySlug?.get(slug);
      if (id === undefined)
        throw new Error(`Seed content: ${owner} names unknown ${taxonomy} "${slug}"`);
      ids.add(id);
    }
    return [...ids];
  }

  addMedia(image: ImageSeed | null, date: string): number {
    // 0 stands for no image.
    if (!image) return 0;
    const known = this.mediaByFile.get(image.file);
    // The first seed to use a file decides its alt text, date and library thumb; later values for
    // the same file are ignored.
    if (known !== undefined) return known;
    const id = this.nextMediaId;
    this.nextMediaId += 1;
    // For 2025/08/mechanics-2.png the name is mechanics-2.png, the slug mechanics-2 and the title
    // "mechanics 2".
    const name = image.file.split('/').pop() ?? image.file;
    const item: MediaItem = {
      id,
      site: this.site.key,
      slug: slugify(name.replace(/\.png$/, '')),
      title: name.replace(/\.png$/, '').replace(/-/g, ' '),
      alt: image.alt,
      date,
      file: image.file,
      width: 640,
      height: 360,
      libraryThumb: image.libraryThumb !== false,
    };
    this.site.media.set(id, item);
    this.mediaByFile.set(image.file, id);
    // Every size must be listed, or the site's files would lack the scaled names: four files with
    // a library thumb, three without.
    for (const size of mediaSizes(item)) this.site.files.add(`/wp-content/uploads/${size.file}`);
    return id;
  }

  /** Registers every upload that a text refers to, so the site serves it. */
  noteUploads(text: string): void {
    for (const ref of text.matchAll(UPLOAD_REF)) {
      // A path without a placeholder belongs to this builder's own site. The callback also works
      // while the other site's builder does not exist yet, as when the main site is loaded first.
      this.registerUpload((ref[2] as SiteKey | undefined) ?? this.site.key, ref[3]);
    }
  }

  setCollection(type: string, posts: SitePost[]): PostCollection {
    const built = collection(type, posts);
    this.site.collections.set(type, built);
    for (const post of posts) {
      for (const [taxonomy, ids] of Object.entries(post.terms)) {
        // Adds to the existing count, so types sharing a taxonomy, such as blog and resources, are
        // summed. Setting the same posts twice would count them twice.
        for (const term of this.site.taxonomies.get(taxonomy) ?? []) {
          if (ids.includes(term.id)) term.count += 1;
        }
      }
    }
    return built;
  }
}

export interface MediaSize {
  name: string;
  file: string;
  width: number;
  height: number;
}

/** The sizes WordPress makes of an upload; "library_thumb" only for newer ones. */
export function mediaSizes(item: MediaItem): MediaSize[] {
  const base = item.file.replace(/\.png$/, '');
  const sizes: MediaSize[] = [
    { name: 'thumbnail', file: `${base}-150x150.png`, width: 150, height: 150 },
    { name: 'medium', file: `${base}-300x169.png`, width: 300, height: 169 },
  ];
  if (item.libraryThumb)
    sizes.push({ name: 'library_thumb', file: `${base}-400x225.png`, width: 400, height: 225 });
  sizes.push({ name: 'full', file: item.file, width: item.width, height: item.height });
  return sizes;
}

export function makePost(
  builder: SiteBuilder,
  fields: {
    id: number;
    type: string;
    slug: string;
    title: string;
    date: string;
    content: string;
    image: ImageSeed | null;
    meta: Record<string, string> | null;
    terms: Record<string, number[]>;
    path: string;
    quizId?: number;
  }
): SitePost {
  // Claimed first, so a repeated id throws before any upload or media item is registered.
  builder.claimId(fields.id, `${fields.type} "${fields.slug}"`);
  const texts = [fields.content, ...Object.values(fields.meta ?? {})];
  for (const text of texts) builder.noteUploads(text);
  // Tags are stripped before entities are decoded, so that a decoded angle bracket is not mistaken
  // for markup.
  const bodyText = decodeEntities(stripTags(texts.join(' '))).toLowerCase();
  const titleRendered = texturize(fields.title);
  // The haystack holds both the raw and the rendered title, so a search can match either spelling.
  const titleHaystack = decodeEntities(titleRendered).toLowerCase();
  return {
    id: fields.id,
    site: builder.site.key,
    type: fields.type,
    slug: fields.slug,
    title: fields.title,
    titleRendered,
    date: fields.date,
    modified: fields.date,
    content: fields.content,
    excerpt: excerptOf(fields.content || Object.values(fields.meta ?? {})[0] || ''),
    featuredMedia: builder.addMedia(fields.image, fields.date),
    meta: fields.meta,
    terms: fields.terms,
    path: fields.path,
    titleHaystack,
    haystack: `${fields.title.toLowerCase()} ${titleHaystack} ${bodyText}`,
    quizId: fields.quizId ?? 0,
  };
}

/** Reads the seed files of a content folder: JSON, and bodies that are inline HTML or the name of an .html file. */
export interface SeedFiles {
  json<T>(rel: string): T;
  body(value: string | undefined): string;
}

export function seedFiles(dir: string): SeedFiles {
  return {
    json: <T>(rel: string): T => JSON.parse(readFileSync(join(dir, rel), 'utf8')) as T,
    body: (value) => {
      if (!value) return '';
      // Only a value made up entirely of word characters, dots, slashes and hyphens and ending in
      // .html is read as a file; posts/a.html is, while anything with a space or a tag is inline
      // HTML. A named file that does not exist throws.
      return /^[\w./-]+\.html$/.test(value) ? readFileSync(join(dir, value), 'utf8').trim() : value;
    },
  };
}

/** Pages and posts are found with or without their trailing slash. */
export function normalisePath(path: string): string {
  // Both storing and looking up must use this form: /Blog/Foo// becomes /blog/foo, and the root,
  // emptied by the trimming, becomes / again.
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed.toLowerCase();
}
