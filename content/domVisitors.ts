/**
 * The visitor sets handed to the renderer: each rewrites elements as they
 * close and, once the document is parsed, bounds its depth.
 */
import type { DomVisitorCallbacks } from '@native-html/render';
import type { Document, Element } from 'domhandler';

import type { VisitorChoice } from './htmlConfigs';
import { depthWatch } from './limitDepth';
import {
  classesToRemove,
  classesToRemoveQel,
  innerVisitor,
  onElement,
  tagsToRemove,
  tagsToRemoveQel,
} from './visitors';

// The renderer's parser builds the same node shapes as domhandler's; only the
// package versions of their types differ.
type Visitors = {
  onElement: (element: Element) => void;
  onDocument: (document: Document) => void;
};
const asRendererVisitors = (visitors: Visitors) => visitors as unknown as DomVisitorCallbacks;

/**
 * A visitor set that also bounds the depth of the body. Parsing runs start to
 * end without interruption, so one watch per set serves every parse.
 */
function withDepthWatch(visit?: (element: Element) => void): DomVisitorCallbacks {
  const watch = depthWatch();
  return asRendererVisitors({
    onElement: visit
      ? (element) => {
          watch.onElement(element);
          visit(element);
        }
      : watch.onElement,
    onDocument: watch.onDocument,
  });
}

/** The course-description visitor set. */
export const domVisitors = withDepthWatch(onElement);

const LISTS = {
  main: { classes: classesToRemove, tags: tagsToRemove },
  learning: { classes: classesToRemoveQel, tags: tagsToRemoveQel },
  none: { classes: undefined, tags: undefined },
} as const;

export function visitorsFor(choice: VisitorChoice): DomVisitorCallbacks {
  switch (choice.kind) {
    case 'inner': {
      const { classes, tags } = LISTS[choice.lists];
      return withDepthWatch(innerVisitor(classes, tags));
    }
    case 'course':
      return domVisitors;
    case 'none':
      return withDepthWatch();
  }
}
