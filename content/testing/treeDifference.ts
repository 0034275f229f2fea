/**
 * Compares two parsed trees node by node: kind, name, attributes (their order
 * too), text, children in order, and the links between them (each child's
 * parent, and its neighbours). Says where the first difference lies, or
 * nothing when the trees are alike. Works without recursion, so deep bodies
 * compare too.
 */
import type { AnyNode } from 'domhandler';

type Node = AnyNode & { children?: AnyNode[]; attribs?: Record<string, string>; data?: string };

const label = (node: Node) => ('name' in node ? `<${node.name}>` : node.type);

/** Whether the node's children point back to it and to each other as its list says. */
function linksOf(node: Node): string | undefined {
  const children = node.children ?? [];
  for (let i = 0; i < children.length; i += 1) {
    const child = children[i];
    if (child.parent !== node) return `child ${i} has another parent`;
    if (child.prev !== (children[i - 1] ?? null)) return `child ${i} has another previous node`;
    if (child.next !== (children[i + 1] ?? null)) return `child ${i} has another next node`;
  }
  return undefined;
}

function nodeDifference(a: Node, b: Node): string | undefined {
  if (a.type !== b.type) return `a ${a.type} against a ${b.type}`;
  if ('name' in a && 'name' in b && a.name !== b.name) return `<${a.name}> against <${b.name}>`;
  if (a.data !== b.data) return `text ${JSON.stringify(a.data)} against ${JSON.stringify(b.data)}`;
  const attributes = (node: Node) => JSON.stringify(Object.entries(node.attribs ?? {}));
  if (attributes(a) !== attributes(b))
    return `attributes ${attributes(a)} against ${attributes(b)}`;
  const count = (node: Node) => node.children?.length ?? 0;
  if (count(a) !== count(b)) return `${count(a)} children against ${count(b)}`;
  return linksOf(a) ?? linksOf(b);
}

export function treeDifference(a: AnyNode, b: AnyNode): string | undefined {
  const pairs: [Node, Node, string][] = [[a as Node, b as Node, 'root']];
  while (pairs.length > 0) {
    const [left, right, path] = pairs.pop() as [Node, Node, string];
    const difference = nodeDifference(left, right);
    if (difference) return `${path}: ${difference}`;
    const children = left.children ?? [];
    for (let i = children.length - 1; i >= 0; i -= 1) {
      const child = children[i] as Node;
      const other = (right.children ?? [])[i] as Node;
      pairs.push([child, other, `${path} > ${label(child)}[${i}]`]);
    }
  }
  return undefined;
}
