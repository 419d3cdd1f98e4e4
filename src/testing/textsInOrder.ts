// The texts of a rendered tree (`screen.toJSON()`) in the order they stand on the page, for tests
// that check what stands above what.

type Node = { children: (Node | string)[] | null };

export function textsInOrder(tree: unknown): string[] {
  const walk = (node: Node | string | null): string[] => {
    if (node === null) return [];
    if (typeof node === 'string') return [node];
    return (node.children ?? []).flatMap(walk);
  };
  return Array.isArray(tree) ? (tree as Node[]).flatMap(walk) : walk(tree as Node | null);
}
