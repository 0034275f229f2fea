/**
 * How much a warm read through the loader costs over parsing the cached text
 * by hand: a list of 5,000 library posts served from the local copy, against a
 * bare JSON.parse of the same stored text. Target: at most 1.2 times as long.
 *
 *   npx tsx bench/savedData.bench.ts
 */

import { ZoAsyncData } from '../data/ZoAsyncData';
import { ZoSavedData } from '../data/ZoSavedData';
import { keys } from '../data/keys';
import type { Post } from '../data/posts';
import { createMemoryStore } from '../data/testing/memoryStore';
import { median, seededRandom } from './support/rounds';
import { writeResults } from './support/results';

/**
 * Large enough that parsing dominates the timing. Both paths check that they got exactly this many
 * posts back, so a run that returned nothing cannot pass as a fast one.
 */
const POSTS = 5_000;
const ROUNDS = 21;
const TARGET = 1.2;

/**
 * All generated posts draw from this one sequence, so adding, removing or reordering a random() or
 * pick() call changes every value generated after it.
 */
const { random, pick } = seededRandom();

const WORDS = [
  'gear',
  'torque',
  'bearing',
  'shaft',
  'coupling',
  'servo',
  'stepper',
  'encoder',
  'ball screw',
  'linear guide',
  'backlash',
  'stiffness',
  'inertia',
  'resonance',
  'lubrication',
  'tolerance',
  'preload',
  'efficiency',
  'harmonic',
  'planetary',
  'worm',
  'helical',
  'rack',
  'pinion',
];
/**
 * Titles carry numeric HTML entities, as rendered titles do in WordPress answers; makePost strips
 * them again when it derives the slug.
 */
const PHRASES = [
  (a: string, b: string) => `What&#8217;s the Difference Between a ${a} and a ${b}?`,
  (a: string, b: string) => `&#8220;${a}&#8221; vs. ${b} &#8211; A Practical Guide`,
  (a: string, b: string) => `Sizing the ${a}: ${b} Calculations Made Simple`,
  (a: string, b: string) => `5 Ways to Reduce ${a} in ${b} Systems &#8212; Revisited`,
];
const cap = (s: string) => s.replace(/\b\w/g, (c) => c.toUpperCase());

const SITE = 'https://www.example-motion.com';
const API = SITE + '/wp-json/wp/v2';

/**
 * Draws twice from the shared sequence, first for the file size and then for the upload month. The
 * month is 1 to 9, which is why the path can hold a fixed leading zero.
 */
function imageSize(file: string, width: number, height: number) {
  return {
    file: `${file}-${width}x${height}.jpg`,
    width,
    height,
    filesize: 8_000 + Math.floor(random() * 90_000),
    mime_type: 'image/jpeg',
    source_url: `${SITE}/wp-content/uploads/2023/0${1 + Math.floor(random() * 9)}/${file}-${width}x${height}.jpg`,
  };
}

/**
 * Ids depend on the index alone and never repeat: index 2 gives post 10014 and media 50006. Over
 * 5,000 posts the two ranges do not meet, as post ids end at 44993 and media ids start at 50000.
 */
function makePost(index: number): Post {
  const id = 10_000 + index * 7;
  const mediaId = 50_000 + index * 3;
  const title = pick(PHRASES)(cap(pick(WORDS)), cap(pick(WORDS)));
  // Entities must go before other characters become hyphens, or their digits would stay in the
  // slug: "What&#8217;s the" becomes "whats-the", not "what-8217-s-the". The last replace drops
  // the hyphen left by a closing question mark. Slugs do repeat, since 4 phrases with 24 × 24
  // words make only 2,304 titles for 5,000 posts; only the ids tell posts apart.
  const slug = title
    .toLowerCase()
    .replace(/&#\d+;/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  // Posts are 10 hours apart, and the slice cuts the milliseconds and the Z: index 3 gives
  // 2015-01-02T06:00:00.
  const day = new Date(Date.UTC(2015, 0, 1) + index * 36_000_000).toISOString().slice(0, 19);
  const file = slug.slice(0, 40);
  const link = `${SITE}/blog/${slug}/`;
  return {
    id,
    date: day,
    guid: { rendered: `${SITE}/?post_type=blog&#038;p=${id}` },
    modified: day,
    slug,
    title: { rendered: title },
    resource_categories: [12 + (index % 9), 40 + (index % 4)],
    _links: {
      self: [{ href: `${API}/blog/${id}`, targetHints: { allow: ['GET'] } }],
      collection: [{ href: `${API}/blog` }],
      about: [{ href: `${API}/types/blog` }],
      'wp:featuredmedia': [{ embeddable: true, href: `${API}/media/${mediaId}` }],
      'wp:attachment': [{ href: `${API}/media?parent=${id}` }],
      'wp:term': [
        {
          taxonomy: 'resource_categories',
          embeddable: true,
          href: `${API}/resource_categories?post=${id}`,
        },
        { taxonomy: 'resource_types', embeddable: true, href: `${API}/resource_types?post=${id}` },
      ],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
    _embedded: {
      'wp:featuredmedia': [
        {
          id: mediaId,
          date: day,
          slug: file,
          type: 'attachment',
          link: `${link}${file}/`,
          title: { rendered: file.replace(/-/g, ' ') },
          author: 3 + (index % 5),
          featured_media: 0,
          caption: { rendered: `<p>${cap(pick(WORDS))} assembly on the test bench</p>\n` },
          alt_text: `${cap(pick(WORDS))} close-up`,
          media_type: 'image',
          mime_type: 'image/jpeg',
          media_details: {
            width: 1200,
            height: 800,
            file: `2023/05/${file}.jpg`,
            filesize: 180_000 + Math.floor(random() * 200_000),
            sizes: {
              medium: imageSize(file, 300, 200),
              large: imageSize(file, 1024, 683),
              thumbnail: imageSize(file, 150, 150),
              medium_large: imageSize(file, 768, 512),
              library_thumb: imageSize(file, 400, 260),
              full: imageSize(file, 1200, 800),
            },
            image_meta: {
              aperture: '0',
              credit: '',
              camera: '',
              caption: '',
              created_timestamp: '0',
              copyright: '',
              focal_length: '0',
              iso: '0',
              shutter_speed: '0',
              title: '',
              orientation: '0',
              keywords: [],
            },
          },
          source_url: `${SITE}/wp-content/uploads/2023/05/${file}.jpg`,
          _links: {
            self: [{ href: `${API}/media/${mediaId}` }],
            collection: [{ href: `${API}/media` }],
            about: [{ href: `${API}/types/attachment` }],
            author: [{ embeddable: true, href: `${API}/users/${3 + (index % 5)}` }],
          },
        },
      ],
    },
  };
}

async function main() {
  const posts = Array.from({ length: POSTS }, (_, i) => makePost(i));
  const text = JSON.stringify(posts);
  const bytes = Buffer.byteLength(text, 'utf8');

  const store = createMemoryStore();
  // The store is seeded with the same string that the bare path parses, so both sides decode
  // identical text.
  store.seed({ [keys.articles]: text, [keys.expires(keys.articles)]: String(Date.now()) });
  const asyncData = new ZoAsyncData(store);

  type State = { isLoading: boolean; posts?: unknown; [field: string]: unknown };
  let state: State = { isLoading: true, height: 800, width: 400, fontSize: 0 };
  // Applies each update at once to the local variable, standing in for a component's state, so the
  // loader can inspect the outcome as soon as its await returns.
  const setState = (update: (s: State) => State) => {
    state = update(state);
  };
  const neverFetch = async () => {
    throw new Error('a warm read must not fetch');
  };

  const loader = async () => {
    // Without this reset, the posts left by the previous run would satisfy the check below even if
    // this run delivered nothing.
    state = { isLoading: true, height: 800, width: 400, fontSize: 0 };
    await ZoSavedData(
      keys.articles,
      'posts',
      setState,
      neverFetch,
      undefined,
      false,
      true,
      asyncData
    );
    // isLoading is tested first because posts is still undefined until the list has been
    // delivered.
    if (state.isLoading || (state.posts as unknown[]).length !== POSTS)
      throw new Error('not served');
  };
  // Async although it awaits nothing, so the timing loop treats both paths the same way and each
  // pays for an await.
  const bare = async () => {
    const parsed = JSON.parse(text) as unknown[];
    if (parsed.length !== POSTS) throw new Error('bad parse');
  };

  // Warm both paths up, then alternate them so drift hits both alike.
  for (let i = 0; i < 3; i++) {
    await loader();
    await bare();
  }
  const loaderTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Even rounds run the loader first, odd rounds the bare parse. Each function travels with its
    // own array, so swapping the order cannot mix up the samples.
    for (const [run, times] of round % 2
      ? ([
          [bare, bareTimes],
          [loader, loaderTimes],
        ] as const)
      : ([
          [loader, loaderTimes],
          [bare, bareTimes],
        ] as const)) {
      // The loader's time also covers its state reset and length check, which are tiny beside
      // parsing the whole list.
      const start = performance.now();
      await run();
      times.push(performance.now() - start);
    }
  }

  const loaderMs = median(loaderTimes);
  const bareMs = median(bareTimes);
  // A ratio of the two medians, not a median of per-round ratios: 46 ms over 40 ms gives 1.15,
  // within the target, while 50 ms over 40 ms gives 1.25 and misses it.
  const ratio = loaderMs / bareMs;
  const within = ratio <= TARGET;

  console.log(
    `cached list: ${POSTS} posts, ${bytes} bytes (${(bytes / POSTS / 1024).toFixed(2)} KB a post)`
  );
  console.log(`rounds: ${ROUNDS} each, medians below`);
  console.log(`bare JSON.parse:   ${bareMs.toFixed(2)} ms`);
  console.log(`warm ZoSavedData:  ${loaderMs.toFixed(2)} ms`);
  console.log(
    `ratio: ${ratio.toFixed(3)} (target ≤ ${TARGET}) — ${within ? 'within target' : 'ABOVE TARGET'}`
  );

  writeResults('savedData', {
    posts: POSTS,
    bytes,
    rounds: ROUNDS,
    bareMs,
    loaderMs,
    ratio,
    target: TARGET,
    within,
  });
  // Set after the results are written, so a missed target is still recorded. Setting exitCode
  // instead of calling process.exit lets pending output finish.
  if (!within) process.exitCode = 1;
}

void main();
