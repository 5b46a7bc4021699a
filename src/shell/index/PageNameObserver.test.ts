/*
 * Runs a real NavigatorController with a PageNameObserver attached and checks that the tracker's
 * page names follow the stack. Each table case drives a fresh navigator that starts at '/a', then
 * compares the whole name list and its last element.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController } from '../../framework';
import { NavigatorPageTracker } from './NavigatorPageTracker';
import { PageNameObserver } from './PageNameObserver';

const page = () => null;
const routes = { '/a': page, '/b': page, '/c': page, '/d': page };

function tracked() {
  // The observer goes in through the constructor options, because the expected lists count on '/a'
  // having been reported before any action runs.
  const tracker = new NavigatorPageTracker();
  const nav = new NavigatorController({
    id: 101,
    routes,
    observers: [new PageNameObserver(tracker)],
    initialRoute: '/a',
  });
  return { tracker, nav };
}

describe('PageNameObserver', () => {
  it.each<[string, (nav: NavigatorController) => void, string[]]>([
    ['a push', (n) => void n.push('/b'), ['/a', '/b']],
    ['a pop', (n) => (void n.push('/b'), n.pop()), ['/a']],
    ['a replacement', (n) => (void n.push('/b'), void n.pushReplacement('/c')), ['/a', '/c']],
    ['a pop until a name', (n) => (void n.push('/b'), void n.push('/c'), n.popUntil('/a')), ['/a']],
    ['a clear and push', (n) => (void n.push('/b'), void n.clearAndPush('/d')), ['/d']],
    [
      'a removal below the top',
      (n) => (void n.push('/b'), void n.push('/c'), n.removeRoute(n.routes[1])),
      ['/a', '/c'],
    ],
    ['an unnamed dialog', (n) => void n.showDialog(() => null), ['/a', '']],
  ])('mirrors the stack after %s', (_label, act, expected) => {
    const { tracker, nav } = tracked();
    act(nav);
    expect(tracker.pages).toEqual(expected);
    // For the dialog case the list is ['/a', '']: a route without a name still takes a place, so
    // the current page is "" although two routes are open.
    expect(tracker.currentPage).toBe(expected[expected.length - 1]);
  });

  it('reports "" as the current page of an empty list', () => {
    expect(new NavigatorPageTracker().currentPage).toBe('');
  });
});
