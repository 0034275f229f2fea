/**
 * What the HTML renderer's own element models leave out for a screen reader:
 * headings keep their level (the renderer makes every heading level 1), and
 * tables are tables, rows and cells instead of plain boxes.
 */
import {
  defaultHTMLElementModels,
  type HTMLElementModel,
  type HTMLElementModelRecord,
  type TNode,
} from '@native-html/render';
import type { Element } from 'domhandler';
import { textContent } from 'domutils';

import { TABLE_ROLES } from './bodyParts';

const HEADING_LEVELS = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 } as const;

// The default models are typed one by one; extending them in a loop needs the common type.
type AnyModel = HTMLElementModel<string, never>;

function headingModels(): HTMLElementModelRecord {
  const models: HTMLElementModelRecord = {};
  for (const [tag, level] of Object.entries(HEADING_LEVELS)) {
    const model = defaultHTMLElementModels[tag as keyof typeof HEADING_LEVELS] as AnyModel;
    models[tag] = model.extend({
      getReactNativeProps: (tnode: TNode) => ({
        native: {
          accessible: true,
          accessibilityLabel: tnode.domNode ? textContent(tnode.domNode as Element).trim() : '',
          accessibilityRole: 'header',
          // Read on the web as the heading's level; native readers announce a heading.
          'aria-level': level,
        } as object,
      }),
    });
  }
  return models;
}

function tableModels(): HTMLElementModelRecord {
  const models: HTMLElementModelRecord = {};
  for (const [tag, role] of Object.entries(TABLE_ROLES)) {
    const model = defaultHTMLElementModels[tag as keyof typeof TABLE_ROLES] as AnyModel;
    models[tag] = model.extend({
      reactNativeProps: { native: { role } as object },
    });
  }
  return models;
}

/** The models every renderer configuration registers. */
export const accessibleModels: HTMLElementModelRecord = { ...headingModels(), ...tableModels() };
