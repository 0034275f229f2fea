/** One loader per seed file of the main site: blog, resources, tech talks, manuals. */
import { texturize } from '../wp/texturize';
import { generateBlogPosts, type BlogLibrary, type BlogSeed } from './blogGenerator';
import type { ManualSeed, ResourceSeed, SeedFiles, SiteBuilder, WebinarSeed } from './siteBuilder';
import { makePost } from './siteBuilder';
import type { Manual, SitePost } from './types';

/**
 * Turns the main site's seed files into posts for the blog, resources and webinars, and into
 * separate records for the manuals. Each loader resolves bodies through the seed files, looks up
 * term ids on the builder and, for posts, hands the result to makePost, which claims the id and
 * registers uploads. The site's taxonomies must be loaded first, since an unknown slug throws.
 */
const RESOURCE_META_KEYS = [
  '_single_calculator_content',
  '_calculator_video_embed',
  '_single_experiment_content',
  '_single_webinar_content',
  '_references',
];

/** main/blog.json, the posts generated from main/blog-library.json, and any extra ones asked for. */
export function loadBlog(files: SeedFiles, main: SiteBuilder, extraPosts: number): SitePost[] {
  const handWritten = files.json<{ posts: BlogSeed[] }>('main/blog.json').posts;
  const library = files.json<BlogLibrary>('main/blog-library.json');
  // One set is shared by both generator calls, which add to it. Hand-written slugs are therefore
  // kept as they are, and a generated title whose slug is taken gets -2, -3 and so on.
  const slugs = new Set(handWritten.map((p) => p.slug));
  // Runs before the extra posts, so these cannot take a slug first and change the base posts.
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
  // The extra ids start at 100001 and must stay clear of the others, or claimId throws. Posts go
  // back half a day per step plus a random part of a day: the one at index 10 is dated 5 to 6 days
  // before the start. The different seed gives them their own random sequence.
  const extra =
    extraPosts > 0
      ? generateBlogPosts(
          library,
          {
            count: extraPosts,
            firstId: 100001,
            startDate: '2022-01-01T08:00:00',
            daysBetween: 0.5,
            seed: 2,
          },
          slugs
        )
      : [];
  return [...handWritten, ...generated, ...extra].map((seed) =>
    makePost(main, {
      id: seed.id,
      type: 'blog',
      slug: seed.slug,
      title: seed.title,
      date: seed.date,
      content: files.body(seed.body),
      image: seed.image,
      meta: {
        _single_blog_content: files.body(seed.body),
        _references: files.body(seed.references),
      },
      terms: {
        resource_categories: main.termIds('resource_categories', seed.categories, seed.slug),
      },
      path: `/blog/${seed.slug}/`,
    })
  );
}

/** main/resources.json: calculators, experiments and case studies. */
export function loadResources(files: SeedFiles, main: SiteBuilder): SitePost[] {
  return files.json<{ resources: ResourceSeed[] }>('main/resources.json').resources.map((seed) => {
    // Each listed key is set, with an empty string where the seed has none; meta keys outside the
    // list are dropped.
    const meta = Object.fromEntries(RESOURCE_META_KEYS.map((k) => [k, files.body(seed.meta[k])]));
    // The content is the first non-empty body in the order calculator, experiment, webinar.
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
  });
}

/** main/webinars.json: the tech talks. */
export function loadWebinars(files: SeedFiles, main: SiteBuilder): SitePost[] {
  return files.json<{ webinars: WebinarSeed[] }>('main/webinars.json').webinars.map((seed) => {
    // The written content comes first on purpose of makePost's excerpt, which falls back to the
    // first meta value when the content is empty. Both are then empty, so the video embed never
    // becomes the excerpt.
    const meta = {
      _single_webinar_content: files.body(seed.meta._single_webinar_content),
      _webinar_video_embed: files.body(seed.meta._webinar_video_embed),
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
}

/** main/manuals.json; also counts the manual categories' terms. */
export function loadManuals(files: SeedFiles, main: SiteBuilder): Manual[] {
  const manuals = files.json<{ manuals: ManualSeed[] }>('main/manuals.json').manuals.map((seed) => {
    main.claimId(seed.id, `manual "${seed.slug}"`);
    // A PDF wins over a page, and with neither the manual gets a path built from its slug.
    const path = seed.pdf
      ? `/wp-content/uploads/${seed.pdf}`
      : (seed.page ?? `/manuals/${seed.slug}/`);
    // Only a PDF path is an upload; the other two forms are not added to the files.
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
  });
  // setCollection counts terms for posts only, and manuals are not a collection, so their terms
  // are counted here. The count is assigned, not added to.
  for (const term of main.site.taxonomies.get('manual_categories') ?? []) {
    term.count = manuals.filter((m) => m.categories.includes(term.id)).length;
  }
  return manuals;
}
