/** The seed content holds together: what the app's screens need is there, and ids and slugs are unique. */
import { join } from 'node:path';

import { loadCatalog } from './loadCatalog';
import type { SitePost } from './types';

/**
 * Checks the real seed content by loading the whole catalog once, with no mocks, and asserting on
 * the result. The tests read that shared catalog through small helpers and do not change it; the
 * last one loads a second catalog to compare with it. Many checks ask only that some post contains
 * a feature, so editing the seed files can break a test without any code change.
 */
const catalog = loadCatalog({ contentDir: join(__dirname, '..', 'content') });
const main = (type: string) => catalog.main.collections.get(type)?.items ?? [];
const learn = (type: string) => catalog.learn.collections.get(type)?.items ?? [];
/**
 * Joins the content and all meta values of the posts into one text, since markup may sit in
 * either. A null meta adds nothing.
 */
const bodies = (posts: SitePost[]) =>
  posts.map((p) => [p.content, ...Object.values(p.meta ?? {})].join('\n')).join('\n');

describe('seed content', () => {
  it('has more than one page of 99 blog posts, with unique slugs', () => {
    const blog = main('blog');
    expect(blog.length).toBeGreaterThanOrEqual(130);
    expect(new Set(blog.map((p) => p.slug)).size).toBe(blog.length);
    // A few equal bodies are tolerated, since the generator draws from limited lists: of 130
    // posts, more than 117 must differ.
    expect(new Set(blog.map((p) => p.meta?._single_blog_content)).size).toBeGreaterThan(
      blog.length * 0.9
    );
  });

  // Each pattern runs over the joined text of all blog posts, so one post holding the feature is
  // enough. The {{learn}} placeholder is matched literally because the catalog keeps it
  // unresolved.
  it.each([
    ['a link with ?qelapp=1 into the learning site', /href="\{\{learn\}\}\/[^"]+\?qelapp=1"/],
    ['a link by data-id', /data-id="\d+"/],
    ['a PDF link', /href="[^"]+\.pdf"/],
    ['an outside link', /href="https:\/\/(?!www\.youtube)/],
    ['a fragment link', /href="#/],
    ['a button link', /class="zo-button (red|gray|white)"/],
    ['a YouTube embed', /youtube\.com\/embed\//],
    ['a Vimeo embed', /player\.vimeo\.com\/video\//],
    ['a styled table cell', /<td [^>]*style=/],
    ['an equation image', /quicklatex/],
    ['a displayed equation cell', /ql-center-displayed-equation/],
    ['a form', /<form/],
    ['an svg', /<svg/],
    ['an output element', /<output[ >]/],
    ['an equation number', /class="ql-right-eqno"/],
    ['an element the app hides', /class="qelapp--hidden"/],
    ['a scrolling table with a height', /class="zo-table \d+"/],
  ])('the blog bodies hold %s', (_what, pattern) => {
    expect(bodies(main('blog'))).toMatch(pattern);
  });

  it('has the resource 644 and several resources of every type', () => {
    const resources = main('resources');
    expect(resources.find((r) => r.id === 644)?.slug).toBe('newtons-law-fma');
    // Counts from the posts' own term ids, not from the stored term count, so the check does not
    // depend on the counting in the builder.
    for (const type of catalog.main.taxonomies.get('resource_types') ?? []) {
      expect(
        resources.filter((r) => r.terms.resource_types.includes(type.id)).length
      ).toBeGreaterThanOrEqual(3);
    }
  });

  it('has tech talks with and without a video', () => {
    const embeds = main('webinar').map((w) => w.meta?._webinar_video_embed ?? '');
    expect(embeds.some((e) => /youtube|vimeo/.test(e))).toBe(true);
    expect(embeds.some((e) => e === '')).toBe(true);
  });

  it('gives every quiz lesson a "Quiz:" title and a quiz, and every quiz a right answer per question', () => {
    // A quizId of 0 marks a lesson without a quiz.
    const quizLessons = learn('lesson').filter((l) => l.quizId > 0);
    expect(quizLessons.length).toBeGreaterThanOrEqual(4);
    for (const lesson of quizLessons) {
      expect(lesson.title.startsWith('Quiz:')).toBe(true);
      const quiz = catalog.quizzes.get(lesson.quizId);
      // Checks the link back from quiz to lesson. A quiz missing from the map gives undefined and
      // fails here, before the empty fallback below could hide it.
      expect(quiz?.lessonId).toBe(lesson.id);
      for (const question of quiz?.questions ?? []) {
        expect(question.choices.filter((c) => c.correct)).toHaveLength(1);
      }
    }
    expect(
      [...catalog.quizzes.values()].some((q) => q.questions.some((question) => question.image))
    ).toBe(true);
  });

  it('links a quiz lesson and a course from the articles, as the learning roads expect', () => {
    // Collects the slugs linked under the learning site's placeholder. The backslashes are doubled
    // because the pattern is built from a template string, and matchAll requires the g flag.
    const linked = (kind: string) =>
      [
        ...bodies(main('blog')).matchAll(
          new RegExp(`\\{\\{learn\\}\\}/${kind}/([a-z0-9-]+)/`, 'g')
        ),
      ].map((m) => m[1]);
    const quizLessons = learn('lesson').filter((l) => l.quizId > 0);
    expect(linked('lesson').some((slug) => quizLessons.some((l) => l.slug === slug))).toBe(true);
    // Slugs without a matching course are dropped first, so both named courses must be linked and
    // also exist. Other linked courses and repeats are allowed.
    expect(linked('course').filter((slug) => learn('course').some((c) => c.slug === slug))).toEqual(
      expect.arrayContaining(['sensors-and-signal-conditioning', 'feedback-control-fundamentals'])
    );
  });

  it('has at least four courses with sections and lessons, one of them with a single section', () => {
    const courses = learn('course');
    expect(courses.length).toBeGreaterThanOrEqual(4);
    const sectionCounts = courses.map(
      (c) => catalog.sections.filter((s) => s.courseId === c.id).length
    );
    // A minimum of exactly 1 says two things: no course is without sections, and at least one has
    // a single section.
    expect(Math.min(...sectionCounts)).toBe(1);
    for (const section of catalog.sections) {
      expect([...catalog.lessonPlaces.values()].some((p) => p.sectionId === section.id)).toBe(true);
    }
  });

  it('has glossary definitions with CRLF breaks and one with two video shortcodes', () => {
    const definitions = learn('glossary').map((g) => g.meta?._glossary_definition ?? '');
    expect(definitions.some((d) => d.includes('\r\n'))).toBe(true);
    // One definition must hold exactly two shortcodes; match returns null when there are none,
    // hence the fallback.
    expect(definitions.some((d) => (d.match(/\[zo_video_glossary /g) ?? []).length === 2)).toBe(
      true
    );
  });

  it('serves every upload the content refers to, on the site the link names', () => {
    const text = [catalog.main, catalog.learn]
      .flatMap((site) => [...site.collections.values()].map((c) => bodies(c.items)))
      .join('\n');
    // Only references with a site placeholder are collected, and the path stops before a query or
    // fragment.
    const refs = [
      ...text.matchAll(/\{\{(main|learn)\}\}(\/wp-content\/[^"'\s?#<>]+\.(?:png|pdf))/g),
    ];
    expect(refs.some(([, site]) => site === 'learn')).toBe(true);
    for (const [, site, path] of refs) {
      // The placeholder decides which site must have the file, not the site the text belongs to: a
      // {{learn}} link in a blog post is looked up in the learning site's files.
      expect(catalog[site as 'main' | 'learn'].files).toContain(path);
    }
  });
});

describe('the generated library', () => {
  it('is the same on every load, and extra posts come on top', () => {
    const again = loadCatalog({ contentDir: join(__dirname, '..', 'content'), extraPosts: 50 });
    const before = main('blog').map((p) => [p.id, p.slug]);
    const after = again.main.collections.get('blog')?.items ?? [];
    expect(after.length).toBe(before.length + 50);
    // Extra posts are numbered from 100001, so this filter leaves the base posts. Comparing the
    // lists in order also shows that the extra posts do not change the ids, slugs or relative
    // order of the others.
    expect(after.filter((p) => p.id < 100000).map((p) => [p.id, p.slug])).toEqual(before);
  });
});
