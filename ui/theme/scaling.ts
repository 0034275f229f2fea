/**
 * Text scaling: every screen adds the user's size offset to chosen entries of
 * its own copy of the style tables. Which entries is data, named per screen.
 */
import type { AnyStyle, StyleTable } from './styleSets';

export type ContentSet = 'full' | 'short' | 'none';

export interface ScalingSet {
  content: ContentSet;
  /** Entries of `styles` that get their own size plus the offset. */
  named: readonly string[];
}

/** The scaling sets of every screen and component, by class name. */
export const scalingSets = {
  post: {
    content: 'full',
    named: [
      'buttonText',
      'menuItemText',
      'menuItemSingleBottom',
      'menuItemPreText',
      'modalClose',
      'textInput',
    ],
  },
  singleArticle: {
    content: 'full',
    named: ['buttonText', 'menuItemText', 'menuItemSingleBottom', 'menuItemPreText', 'textInput'],
  },
  course: {
    content: 'full',
    named: ['buttonText', 'menuItemText', 'menuItemSingleBottom', 'menuItemPreText', 'textInput'],
  },
  lesson: {
    content: 'full',
    named: ['buttonText', 'menuItemText', 'menuItemSingleBottom', 'menuItemPreText', 'modalClose'],
  },
  quizResults: {
    content: 'full',
    named: ['buttonText', 'modalClose', 'text', 'textInput', 'textSmall'],
  },
  settings: {
    content: 'short',
    named: ['buttonText', 'menuItemText', 'menuItemSingleBottom', 'menuItemPreText'],
  },
  /**
   * The quiz screen scales its text once, on mount, with the entries its link
   * handler would otherwise add the offset to on every press.
   */
  quiz: {
    content: 'short',
    named: ['buttonText', 'menuItemText', 'menuItemSingleBottom', 'menuItemPreText', 'modalClose'],
  },
  list: { content: 'none', named: ['buttonText', 'textInput'] },
  section: { content: 'none', named: ['buttonText'] },
  menu: { content: 'none', named: ['buttonText', 'text', 'textInput'] },
  login: { content: 'none', named: ['buttonText', 'input', 'inputLabel'] },
  profile: { content: 'none', named: ['buttonText', 'textInput', 'textExtraSmall'] },
  excerpt: { content: 'none', named: ['excerpt', 'subTitle'] },
  none: { content: 'none', named: [] },
} as const satisfies Record<string, ScalingSet>;

const HEADINGS = ['h2', 'h3', 'h4', 'h5', 'h6'] as const;

const withSize = (entry: AnyStyle | undefined, fontSize: number): AnyStyle => ({
  ...entry,
  fontSize,
});

const size = (entry: AnyStyle | undefined): number =>
  typeof entry?.fontSize === 'number' ? entry.fontSize : 0;

const lineHeight = (entry: AnyStyle | undefined): number =>
  typeof entry?.lineHeight === 'number' ? entry.lineHeight : 0;

/** Scales the tag table by a content set; `h1` is never scaled. */
export function scaleMixedStyles(base: StyleTable, set: ContentSet, offset: number): StyleTable {
  if (set === 'none' || !offset) return base;
  const body = size(base.p) + offset;
  const scaled: StyleTable = {
    ...base,
    p: withSize(base.p, body),
    a: withSize(base.a, body),
    dl: withSize(base.li, body),
    tbody: { fontSize: body },
    // The header row grows with the body: a reader who needs large text needs it there too.
    thead: { fontSize: body },
  };
  for (const tag of HEADINGS) scaled[tag] = withSize(base[tag], size(base[tag]) + offset);
  if (set === 'full') {
    scaled.li = withSize(base.li, body);
    scaled.ol = { ...withSize(base.ol, body), lineHeight: lineHeight(base.ol) + offset };
    scaled.ul = { ...withSize(base.ul, body), lineHeight: lineHeight(base.ul) + offset };
  } else {
    scaled.ul = withSize(base.ul, body);
  }
  return scaled;
}

/** Scales the named entries of the native style table. */
export function scaleStyles(
  base: StyleTable,
  named: readonly string[],
  offset: number
): StyleTable {
  if (!offset || named.length === 0) return base;
  const scaled: StyleTable = { ...base };
  for (const name of named) scaled[name] = withSize(base[name], size(base[name]) + offset);
  return scaled;
}

/** The offset as stored: anything but a number counts as no offset. */
export function readOffset(stored: unknown): number {
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
}
