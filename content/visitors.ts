/**
 * The DOM visitors that rewrite a post body before it is rendered: they drop
 * what the app does not show, turn dead anchors into text, mark downloads and
 * outside links, tag links into the sites with the app marker and style
 * button links. Each runs once per element, when the element closes (its
 * children already in place), so a whole body is rewritten in the parse pass.
 */
import type { ChildNode, Element, Text } from 'domhandler';
import { removeElement } from 'domutils';

import { settings } from '../data/settings';
import { siteHost } from './siteHosts';

export const classesToRemove = ['ql-left-eqno', 'ql-right-eqno'] as const;
export const classesToRemoveQel = [
  'llms-course-navigation',
  'llms-lesson-button-wrapper',
  'llms-parent-course-link',
  'ql-left-eqno',
  'ql-right-eqno',
] as const;
export const tagsToRemove = ['form', 'html', 'input', 'svg'] as const;
export const tagsToRemoveQel = ['form', 'html', 'input', 'svg'] as const;

/** The course description drops the enrolment and navigation parts of the learning site. */
const courseClassesToRemove = [
  'llms-meta-info',
  'llms-access-plans',
  'llms-extra',
  'llms-access-plan-content',
  'llms-access-plan-footer',
  'llms-access-plans',
  'llms-syllabus-wrapper',
  'zo-button red',
  'llms-course-navigation',
  'llms-lesson-button-wrapper',
  'llms-parent-course-link',
] as const;
const courseTagsToRemove = ['input', 'form'] as const;

export const librarySections = [
  'case-studies',
  'engineering-tools',
  'research-papers',
  'tech-talks',
  'technical-notes',
  'videos',
] as const;

export const buttonClasses = ['zo-button gray', 'zo-button red', 'zo-button white'] as const;
export type ButtonClass = (typeof buttonClasses)[number];

export const isButtonClass = (value: string | undefined): value is ButtonClass =>
  (buttonClasses as readonly (string | undefined)[]).includes(value);

const DOWNLOAD_TYPES = ['doc', 'docx', 'pdf', 'xls'];
/** Main-site sections that the app shows itself, so their links get no outside mark. */
const IN_APP_SECTIONS = ['blog', 'resources', 'webinar'];

export const APP_MARKER = '?qelapp=1';
export const DOWNLOAD_MARK = ' [↓]';
export const OUTSIDE_MARK = ' [↗]';

const BUTTON_STYLE: Record<ButtonClass, string> = {
  'zo-button gray':
    'color: #FFF; text-align: center; text-decoration: none; text-transform: uppercase;',
  'zo-button red':
    'color: #FFF; text-align: center; text-decoration: none; text-transform: uppercase;',
  'zo-button white': 'text-align: center; text-decoration: none; text-transform: uppercase;',
};

const isText = (node: ChildNode | undefined): node is Text => node?.type === 'text';
const isElement = (node: ChildNode): node is Element => 'attribs' in node;

/** Adds the mark to the link's text when its first child is text; otherwise nothing. */
function appendMark(element: Element, mark: string): void {
  const first = element.children[0];
  if (isText(first)) first.data += mark;
}

/**
 * The parser may close the document itself like an element when markup ends
 * inside a tag; only real elements with a parent are rewritten.
 */
const isVisitable = (element: Element) =>
  typeof element.attribs === 'object' && element.attribs !== null && !!element.parent;

const pieces = (href: string, separator: string) => href.split(separator);

function rename(element: Element, name: string): void {
  element.name = name;
}

/**
 * An anchor with a fragment (rule shared by both visitors). Returns whether
 * the element is gone, so that nothing else is done to it.
 */
function fragmentLink(element: Element, href: string): 'removed' | 'renamed' | 'text' {
  if (!href.includes(siteHost(settings.mainSiteBaseUrl))) {
    rename(element, 'span');
    return 'text';
  }
  if (!isButtonClass(element.attribs.class)) {
    rename(element, 'span');
    return 'renamed';
  }
  if (librarySections.some((section) => href.includes(section))) {
    removeElement(element);
    return 'removed';
  }
  rename(element, 'span');
  return 'renamed';
}

function removedByLists(
  element: Element,
  classes: readonly string[] | undefined,
  tags: readonly string[] | undefined
): boolean {
  const className = element.attribs.class;
  if (classes && className !== undefined && classes.includes(className)) {
    removeElement(element);
    return true;
  }
  if (tags && tags.includes(element.name)) {
    removeElement(element);
    return true;
  }
  return false;
}

/**
 * The main visitor. Class and tag tests compare the whole attribute text, so
 * "zo-button red wide" is not a button. Both lists may be left out.
 */
export function onElementInner(
  element: Element,
  classes?: readonly string[],
  tags?: readonly string[]
): void {
  if (!isVisitable(element)) return;
  if (removedByLists(element, classes, tags)) return;
  const href = element.attribs.href;

  if (element.name === 'a' && href) {
    if (href.includes('#')) {
      const outcome = fragmentLink(element, href);
      if (outcome !== 'renamed') return;
    } else if (pieces(href, '.').some((piece) => DOWNLOAD_TYPES.includes(piece))) {
      appendMark(element, DOWNLOAD_MARK);
    } else {
      const parts = pieces(href, '/');
      if (parts.includes(siteHost(settings.learningSiteBaseUrl))) {
        element.attribs.href = href + APP_MARKER;
      } else if (parts.includes(siteHost(settings.mainSiteBaseUrl))) {
        element.attribs.href = href + APP_MARKER;
        if (!parts.some((part) => IN_APP_SECTIONS.includes(part)))
          appendMark(element, OUTSIDE_MARK);
      } else {
        appendMark(element, OUTSIDE_MARK);
      }
    }
    const className = element.attribs.class;
    if (isButtonClass(className)) element.attribs.style = BUTTON_STYLE[className];
    return;
  }

  if (element.name === 'td') {
    delete element.attribs.align;
    delete element.attribs.height;
    delete element.attribs.style;
    delete element.attribs.width;
    const holdsEquation = element.children.some(
      (child) => isElement(child) && child.attribs.class === 'ql-center-displayed-equation'
    );
    if (!holdsEquation) element.attribs.style = 'text-align: center;';
    return;
  }

  // The division renderer draws it; a "zo-video_loop" video thus plays its src in a frame.
  if (element.name === 'video') rename(element, 'div');
}

/**
 * The course-description visitor: the learning site's page parts go, dead
 * anchors become text and outside links are marked. No app marker, download
 * mark or button style here.
 */
export function onElement(element: Element): void {
  if (!isVisitable(element)) return;
  if (removedByLists(element, courseClassesToRemove, courseTagsToRemove)) return;
  const href = element.attribs.href;
  if (element.name !== 'a' || !href) return;
  if (href.includes('#')) {
    fragmentLink(element, href);
    return;
  }
  if (!pieces(href, '/').includes(siteHost(settings.learningSiteBaseUrl))) {
    appendMark(element, OUTSIDE_MARK);
  }
}
