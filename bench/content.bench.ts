/**
 * What the content pipeline costs over parsing: a post body chosen from its
 * record, its shortcodes expanded, and the visitor pass, against a bare
 * htmlparser2 parse of the text the renderer gets (the floor: the player
 * markup a shortcode becomes must be parsed either way). Measured on two 1 MB
 * bodies side by side:
 * - one bearing a shortcode, a glossary video at its head (the step's real
 *   work: finding it and writing its player);
 * - the same body without any (the step's cost when it finds nothing).
 * Target: each at most 1.15 times as long.
 * Reported beside them: the article path, which has no shortcode step (the
 * body chosen and the visitor pass over the shortcode-free body); glossary
 * entries, a few hundred bytes each, the texts that carry shortcodes on the
 * sites; a link-dense body; and the body step's parts timed alone (the
 * shortcode search over the body without one, and the whole body step, which
 * hands the body on as the pieces of a paragraph, uncopied). Also the video id search over 10,000 addresses and over
 * hostile 100 KB ones.
 *
 *   npx tsx bench/content.bench.ts
 */
import Module from 'node:module';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { parseDocument } from 'htmlparser2';

import { median, seededRandom } from './support/rounds';
import { writeResults } from './support/results';

// The build settings module reads Expo's constants, which need a React Native
// runtime; outside one it falls back to the demo addresses.
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = function (request: string, ...rest: unknown[]) {
  if (request === 'expo-constants') return { __esModule: true, default: { expoConfig: null } };
  return load.call(this, request, ...rest);
};

/* eslint-disable @typescript-eslint/no-require-imports */
const { settings } = require('../data/settings') as typeof import('../data/settings');
const { visitorsFor } =
  require('../content/domVisitors') as typeof import('../content/domVisitors');
const { htmlConfigs } =
  require('../content/htmlConfigs') as typeof import('../content/htmlConfigs');
const { joinPieces, replaceShortcodes, shortcodePieces } =
  require('../content/replaceShortcodes') as typeof import('../content/replaceShortcodes');
type HtmlPieces = import('../content/replaceShortcodes').HtmlPieces;
const { parseBodyDocument } =
  require('../content/bodyDocument') as typeof import('../content/bodyDocument');
const { contentTypes } =
  require('../library/contentTypes') as typeof import('../library/contentTypes');
type ContentType = import('../library/contentTypes').ContentType;
const { chooseContent } = require('../library/postRules') as typeof import('../library/postRules');
const { parseBody } =
  require('../content/testing/parseBody') as typeof import('../content/testing/parseBody');
const { getVideoID } =
  require('../content/videoAddress') as typeof import('../content/videoAddress');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * A young-generation collection, run before each timed side so that each
 * starts with the same empty nursery: otherwise a collection falls into one
 * side or the other by where the rounds stand, which moves a ratio by more
 * than the change it is to show. It is never inside a timing.
 */
const collectYoung = (() => {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as ((options: { type: 'minor' }) => void) | undefined;
  return gc ? () => gc({ type: 'minor' }) : () => undefined;
})();

const BODY_BYTES = 1_000_000;
const ROUNDS = 81;
/** Untimed runs of each side before the rounds, so that both are compiled as they run. */
const WARM_UPS = 8;
const TARGET = 1.15;
const ADDRESSES = 10_000;
/** Milliseconds allowed for 10,000 ordinary addresses, and for one hostile 100 KB address. */
const ADDRESSES_TARGET_MS = 100;
const HOSTILE_TARGET_MS = 10;
/** Untimed and timed runs of each hostile address. */
const HOSTILE_WARM_UPS = 3;
const HOSTILE_RUNS = 9;

const MAIN = settings.mainSiteBaseUrl;
const LEARN = settings.learningSiteBaseUrl;

const { random, pick } = seededRandom();

const WORDS = ['gear', 'torque', 'bearing', 'shaft', 'servo', 'encoder', 'ball screw', 'backlash'];
const words = (n: number) => Array.from({ length: n }, () => pick(WORDS)).join(' ');
const slug = () => pick(WORDS).replace(' ', '-') + '-' + Math.floor(random() * 1000);
const ID = () =>
  Array.from({ length: 11 }, () => pick('abcdefghijkLMNOP0123456789_-'.split(''))).join('');

/**
 * One section of a long technical article, with the kinds of markup the sites
 * send. `dense` packs links, cells and equations into every section: a worst
 * case that is reported beside the realistic body, which reads like the
 * sites' long articles (prose with a few links, a table now and then).
 */
function section(i: number, dense: boolean): string {
  const prose = (n: number) => `<p>${words(n)}.</p>`;
  const links =
    `<p>${words(40)} <a href="${MAIN}/blog/${slug()}/">related article</a>, ${words(30)} ` +
    `<a href="https://vendor.example.test/${slug()}">vendor page</a> and the ` +
    `<a href="${MAIN}/wp-content/uploads/${slug()}.pdf">datasheet</a>. <strong>${words(3)}</strong> ` +
    `${words(40)} <a href="${LEARN}/lesson/${slug()}/" data-id="${i}">lesson</a>.</p>`;
  const table =
    `<div class="zo-table 320"><table><tbody>` +
    Array.from(
      { length: 4 },
      () =>
        `<tr><td align="center" width="120" style="border:1px solid">${words(2)}</td><td height="20">${Math.floor(random() * 100)} N·m</td></tr>`
    ).join('') +
    `</tbody></table></div>`;
  const equation =
    `<p class="ql-center-displayed-equation" style="line-height: 40px;"><span class="ql-right-eqno">(${i})</span>` +
    `<img src="${MAIN}/wp-content/ql-cache/quicklatex.com-${i}.png" class="quicklatex-auto-format" alt="T = J \\alpha"></p>`;
  const every = (n: number, markup: () => string) => (dense || i % n === 0 ? markup() : '');
  return [
    `<h2>Sizing the ${words(2)} &amp; ${words(1)}</h2>`,
    dense ? '' : prose(110),
    links,
    dense ? '' : prose(90),
    every(
      3,
      () =>
        `<p><img class="alignright" src="${MAIN}/wp-content/uploads/2023/05/${slug()}.jpg" alt="${words(2)}" width="600" height="400"></p>`
    ),
    every(2, () => equation),
    dense ? '' : prose(120),
    every(4, () => table),
    i % 5 === 0
      ? `<p><iframe src="https://www.youtube.com/embed/${ID()}?rel=0" width="560" height="315" frameborder="0" allowfullscreen></iframe></p>`
      : every(
          2,
          () =>
            `<ul><li><a href="${MAIN}/about/#team">team</a></li><li><a href="${MAIN}/resources/${slug()}/">resource</a></li></ul>`
        ),
    i % 9 === 0
      ? `<form action="/subscribe"><input type="email" name="e"><input type="submit"></form>`
      : every(
          3,
          () =>
            `<p><a class="zo-button red" href="${MAIN}/tech-talks/#all">All talks</a> <a class="zo-button gray" href="${MAIN}/webinar/${slug()}/">Watch</a></p>`
        ),
    i % 7 === 0
      ? `<video class="zo-video_loop" src="${MAIN}/wp-content/uploads/${slug()}.mp4"></video>`
      : '',
  ].join('\n');
}

const SHORTCODE = `[zo_video_glossary style='max-width: 640px' thumbnail='${MAIN}/t.jpg' url='https://vimeo.com/76979871' title='Torque']`;

/**
 * A 1 MB body of sections. With `shortcode`, it opens with a glossary video
 * shortcode on a line of its own, as a definition writes it (the step expands
 * a text's first shortcode); without, it holds none.
 */
function body(dense: boolean, shortcode = false): string {
  const parts = shortcode ? [`<p>${words(6)}\r\n${SHORTCODE}\r\n</p>`] : [];
  let size = parts.join('').length;
  for (let i = 0; size < BODY_BYTES; i += 1) {
    const next = section(i, dense);
    parts.push(next);
    size += next.length;
  }
  return parts.join('\n');
}

const shortcodeCount = (text: string) => text.split('[zo_video_glossary').length - 1;

function videoAddresses(): string[] {
  const forms = [
    () => `https://www.youtube.com/watch?v=${ID()}`,
    () => `https://youtu.be/${ID()}?t=${Math.floor(random() * 300)}`,
    () => `https://www.youtube.com/embed/${ID()}?rel=0&modestbranding=1`,
    () => `https://www.youtube.com/watch?feature=share&list=PL${ID()}&v=${ID()}`,
    () => `https://player.vimeo.com/video/${Math.floor(random() * 1e8)}?h=8f`,
    () => `${MAIN}/wp-content/uploads/${slug()}.mp4`,
  ];
  return Array.from({ length: ADDRESSES }, () => pick(forms)());
}

const HOSTILE: [string, string][] = [
  ['repeated hosts', 'youtube.com/&'.repeat(7_700)],
  ['one long path', 'https://youtube.com/' + 'a/'.repeat(50_000)],
  ['short "v=" keys', 'https://youtube.com/x' + '?v=abc&'.repeat(14_300)],
  ['short links', 'youtu.be/short&'.repeat(6_700)],
];

function time(run: () => void): number {
  collectYoung();
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** A glossary definition as the learning site sends one: two lines of text and a video. */
const definition = () =>
  `${words(14)}.\r\nFor a ${words(3)} it is ${words(9)}, about 2&#960; &times; ${words(2)}.\r\n` +
  `${SHORTCODE}\r\n${words(12)}.`;

/** Glossary entries are short: each timing parses this many, so that it is not lost in the timer's grain. */
const GLOSSARY_BATCH = 2000;

interface Path {
  /** The texts the app's path starts from, as the site sends them. */
  texts: string[];
  /** The texts the bare parse reads: those by default. */
  floor?: string[];
  /** What the app does with one of them before it parses it for the renderer. */
  prepare(text: string): HtmlPieces;
}

const meta = (key: string, text: string) => ({ id: 1, meta: { [key]: text } });
/** The body the post screen would show for a post of `type` whose first body field holds `text`. */
const chosenBody = (text: string, type: ContentType) => {
  if (type.body.from !== 'meta') throw new Error('not a type with its body in a field');
  const content = chooseContent(meta(type.body.choices[0].body, text), type);
  if (content.kind !== 'html') throw new Error('not an HTML body');
  return content.body;
};

const articlePath = (text: string): Path => ({
  texts: [text],
  prepare: (t) => chosenBody(t, contentTypes.blog),
});
/** The whole pipeline, shortcode step included, against a bare parse of the text it hands the renderer. */
const pipelinePath = (text: string): Path => {
  const prepare = (t: string) => chosenBody(t, contentTypes.glossary);
  return { texts: [text], floor: [joinPieces(prepare(text))], prepare };
};
const glossaryPath = (): Path => {
  const texts = Array.from({ length: GLOSSARY_BATCH }, definition);
  return {
    texts,
    floor: texts.map((t) => `<p>${replaceShortcodes(t)}</p>`),
    prepare: (t) => chosenBody(t, contentTypes.glossary),
  };
};

/** Median times of the bare parse and of the app's path over the same texts. */
function measure({ texts, floor = texts, prepare }: Path) {
  const visitors = visitorsFor(htmlConfigs.postBody.visitor);
  let anchors = 0;
  let elements = 0;
  for (const text of texts) {
    parseBody(joinPieces(prepare(text)), {
      onElement: (element) => {
        elements += 1;
        if (element.name === 'a') anchors += 1;
      },
    });
  }
  const bare = () => {
    for (const text of floor) {
      if (parseDocument(text).children.length === 0) throw new Error('bad parse');
    }
  };
  const rewrite = () => {
    for (const text of texts) {
      // What the app hands the renderer: the chosen body parsed once, visitors applied.
      if (parseBodyDocument(prepare(text), visitors).children.length === 0) {
        throw new Error('bad parse');
      }
    }
  };
  // Warm both up, then alternate them so drift hits both alike.
  for (let i = 0; i < WARM_UPS; i++) {
    rewrite();
    bare();
  }
  // Each round times both back to back; the ratio is the median of the
  // rounds' ratios, so that load on the machine in one round skews neither.
  const bareTimes: number[] = [];
  const rewriteTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const [first, second] = round % 2 ? [bare, rewrite] : [rewrite, bare];
    const firstMs = time(first);
    const secondMs = time(second);
    const bareMs = round % 2 ? firstMs : secondMs;
    const rewriteMs = round % 2 ? secondMs : firstMs;
    bareTimes.push(bareMs);
    rewriteTimes.push(rewriteMs);
    ratios.push(rewriteMs / bareMs);
  }
  return {
    texts: texts.length,
    bytes: texts.reduce((sum, text) => sum + Buffer.byteLength(text, 'utf8'), 0),
    elements,
    anchors,
    bareMs: median(bareTimes),
    rewriteMs: median(rewriteTimes),
    ratio: median(ratios),
    spread: middleHalf(ratios),
  };
}

/** The rounds' middle half: the values a quarter and three quarters of the way up. */
function middleHalf(values: number[]): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.floor((sorted.length - 1) * share)];
  return [at(0.25), at(0.75)];
}

function main() {
  const plainBody = body(false);
  const shortcodeBody = body(false, true);
  if (shortcodeCount(plainBody) !== 0) throw new Error('the plain body holds a shortcode');
  const shortcodes = shortcodeCount(shortcodeBody);
  const withShortcodes = measure(pipelinePath(shortcodeBody));
  const withoutShortcodes = measure(pipelinePath(plainBody));
  const article = measure(articlePath(plainBody));
  const glossary = measure(glossaryPath());
  const dense = measure(articlePath(body(true)));
  const within = [withShortcodes, withoutShortcodes, article].every((m) => m.ratio <= TARGET);
  // The body step's parts alone, over the body without a shortcode.
  let held: HtmlPieces = '';
  const stepTimes = { search: [] as number[], body: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    stepTimes.search.push(time(() => (held = shortcodePieces(plainBody))));
    stepTimes.body.push(time(() => (held = chosenBody(plainBody, contentTypes.glossary))));
  }
  if (held.length === 0) throw new Error('nothing was made');
  const steps = { searchMs: median(stepTimes.search), bodyMs: median(stepTimes.body) };

  const addresses = videoAddresses();
  let found = 0;
  const addressTimes = Array.from({ length: 5 }, () =>
    time(() => {
      found = addresses.filter((url) => getVideoID(url) !== undefined).length;
    })
  );
  const addressesMs = median(addressTimes);
  const addressesWithin = addressesMs <= ADDRESSES_TARGET_MS;

  const hostile = HOSTILE.map(([name, url]) => {
    // Untimed runs first: the search was compiled for short addresses, and a long one takes
    // it a few runs to be compiled for, as it would by the second such body on a phone.
    for (let i = 0; i < HOSTILE_WARM_UPS; i++) getVideoID(url);
    const ms = median(Array.from({ length: HOSTILE_RUNS }, () => time(() => getVideoID(url))));
    return { name, bytes: url.length, ms, within: ms <= HOSTILE_TARGET_MS };
  });

  const verdict = ({ ratio, spread }: { ratio: number; spread: [number, number] }) =>
    `ratio ${ratio.toFixed(3)} (rounds' middle half ${spread[0].toFixed(3)}–${spread[1].toFixed(3)}; ` +
    `target ≤ ${TARGET}) — ${ratio <= TARGET ? 'within target' : 'ABOVE TARGET'}`;
  console.log(
    `rounds: ${ROUNDS} each; medians below (a ratio is the median of the rounds' ratios)`
  );
  const pipeline = (m: typeof article) =>
    `${m.bytes} bytes, ${m.elements} elements; bare parse ${m.bareMs.toFixed(2)} ms, ` +
    `pipeline ${m.rewriteMs.toFixed(2)} ms; ${verdict(m)}`;
  console.log(`pipeline, body with ${shortcodes} shortcode: ${pipeline(withShortcodes)}`);
  console.log(`pipeline, the same body with none:      ${pipeline(withoutShortcodes)}`);
  console.log(
    `article path (no shortcode step), the body with none: ${article.anchors} links; ` +
      `body chosen + visitor pass ${article.rewriteMs.toFixed(2)} ms; ${verdict(article)}`
  );
  const share = (ms: number) => (ms / withoutShortcodes.bareMs).toFixed(3);
  console.log(
    `the body step alone, the body with none: shortcode search ${steps.searchMs.toFixed(3)} ms ` +
      `(${share(steps.searchMs)} of the bare parse), the whole step (a paragraph's pieces) ` +
      `${steps.bodyMs.toFixed(3)} ms (${share(steps.bodyMs)})`
  );
  const perEntry = (ms: number) => `${((ms * 1000) / glossary.texts).toFixed(1)} µs`;
  console.log(
    `glossary, for comparison: ${glossary.texts} definitions of ${Math.round(glossary.bytes / glossary.texts)} ` +
      `bytes; bare parse of the expanded text ${perEntry(glossary.bareMs)} an entry, shortcode step + ` +
      `visitor pass ${perEntry(glossary.rewriteMs)}; ratio ${glossary.ratio.toFixed(3)}`
  );
  console.log(
    `link-dense article (${dense.bytes} bytes, ${dense.elements} elements, ${dense.anchors} links), ` +
      `for comparison: ${dense.bareMs.toFixed(2)} ms bare, ${dense.rewriteMs.toFixed(2)} ms rewritten, ` +
      `ratio ${dense.ratio.toFixed(3)}`
  );
  console.log(
    `getVideoID over ${ADDRESSES} addresses (${found} with an id): ${addressesMs.toFixed(2)} ms ` +
      `(target ≤ ${ADDRESSES_TARGET_MS} ms) — ${addressesWithin ? 'within target' : 'ABOVE TARGET'}`
  );
  for (const h of hostile) {
    console.log(
      `getVideoID, hostile ${h.name} (${h.bytes} chars): ${h.ms.toFixed(2)} ms ` +
        `(target ≤ ${HOSTILE_TARGET_MS} ms) — ${h.within ? 'within target' : 'ABOVE TARGET'}`
    );
  }

  const allWithin = within && addressesWithin && hostile.every((h) => h.within);
  writeResults('content', {
    rounds: ROUNDS,
    target: TARGET,
    within,
    pipeline: {
      withShortcodes: { ...withShortcodes, shortcodes },
      withoutShortcodes,
    },
    article,
    bodySteps: steps,
    glossary,
    linkDense: dense,
    addresses: { count: ADDRESSES, found, ms: addressesMs, targetMs: ADDRESSES_TARGET_MS },
    hostile: hostile.map((h) => ({ ...h, targetMs: HOSTILE_TARGET_MS })),
    allWithin,
  });
  if (!allWithin) process.exitCode = 1;
}

main();
