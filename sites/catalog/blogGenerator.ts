/**
 * Builds the bulk of the blog from the compact description in
 * content/main/blog-library.json: one topic, subject and title pattern per
 * post, paragraphs drawn from the topic, all from a seeded generator so the
 * same file always gives the same posts (and the same ids and slugs).
 */

export interface BlogLibrary {
  count: number;
  firstId: number;
  startDate: string;
  daysBetween: number;
  titles: string[];
  topics: {
    category: string;
    subjects: string[];
    headings: string[];
    openings: string[];
    paragraphs: string[];
  }[];
  checklists: string[][];
  related: { text: string; href: string; dataId?: number }[];
}

export interface BlogSeed {
  id: number;
  slug: string;
  title: string;
  date: string;
  categories: string[];
  image: { file: string; alt: string; libraryThumb?: boolean } | null;
  body: string;
  references: string;
}

/** Small, fast and good enough for picking sentences: mulberry32. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const SMALL_WORDS = new Set(['a', 'an', 'and', 'for', 'in', 'of', 'on', 'or', 'the', 'to']);
const titleCase = (text: string) =>
  text
    .split(' ')
    .map((word, i) => (i > 0 && SMALL_WORDS.has(word) ? word : capitalise(word)))
    .join(' ');

function fillSubject(text: string, subject: string): string {
  return text.replace(/\{Subject\}/g, capitalise(subject)).replace(/\{subject\}/g, subject);
}

/** Titles take the subject in title case wherever it stands. */
function fillTitle(pattern: string, subject: string): string {
  return pattern.replace(/\{[Ss]ubject\}/g, titleCase(subject));
}

export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&[a-z0-9#]+;/g, '')
    .replace(/['’]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function pick<T>(items: T[], next: () => number): T {
  return items[Math.floor(next() * items.length)];
}

/** Picks `n` distinct items, keeping their order in the source list. */
function pickSome<T>(items: T[], n: number, next: () => number): T[] {
  const indexes = new Set<number>();
  while (indexes.size < Math.min(n, items.length)) indexes.add(Math.floor(next() * items.length));
  return [...indexes].sort((a, b) => a - b).map((i) => items[i]);
}

function shiftDate(start: string, days: number): string {
  const at = new Date(`${start}Z`);
  at.setUTCMinutes(at.getUTCMinutes() - Math.round(days * 24 * 60));
  return at.toISOString().slice(0, 19);
}

/**
 * Generates `count` posts starting at id `firstId`, dated back from
 * `startDate` one step apart. `usedSlugs` is shared with the hand-written
 * posts so that every slug stays unique.
 */
export function generateBlogPosts(
  library: BlogLibrary,
  options: { count: number; firstId: number; startDate: string; daysBetween: number; seed: number },
  usedSlugs: Set<string>
): BlogSeed[] {
  const posts: BlogSeed[] = [];
  for (let i = 0; i < options.count; i += 1) {
    const next = random(options.seed * 1_000_003 + i);
    const topic = library.topics[i % library.topics.length];
    const subject = pick(topic.subjects, next);
    const title = fillTitle(pick(library.titles, next), subject);
    let slug = slugify(title);
    for (let n = 2; usedSlugs.has(slug); n += 1) slug = `${slugify(title)}-${n}`;
    usedSlugs.add(slug);

    const paragraphs = pickSome(topic.paragraphs, 2 + Math.floor(next() * 3), next);
    const parts = [`<p>${fillSubject(pick(topic.openings, next), subject)}</p>`];
    parts.push(`<h2>${pick(topic.headings, next)}</h2>`);
    parts.push(...paragraphs.map((p) => `<p>${p}</p>`));
    if (next() < 0.35) {
      const list = pick(library.checklists, next);
      parts.push(`<ul>${list.map((item) => `<li>${item}</li>`).join('')}</ul>`);
    }
    if (next() < 0.6) {
      const link = pick(library.related, next);
      const dataId = link.dataId === undefined ? '' : ` data-id="${link.dataId}"`;
      parts.push(`<p>Related reading: the <a href="${link.href}"${dataId}>${link.text}</a>.</p>`);
    }

    const imageSlot = i % 24;
    const image =
      i % 5 === 4
        ? null
        : {
            file: `2025/08/${topic.category}-${imageSlot % 4}.png`,
            alt: `Illustration: ${subject}`,
            libraryThumb: imageSlot % 7 !== 3,
          };
    posts.push({
      id: options.firstId + i,
      slug,
      title,
      date: shiftDate(options.startDate, i * options.daysBetween + next()),
      categories: next() < 0.3 ? [topic.category, 'mechanics'] : [topic.category],
      image,
      body: parts.join('\n'),
      references: '',
    });
  }
  return posts;
}
