/**
 * Reads the seed files of both sites once at start and indexes them by id and
 * slug. Bodies keep the placeholders {{main}} and {{learn}}; the routes put
 * the sites' addresses in at answer time, so links follow the Host and port
 * a request came in on.
 */
import { loadCourses, loadGlossary } from './learnSeeds';
import { loadBlog, loadManuals, loadResources, loadWebinars } from './mainSeeds';
import {
  normalisePath,
  seedFiles,
  SiteBuilder,
  type SeedFiles,
  type TermSeed,
} from './siteBuilder';
import type { Catalog, SiteKey } from './types';

export { mediaSizes, normalisePath, stripTags, type MediaSize } from './siteBuilder';

export interface LoadOptions {
  contentDir: string;
  extraPosts?: number;
}

/** A site's taxonomies file (taxonomy name → its terms). */
function loadTaxonomies(files: SeedFiles, builder: SiteBuilder, rel: string): void {
  const taxonomies = files.json<Record<string, TermSeed[]>>(rel);
  for (const [name, terms] of Object.entries(taxonomies)) builder.addTaxonomy(name, terms);
}

/** pages.json: each site's plain pages. */
function loadPages(files: SeedFiles, builders: Record<SiteKey, SiteBuilder>): void {
  const pages =
    files.json<Record<SiteKey, { path: string; title: string; file: string }[]>>('pages.json');
  for (const key of ['main', 'learn'] as const) {
    const builder = builders[key];
    for (const page of pages[key]) {
      const text = files.body(page.file);
      builder.noteUploads(text);
      builder.site.pages.set(normalisePath(page.path), {
        path: page.path,
        title: page.title,
        body: text,
      });
    }
  }
}

export function loadCatalog(options: LoadOptions): Catalog {
  const files = seedFiles(options.contentDir);
  const uploads: Record<SiteKey, Set<string>> = { main: new Set(), learn: new Set() };
  const registerUpload = (site: SiteKey, path: string) => uploads[site].add(path);

  const main = new SiteBuilder('main', 3001, registerUpload);
  loadTaxonomies(files, main, 'main/taxonomies.json');
  main.setCollection('blog', loadBlog(files, main, options.extraPosts ?? 0));
  main.setCollection('resources', loadResources(files, main));
  main.setCollection('webinar', loadWebinars(files, main));
  const manuals = loadManuals(files, main);

  const learn = new SiteBuilder('learn', 3501, registerUpload);
  loadTaxonomies(files, learn, 'learn/taxonomies.json');
  const { courses, lessons, sections, lessonPlaces, quizzes } = loadCourses(files, learn);
  learn.setCollection('course', courses);
  learn.setCollection('lesson', lessons);
  learn.setCollection('glossary', loadGlossary(files, learn));

  loadPages(files, { main, learn });
  for (const path of uploads.main) main.site.files.add(path);
  for (const path of uploads.learn) learn.site.files.add(path);

  return { main: main.site, learn: learn.site, manuals, sections, lessonPlaces, quizzes };
}
