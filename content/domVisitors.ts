/**
 * The visitor sets handed to the renderer: each rewrites elements as they
 * close and, once the document is parsed, bounds its depth.
 */
import type { DomVisitorCallbacks } from '@native-html/render';

import type { HtmlConfig, VisitorChoice } from './htmlConfigs';
import { boundedVisitors } from './limitDepth';
import {
  classesToRemove,
  classesToRemoveQel,
  innerVisitor,
  onElement,
  tagsToRemove,
  tagsToRemoveQel,
} from './visitors';

/** The course-description visitor set. */
export const domVisitors = boundedVisitors(onElement);

const LISTS = {
  main: { classes: classesToRemove, tags: tagsToRemove },
  learning: { classes: classesToRemoveQel, tags: tagsToRemoveQel },
  none: { classes: undefined, tags: undefined },
} as const;

export function visitorsFor(choice: VisitorChoice): DomVisitorCallbacks {
  switch (choice.kind) {
    case 'inner': {
      const { classes, tags } = LISTS[choice.lists];
      return boundedVisitors(innerVisitor(classes, tags));
    }
    case 'course':
      return domVisitors;
    case 'none':
      return boundedVisitors();
  }
}

/** The visitors of each configuration, built once, applied where the body is parsed. */
const configVisitors = new WeakMap<HtmlConfig, DomVisitorCallbacks>();

export function visitorsOf(config: HtmlConfig): DomVisitorCallbacks {
  let visitors = configVisitors.get(config);
  if (!visitors) {
    visitors = visitorsFor(config.visitor);
    configVisitors.set(config, visitors);
  }
  return visitors;
}
