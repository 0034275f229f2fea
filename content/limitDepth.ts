/**
 * Keeps a parsed body shallow enough to draw. Phones lay out nested views
 * recursively, and a body nested thousands deep (malformed or hostile markup)
 * would overflow that stack; no real post comes near the bound.
 */
import type { DomVisitorCallbacks } from '@native-html/render';
import type { ChildNode, Document, Element, ParentNode } from 'domhandler';

/** Elements deeper than this are flattened; real posts nest far less. */
export const MAX_DEPTH = 48;

const hasChildren = (node: ChildNode | ParentNode): node is Element =>
  'children' in node && Array.isArray(node.children) && node.children.length > 0;

/** The childless nodes under `element` (text, images, line breaks), in document order. */
function leavesOf(element: Element): ChildNode[] {
  const leaves: ChildNode[] = [];
  const stack: ChildNode[] = [...element.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop() as ChildNode;
    if (hasChildren(node)) {
      for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]);
    } else {
      leaves.push(node);
    }
  }
  return leaves;
}

function adopt(parent: Element, children: ChildNode[]): void {
  children.forEach((child, i) => {
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
  parent.children = children;
}

/**
 * Every element at `maxDepth` keeps its text and its childless elements as
 * direct children; the elements between are dropped. Works without recursion.
 */
export function limitDepth(root: Document | Element, maxDepth: number = MAX_DEPTH): void {
  const nodes: ParentNode[] = [root];
  const depths: number[] = [0];
  while (nodes.length > 0) {
    const node = nodes.pop() as ParentNode;
    const depth = depths.pop() as number;
    for (const child of node.children) {
      if (!hasChildren(child)) continue;
      if (depth + 1 >= maxDepth) adopt(child, leavesOf(child));
      else {
        nodes.push(child);
        depths.push(depth + 1);
      }
    }
  }
}

/**
 * Notices, while the parser closes elements, whether a body nests deeper
 * than the bound, so that only such a body pays for a walk over the whole
 * tree. The deepest element of any branch has no element as its first child,
 * so looking up from those elements only (and never further than the bound)
 * finds every branch that is too deep.
 */
export function depthWatch(maxDepth: number = MAX_DEPTH) {
  let tooDeep = false;
  return {
    onElement(element: Element): void {
      if (tooDeep) return;
      const first = element.children[0];
      if (first !== undefined && 'children' in first) return;
      let depth = 0;
      for (let node = element.parent; node && depth < maxDepth; node = node.parent) depth += 1;
      if (depth >= maxDepth) tooDeep = true;
    },
    onDocument(document: Document): void {
      if (tooDeep) limitDepth(document, maxDepth);
      tooDeep = false;
    },
  };
}

/** A visitor set's own element visitor and its depth bound. */
export interface BoundedVisit {
  readonly visit?: (element: Element) => void;
  readonly maxDepth: number;
}

const boundedSets = new WeakMap<object, BoundedVisit>();

/**
 * A visitor set that runs `visit` on each element as it closes and bounds the
 * depth of the body. Parsing runs start to end without interruption, so one
 * watch per set serves every parse. A parse that counts the open elements
 * itself asks `boundedVisitOf` for the set's parts and keeps the bound
 * without the watch.
 */
export function boundedVisitors(
  visit?: (element: Element) => void,
  maxDepth: number = MAX_DEPTH
): DomVisitorCallbacks {
  const watch = depthWatch(maxDepth);
  const visitors = {
    onElement: visit
      ? (element: Element) => {
          watch.onElement(element);
          visit(element);
        }
      : watch.onElement,
    onDocument: watch.onDocument,
  };
  boundedSets.set(visitors, { visit, maxDepth });
  // The renderer's parser builds the same node shapes as domhandler's; only the
  // package versions of their types differ.
  return visitors as unknown as DomVisitorCallbacks;
}

/** The element visitor and depth bound of a set made by `boundedVisitors`; undefined for any other. */
export const boundedVisitOf = (visitors: DomVisitorCallbacks): BoundedVisit | undefined =>
  boundedSets.get(visitors);
