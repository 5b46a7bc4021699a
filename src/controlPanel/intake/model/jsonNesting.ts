import { JsonKindError } from './jsonRead';

/** Designer projects nest pages, containers and combined commands a few levels; far deeper is no project. */
export const MAX_PROJECT_NESTING = 200;

/**
 * Throws a `JsonKindError` when `value` nests objects and lists deeper than `max`. The readers and the writer
 * recurse per level, so a deeper document would overflow the stack instead of being refused.
 */
export function checkNesting(value: unknown, max = MAX_PROJECT_NESTING): void {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= max) throw new JsonKindError('(root)', `at most ${max} levels of nesting`, value);
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, depth + 1]);
  }
}
