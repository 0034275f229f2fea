/**
 * Reads the seed files of both sites once at start and indexes them by id and
 * slug. Bodies keep the placeholders {{main}} and {{learn}}; the routes put
 * the sites' addresses in at answer time, so links follow the Host and port
 * a request came in on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeEntities, texturize } from '../wp/texturize';
import { generateBlogPosts, slugify, type BlogLibrary, type BlogSeed } from './blogGenerator';
import type {
  Catalog,
  LessonPlace,
  Manual,
  MediaItem,
  Page,
  PostCollection,
  Quiz,
  Section,
  SiteCatalog,
  SiteKey,
  SitePost,
  Term,
} from './types';

interface ImageSeed {
  file: string;
  alt: string;
  libraryThumb?: boolean;
}

interface TermSeed {
  id: number;
  name: string;
  slug: string;
  description?: string;
}

interface PostSeed {
  id: number;
  slug: string;
  title: string;
  date: string;
  categories: string[];
  image: ImageSeed | null;
}

interface ResourceSeed extends PostSeed {
  type: string;
  meta: Record<string, string>;
}

interface WebinarSeed extends PostSeed {
  meta: Record<string, string>;
}

interface ManualSeed {
  id: number;
  slug: string;
  title: string;
  date: string;
  categories: string[];
  pdf?: string;
  page?: string;
  thumbnail?: string;
}

interface QuizSeed {
  id: number;
  title: string;
  questions: {
    id: number;
    title: string;
    image?: string;
    choices: { text: string; correct?: boolean }[];
  }[];
}

interface LessonSeed {
  id: number;
  slug: string;
  title: string;
  content: string;
  quiz?: QuizSeed;
}

interface CourseSeed extends PostSeed {
  content: string;
  sections: { id: number; title: string; lessons: LessonSeed[] }[];
}

interface GlossarySeed extends PostSeed {
  definition: string;
}

export interface LoadOptions {
  contentDir: string;
  extraPosts?: number;
}

const RESOURCE_META_KEYS = [
  '_single_calculator_content',
  '_calculator_video_embed',
  '_single_experiment_content',
  '_single_webinar_content',
  '_references',
];

const UPLOAD_REF =
  /(\{\{(main|learn)\}\})?(\/wp-content\/(?:uploads|ql-cache)\/[^"'\s)?#<>]+\.(?:png|pdf))/g;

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

class SiteBuilder {
  readonly site: SiteCatalog;
  private nextMediaId: number;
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

  claimId(id: number, what: string): void {
    if (this.ids.has(id)) throw new Error(`Seed content: id ${id} of ${what} is used twice`);
    this.ids.add(id);
  }

  addTaxonomy(name: string, seeds: TermSeed[]): void {
    const terms: Term[] = seeds.map((t) => ({
      id: t.id,
      taxonomy: name,
      name: t.name,
      slug: t.slug,
      description: t.description ?? '',
      count: 0,
    }));
    this.site.taxonomies.set(name, terms);
    this.taxonomySlugs.set(name, new Map(terms.map((t) => [t.slug, t.id])));
  }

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
    if (!image) return 0;
    const known = this.mediaByFile.get(image.file);
    if (known !== undefined) return known;
    const id = this.nextMediaId;
    this.nextMediaId += 1;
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
    for (const size of mediaSizes(item)) this.site.files.add(`/wp-content/uploads/${size.file}`);
    return id;
  }

  /** Registers every upload that a text refers to, so the site serves it. */
  noteUploads(text: string): void {
    for (const ref of text.matchAll(UPLOAD_REF)) {
      this.registerUpload((ref[2] as SiteKey | undefined) ?? this.site.key, ref[3]);
    }
  }

  setCollection(type: string, posts: SitePost[]): PostCollection {
    const built = collection(type, posts);
    this.site.collections.set(type, built);
    for (const post of posts) {
      for (const [taxonomy, ids] of Object.entries(post.terms)) {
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

function makePost(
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
  builder.claimId(fields.id, `${fields.type} "${fields.slug}"`);
  const texts = [fields.content, ...Object.values(fields.meta ?? {})];
  for (const text of texts) builder.noteUploads(text);
  const bodyText = decodeEntities(stripTags(texts.join(' '))).toLowerCase();
  const titleRendered = texturize(fields.title);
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

export function loadCatalog(options: LoadOptions): Catalog {
  const dir = options.contentDir;
  const json = <T>(rel: string): T => JSON.parse(readFileSync(join(dir, rel), 'utf8')) as T;
  /** A body is either inline HTML or the name of an .html file beside the seeds. */
  const body = (value: string | undefined): string => {
    if (!value) return '';
    return /^[\w./-]+\.html$/.test(value) ? readFileSync(join(dir, value), 'utf8').trim() : value;
  };

  // Main site.
  const uploads: Record<SiteKey, Set<string>> = { main: new Set(), learn: new Set() };
  const registerUpload = (site: SiteKey, path: string) => uploads[site].add(path);
  const main = new SiteBuilder('main', 3001, registerUpload);
  const mainTax = json<Record<string, TermSeed[]>>('main/taxonomies.json');
  for (const [name, terms] of Object.entries(mainTax)) main.addTaxonomy(name, terms);

  const handWritten = json<{ posts: BlogSeed[] }>('main/blog.json').posts;
  const library = json<BlogLibrary>('main/blog-library.json');
  const slugs = new Set(handWritten.map((p) => p.slug));
  const generated = generateBlogPosts(
    library,
    {
      count: library.count,
      firstId: library.firstId,
      startDate: library.startDate,
      daysBetween: library.daysBetween,
      seed: 1,
    },
    slugs
  );
  const extra =
    options.extraPosts && options.extraPosts > 0
      ? generateBlogPosts(
          library,
          {
            count: options.extraPosts,
            firstId: 100001,
            startDate: '2022-01-01T08:00:00',
            daysBetween: 0.5,
            seed: 2,
          },
          slugs
        )
      : [];
  const blog = [...handWritten, ...generated, ...extra].map((seed) =>
    makePost(main, {
      id: seed.id,
      type: 'blog',
      slug: seed.slug,
      title: seed.title,
      date: seed.date,
      content: body(seed.body),
      image: seed.image,
      meta: { _single_blog_content: body(seed.body), _references: body(seed.references) },
      terms: {
        resource_categories: main.termIds('resource_categories', seed.categories, seed.slug),
      },
      path: `/blog/${seed.slug}/`,
    })
  );
  main.setCollection('blog', blog);

  const resources = json<{ resources: ResourceSeed[] }>('main/resources.json').resources.map(
    (seed) => {
      const meta = Object.fromEntries(RESOURCE_META_KEYS.map((k) => [k, body(seed.meta[k])]));
      return makePost(main, {
        id: seed.id,
        type: 'resources',
        slug: seed.slug,
        title: seed.title,
        date: seed.date,
        content:
          meta._single_calculator_content ||
          meta._single_experiment_content ||
          meta._single_webinar_content,
        image: seed.image,
        meta,
        terms: {
          resource_categories: main.termIds('resource_categories', seed.categories, seed.slug),
          resource_types: main.termIds('resource_types', [seed.type], seed.slug),
        },
        path: `/resources/${seed.slug}/`,
      });
    }
  );
  main.setCollection('resources', resources);

  const webinars = json<{ webinars: WebinarSeed[] }>('main/webinars.json').webinars.map((seed) => {
    const meta = {
      _single_webinar_content: body(seed.meta._single_webinar_content),
      _webinar_video_embed: body(seed.meta._webinar_video_embed),
    };
    return makePost(main, {
      id: seed.id,
      type: 'webinar',
      slug: seed.slug,
      title: seed.title,
      date: seed.date,
      content: meta._single_webinar_content ? `<p>${meta._single_webinar_content}</p>` : '',
      image: seed.image,
      meta,
      terms: {
        resource_categories: main.termIds('resource_categories', seed.categories, seed.slug),
      },
      path: `/webinar/${seed.slug}/`,
    });
  });
  main.setCollection('webinar', webinars);

  const manuals: Manual[] = json<{ manuals: ManualSeed[] }>('main/manuals.json').manuals.map(
    (seed) => {
      main.claimId(seed.id, `manual "${seed.slug}"`);
      const path = seed.pdf
        ? `/wp-content/uploads/${seed.pdf}`
        : (seed.page ?? `/manuals/${seed.slug}/`);
      if (seed.pdf) main.site.files.add(path);
      if (seed.thumbnail) main.site.files.add(`/wp-content/uploads/${seed.thumbnail}`);
      return {
        id: seed.id,
        slug: seed.slug,
        title: seed.title,
        titleRendered: texturize(seed.title),
        date: seed.date,
        categories: main.termIds('manual_categories', seed.categories, seed.slug),
        path,
        thumbnail: seed.thumbnail ? `/wp-content/uploads/${seed.thumbnail}` : null,
      };
    }
  );
  for (const term of main.site.taxonomies.get('manual_categories') ?? []) {
    term.count = manuals.filter((m) => m.categories.includes(term.id)).length;
  }

  // Learning site.
  const learn = new SiteBuilder('learn', 3501, registerUpload);
  const learnTax = json<Record<string, TermSeed[]>>('learn/taxonomies.json');
  for (const [name, terms] of Object.entries(learnTax)) learn.addTaxonomy(name, terms);

  const courses: SitePost[] = [];
  const lessons: SitePost[] = [];
  const sections: Section[] = [];
  const lessonPlaces = new Map<number, LessonPlace>();
  const quizzes = new Map<number, Quiz>();
  for (const seed of json<{ courses: CourseSeed[] }>('learn/courses.json').courses) {
    courses.push(
      makePost(learn, {
        id: seed.id,
        type: 'course',
        slug: seed.slug,
        title: seed.title,
        date: seed.date,
        content: body(seed.content),
        image: seed.image,
        meta: null,
        terms: { course_cat: learn.termIds('course_cat', seed.categories, seed.slug) },
        path: `/course/${seed.slug}/`,
      })
    );
    seed.sections.forEach((sectionSeed, sectionIndex) => {
      learn.claimId(sectionSeed.id, `section "${sectionSeed.title}"`);
      sections.push({
        id: sectionSeed.id,
        courseId: seed.id,
        order: sectionIndex + 1,
        title: sectionSeed.title,
        titleRendered: texturize(sectionSeed.title),
        date: seed.date,
      });
      sectionSeed.lessons.forEach((lessonSeed, lessonIndex) => {
        const quiz = lessonSeed.quiz;
        if (quiz) {
          learn.claimId(quiz.id, `quiz "${quiz.title}"`);
          quizzes.set(quiz.id, {
            id: quiz.id,
            lessonId: lessonSeed.id,
            title: quiz.title,
            questions: quiz.questions.map((q) => {
              if (q.image) learn.site.files.add(`/wp-content/uploads/${q.image}`);
              return {
                id: q.id,
                title: q.title,
                image: q.image ?? null,
                choices: q.choices.map((c, i) => ({
                  id: q.id * 10 + i + 1,
                  marker: String.fromCharCode(65 + i),
                  text: c.text,
                  correct: c.correct === true,
                })),
              };
            }),
          });
        }
        lessons.push(
          makePost(learn, {
            id: lessonSeed.id,
            type: 'lesson',
            slug: lessonSeed.slug,
            title: lessonSeed.title,
            date: seed.date,
            content: body(lessonSeed.content),
            image: null,
            meta: { _llms_quiz: quiz ? String(quiz.id) : '' },
            terms: {},
            path: `/lesson/${lessonSeed.slug}/`,
            quizId: quiz?.id ?? 0,
          })
        );
        lessonPlaces.set(lessonSeed.id, {
          lessonId: lessonSeed.id,
          sectionId: sectionSeed.id,
          courseId: seed.id,
          order: lessonIndex + 1,
        });
      });
    });
  }
  learn.setCollection('course', courses);
  learn.setCollection('lesson', lessons);

  const glossary = json<{ entries: GlossarySeed[] }>('learn/glossary.json').entries.map((seed) =>
    makePost(learn, {
      id: seed.id,
      type: 'glossary',
      slug: seed.slug,
      title: seed.title,
      date: seed.date,
      content: seed.definition ? `<p>${seed.definition.replace(/\r\n/g, '<br />\n')}</p>` : '',
      image: seed.image ?? null,
      meta: { _glossary_definition: seed.definition },
      terms: {
        glossary_categories: learn.termIds('glossary_categories', seed.categories, seed.slug),
      },
      path: `/glossary/${seed.slug}/`,
    })
  );
  learn.setCollection('glossary', glossary);

  const pages =
    json<Record<'main' | 'learn', { path: string; title: string; file: string }[]>>('pages.json');
  for (const [key, builder] of [
    ['main', main],
    ['learn', learn],
  ] as const) {
    for (const page of pages[key]) {
      const text = body(page.file);
      builder.noteUploads(text);
      const item: Page = { path: page.path, title: page.title, body: text };
      builder.site.pages.set(normalisePath(page.path), item);
    }
  }

  for (const path of uploads.main) main.site.files.add(path);
  for (const path of uploads.learn) learn.site.files.add(path);

  return {
    main: main.site,
    learn: learn.site,
    manuals,
    sections,
    lessonPlaces,
    quizzes,
  };
}

/** Pages and posts are found with or without their trailing slash. */
export function normalisePath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed.toLowerCase();
}
