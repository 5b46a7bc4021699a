import type { WidgetNode } from '../../intake/model/WidgetNode';

/**
 * The first node in pre-order (a node before its children, children in list order) whose id equals `id`,
 * searching the list and every descendant; undefined when none matches.
 */
export function getWidgetNodeWithId(id: number, nodes: readonly WidgetNode[]): WidgetNode | undefined {
  for (const node of nodes) {
    if (node.id === id) return node;
    const inside = getWidgetNodeWithId(id, node.children);
    if (inside) return inside;
  }
  return undefined;
}

/** As `getWidgetNodeWithId`, but the list's first node when nothing matches (the demo's lookup). */
export function getWidgetNodeWithIdOrFirst(id: number, nodes: readonly WidgetNode[]): WidgetNode | undefined {
  return getWidgetNodeWithId(id, nodes) ?? nodes[0];
}
