/**
 * The visitor sets handed to the renderer: each rewrites elements as they
 * close and, once the document is parsed, bounds its depth.
 */
import type { DomVisitorCallbacks } from '@native-html/render';
import type { Document, Element } from 'domhandler';

import type { VisitorChoice } from './htmlConfigs';
import { limitDepth } from './limitDepth';
import {
  classesToRemove,
  classesToRemoveQel,
  onElement,
  onElementInner,
  tagsToRemove,
  tagsToRemoveQel,
} from './visitors';

// The renderer's parser builds the same node shapes as domhandler's; only the
// package versions of their types differ.
type Visitors = {
  onElement?: (element: Element) => void;
  onDocument?: (document: Document) => void;
};
const asRendererVisitors = (visitors: Visitors) => visitors as unknown as DomVisitorCallbacks;

const onDocument = (document: Document) => limitDepth(document);

/** The course-description visitor set. */
export const domVisitors = asRendererVisitors({ onElement, onDocument });

const LISTS = {
  main: { classes: classesToRemove, tags: tagsToRemove },
  learning: { classes: classesToRemoveQel, tags: tagsToRemoveQel },
  none: { classes: undefined, tags: undefined },
} as const;

export function visitorsFor(choice: VisitorChoice): DomVisitorCallbacks {
  switch (choice.kind) {
    case 'inner': {
      const { classes, tags } = LISTS[choice.lists];
      return asRendererVisitors({
        onElement: (element) => onElementInner(element, classes, tags),
        onDocument,
      });
    }
    case 'course':
      return domVisitors;
    case 'none':
      return asRendererVisitors({ onDocument });
  }
}
