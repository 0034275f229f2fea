/**
 * How each place in the app renders site HTML: which visitor and removal
 * lists rewrite it, which custom renderers draw it, and the few settings that
 * differ between places. Screens pick one by name and hand it to `ZoHtml`
 * with their own scaled style tables.
 */

export type RendererName = 'a' | 'div' | 'iframe' | 'img' | 'strong' | 'table' | 'video';

export type VisitorChoice =
  /** The main visitor with the main site's lists, the learning site's, or none. */
  | { kind: 'inner'; lists: 'main' | 'learning' | 'none' }
  /** The course-description visitor. */
  | { kind: 'course' }
  | { kind: 'none' };

export interface HtmlConfig {
  visitor: VisitorChoice;
  renderers: readonly RendererName[];
  /**
   * The image tag style: capped to the window width less twice the body
   * margin ("merge" keeps the rest of the entry, "replace" keeps only the cap),
   * or left as the table has it.
   */
  imageCap: 'merge' | 'replace' | 'none';
  /** Images may stand inline in running text. */
  imagesInline: boolean;
  /** Ordered lists take no scaled size, only no left padding. */
  plainOrderedLists: boolean;
  /** Inline styles that are dropped. */
  ignoredStyles: readonly string[];
  /** Whether the screen's class styles apply. */
  classStyles: boolean;
  /**
   * Whether link presses go to the screen's handler; without it they open
   * outside the app, as the renderer would by itself.
   */
  linkHandler: boolean;
}

// "table" draws the sites' numbered equations, which come as one-row tables.
const BODY_RENDERERS = ['a', 'div', 'iframe', 'img', 'strong', 'table', 'video'] as const;
const LESSON_RENDERERS = ['a', 'div', 'img', 'strong', 'table', 'video'] as const;

const base = {
  imageCap: 'none',
  imagesInline: false,
  plainOrderedLists: false,
  ignoredStyles: ['width'],
  classStyles: true,
  linkHandler: true,
} as const satisfies Partial<HtmlConfig>;

const lesson = {
  ...base,
  visitor: { kind: 'inner', lists: 'learning' },
  renderers: LESSON_RENDERERS,
  imageCap: 'replace',
  imagesInline: true,
  plainOrderedLists: true,
  ignoredStyles: ['display', 'width'],
} as const satisfies HtmlConfig;

const postReferences = {
  ...base,
  visitor: { kind: 'inner', lists: 'none' },
  renderers: ['div'],
  imageCap: 'merge',
  classStyles: false,
} as const satisfies HtmlConfig;

export const htmlConfigs = {
  /** Post and single post screens: the body. */
  postBody: {
    ...base,
    visitor: { kind: 'inner', lists: 'main' },
    renderers: BODY_RENDERERS,
    imageCap: 'merge',
    imagesInline: true,
  },
  /** Post and single post screens: the video block; presses take the renderer's own way. */
  postVideo: {
    ...base,
    visitor: { kind: 'none' },
    renderers: ['iframe', 'img'],
    linkHandler: false,
  },
  /** Post screen: the "References" block. */
  postReferences,
  /** Single post screen: the "References" block, rewritten with the main site's lists. */
  singlePostReferences: { ...postReferences, visitor: { kind: 'inner', lists: 'main' } },
  /** Course and single course screens: the description. */
  courseDescription: {
    ...base,
    visitor: { kind: 'course' },
    renderers: ['iframe', 'img'],
  },
  /** Lesson screen. */
  lesson,
  /** Single lesson screen: as the lesson screen, keeping inline "display" styles. */
  singleLesson: { ...lesson, ignoredStyles: base.ignoredStyles },
  /** Quiz and quiz results screens: the answer pictures, whose links go to the handler. */
  quizAnswer: {
    ...base,
    visitor: { kind: 'none' },
    renderers: [],
  },
  /** Quiz screen: question titles, which have no handler of their own. */
  quizQuestion: {
    ...base,
    visitor: { kind: 'none' },
    renderers: [],
    linkHandler: false,
  },
} as const satisfies Record<string, HtmlConfig>;

export type HtmlConfigName = keyof typeof htmlConfigs;
