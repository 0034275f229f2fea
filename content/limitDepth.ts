/**
 * Keeps a parsed body shallow enough to draw. Phones lay out nested views
 * recursively, and a body nested thousands deep (malformed or hostile markup)
 * would overflow that stack; no real post comes near the bound.
 */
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
  const stack: { node: ParentNode; depth: number }[] = [{ node: root, depth: 0 }];
  while (stack.length > 0) {
    const { node, depth } = stack.pop() as { node: ParentNode; depth: number };
    for (const child of node.children) {
      if (!hasChildren(child)) continue;
      if (depth + 1 >= maxDepth) adopt(child, leavesOf(child));
      else stack.push({ node: child, depth: depth + 1 });
    }
  }
}
