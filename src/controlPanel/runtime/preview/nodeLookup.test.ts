/*
 * Pins the search order of the node lookups and what each gives when no id matches, using a small
 * tree with a repeated id.
 */
import { describe, expect, it } from 'vitest';
import { WidgetNode } from '../../intake/model/WidgetNode';
import { getWidgetNodeWithId, getWidgetNodeWithIdOrFirst } from './nodeLookup';

const n = (id: number, name: string, children: WidgetNode[] = []) => WidgetNode.init({ id, name, children });

// Ids are meant to be unique; the duplicates show which match is taken first.
const tree = [
  n(1, 'page1', [n(10, 'a', [n(7, 'deep')]), n(7, 'shallow')]),
  n(2, 'page2', [n(20, 'b')]),
  n(7, 'page-level'),
];

describe('getWidgetNodeWithId', () => {
  // For id 7 the walk goes 1, 10, then "deep", so it never reaches "shallow" or the page-level
  // node.
  it.each([
    [1, 'page1'],
    [20, 'b'],
    [7, 'deep'], // pre-order: a child's subtree before its later siblings
  ])('finds id %d as %s', (id, name) => {
    expect(getWidgetNodeWithId(id, tree)?.name).toBe(name);
  });

  it('yields nothing for an unknown id or an empty list', () => {
    expect(getWidgetNodeWithId(99, tree)).toBeUndefined();
    expect(getWidgetNodeWithId(1, [])).toBeUndefined();
  });

  // The fallback applies only after the whole tree fails to match: 20 still finds the nested "b",
  // and an empty list has no first node to give.
  it('falls back to the first node of the list for the demo', () => {
    expect(getWidgetNodeWithIdOrFirst(99, tree)?.name).toBe('page1');
    expect(getWidgetNodeWithIdOrFirst(20, tree)?.name).toBe('b');
    expect(getWidgetNodeWithIdOrFirst(99, [])).toBeUndefined();
  });
});
