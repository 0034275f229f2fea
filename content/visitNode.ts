/** Searching the render tree below a node. */

export interface TreeNode<N> {
  tagName?: string | null;
  children: readonly N[];
}

/**
 * The first result that `check` gives for a node named `tagName`, in
 * depth-first order from `node` itself, or undefined. Iterative, so a deep
 * tree cannot overflow the stack.
 */
export function visitNode<N extends TreeNode<N>, R>(
  node: N | null | undefined,
  tagName: string,
  check: (node: N) => R | null | undefined
): R | undefined {
  if (!node) return undefined;
  const stack: N[] = [node];
  while (stack.length > 0) {
    const current = stack.pop() as N;
    if (current.tagName === tagName) {
      const result = check(current);
      if (result !== undefined && result !== null) return result;
    }
    for (let i = current.children.length - 1; i >= 0; i -= 1) stack.push(current.children[i]);
  }
  return undefined;
}
