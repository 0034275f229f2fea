/**
 * The renderer's style engine, as patched in patches/: an element with
 * nothing but its tag shares its own styles with every element of that tag,
 * and a node with nothing of its own keeps its parent's inherited record.
 * Neither may leak one element's styles into another's.
 */
import { TRenderEngine, type TNode } from '@native-html/transient-render-engine';

const engine = () =>
  new TRenderEngine({
    stylesConfig: {
      // On, as the renderer has it.
      enableUserAgentStyles: true,
      tagsStyles: { p: { marginTop: 4 }, strong: { fontWeight: 'bold' } },
      classesStyles: { note: { color: 'green' } },
    },
  });

/** Every element of the tree, in document order. */
function elements(node: TNode, found: TNode[] = []): TNode[] {
  if (node.tagName) found.push(node);
  for (const child of node.children) elements(child, found);
  return found;
}

/** The styles of each `p` that matter here, in document order. */
function paragraphs(html: string) {
  const nodes = elements(engine().buildTTree(html)).filter((node) => node.tagName === 'p');
  return nodes.map((node) => ({
    color: node.styles.nativeTextFlow.color,
    marginTop: node.styles.nativeBlockRet.marginTop,
    paddingLeft: node.styles.nativeBlockRet.paddingLeft,
  }));
}

describe('the style engine', () => {
  it.each([
    [
      'an inline style stays on its element',
      '<p>a</p><p style="color:red;padding-left:3px">b</p><p>c</p>',
      [
        { color: undefined, marginTop: 4, paddingLeft: undefined },
        { color: 'red', marginTop: 4, paddingLeft: 3 },
        { color: undefined, marginTop: 4, paddingLeft: undefined },
      ],
    ],
    [
      'a class style stays on its element',
      '<p class="note">a</p><p>b</p><p class="other">c</p>',
      [
        { color: 'green', marginTop: 4, paddingLeft: undefined },
        { color: undefined, marginTop: 4, paddingLeft: undefined },
        { color: undefined, marginTop: 4, paddingLeft: undefined },
      ],
    ],
    [
      'an inherited colour reaches only the children of its element',
      '<div style="color:blue"><p>a</p></div><p>b</p><div style="color:navy"><p>c</p></div>',
      [
        { color: 'blue', marginTop: 4, paddingLeft: undefined },
        { color: undefined, marginTop: 4, paddingLeft: undefined },
        { color: 'navy', marginTop: 4, paddingLeft: undefined },
      ],
    ],
  ])('%s', (_case, html, expected) => {
    expect(paragraphs(html)).toEqual(expected);
  });

  it('keeps the tag and user agent styles of each tag apart', () => {
    const nodes = elements(engine().buildTTree('<p><strong>a</strong> <em>b</em></p><h2>c</h2>'));
    const byTag = Object.fromEntries(nodes.map((node) => [node.tagName, node.styles]));
    expect(byTag.strong.nativeTextFlow.fontWeight).toBe('bold');
    expect(byTag.em.nativeTextFlow.fontStyle).toBe('italic');
    expect(byTag.em.nativeTextFlow.fontWeight).toBeUndefined();
    expect(byTag.h2.nativeTextFlow.fontWeight).toBe('bold');
    expect(byTag.p.nativeBlockRet.marginTop).toBe(4);
    expect(byTag.h2.nativeBlockRet.marginTop).not.toBe(4);
  });
});
