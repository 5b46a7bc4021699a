/*
 * Exercises the navigator's stack without React: each test builds a controller through `make`,
 * drives it with calls, then checks the names left on the stack, the observer log or the promises
 * that pushes return. Stack changes take effect at once, so names can be read straight after a
 * call, while results arrive through promises and need `await`.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController } from './NavigatorController';
import type { NavigatorObserver } from './NavigatorObserver';
import type { RouteEntry } from './RouteEntry';

const page = () => null;
/**
 * Any other name makes the factory below return null, which the controller takes as an unknown
 * route.
 */
const known = ['/a', '/b', '/c', '/d'];

function make(initialRoute = '/a') {
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => log.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    didReplace: (n, o) => log.push(`replace ${o.name} by ${n.name}`),
    didRemove: (r) => log.push(`remove ${r.name}`),
  };
  // The constructor adds observers before it pushes the initial route, so `log` already holds
  // `push /a over -` when `make` returns.
  const nav = new NavigatorController({
    id: 100,
    factory: ({ name }) => (known.includes(name) ? page : null),
    initialRoute,
    observers: [observer],
  });
  return { nav, log, names: () => nav.routes.map((r: RouteEntry) => r.name) };
}

describe('NavigatorController', () => {
  it('tells observers of the initial route and of push, pop and replace', async () => {
    const { nav, log, names } = make();
    const pushed = nav.push('/b', { x: 1 });
    expect(nav.current?.args).toEqual({ x: 1 });
    // With no result given, /b completes with undefined; if it were left pending, the await below
    // would never settle.
    nav.pushReplacement('/c');
    expect(names()).toEqual(['/a', '/c']);
    expect(await pushed).toBeUndefined();
    const c = nav.push('/d');
    nav.pop('done');
    expect(await c).toBe('done');
    expect(log).toEqual(['push /a over -', 'push /b over /a', 'replace /b by /c', 'push /d over /c', 'pop /d to /c']);
  });

  it('never pops the first route', () => {
    const { nav, names } = make();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['/a']);
  });

  it('clears and pushes, reporting each route removed below', () => {
    const { nav, log, names } = make();
    nav.push('/b');
    // Drops the pushes of /a and /b. What follows shows the order: /c goes on top first, then the
    // routes below leave from the top down.
    log.length = 0;
    nav.clearAndPush('/c');
    expect(names()).toEqual(['/c']);
    expect(log).toEqual(['push /c over /b', 'remove /b', 'remove /a']);
  });

  it.each([
    { until: '/b', left: ['/a', '/b'] },
    { until: '/zzz', left: ['/a'] },
    { until: (r: RouteEntry) => r.name === '/a', left: ['/a'] },
  ])('popUntil($until)', ({ until, left }) => {
    const { nav, names } = make();
    nav.push('/b');
    nav.push('/c');
    nav.push('/d');
    // From /a, /b, /c, /d, the name '/b' stops after two pops; '/zzz' matches nothing, so popping
    // ends at the last route.
    nav.popUntil(until);
    expect(names()).toEqual(left);
  });

  it('refuses an unknown name and leaves the stack as it was', async () => {
    const { nav, names } = make();
    const warn = console.warn;
    console.warn = () => {};
    try {
      expect(await nav.push('/nope')).toBeUndefined();
    } finally {
      console.warn = warn;
    }
    expect(names()).toEqual(['/a']);
  });

  it('routes the back key: page guard first, then dialog back result, then a plain pop', async () => {
    const { nav, names } = make();
    nav.push('/b');
    const guarded: string[] = [];
    nav.current!.backHandler = () => {
      guarded.push('guard');
    };
    // A back handler takes the press whatever it does, so the result is true although /b stays.
    expect(await nav.maybePop()).toBe(true);
    expect(guarded).toEqual(['guard']);
    expect(names()).toEqual(['/a', '/b']);

    // The dialog is a route of its own without a handler, so the guard on /b is not asked while
    // the dialog is on top.
    const answer = nav.showDialog<boolean>(() => null, { backResult: false });
    expect(nav.current?.kind).toBe('dialog');
    expect(await nav.maybePop()).toBe(true);
    expect(await answer).toBe(false);
    expect(names()).toEqual(['/a', '/b']);

    nav.current!.backHandler = null;
    expect(await nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/a']);
    expect(await nav.maybePop()).toBe(false);
  });

  it('closes a dialog with its own result and stacks routes and overlay entries in insertion order', async () => {
    const { nav } = make();
    const dialog = nav.showDialog<string>((close) => {
      queueMicrotask(() => close('ok'));
      return null;
    });
    // The builder runs when drawn; draw it by hand here.
    nav.current!.builder(nav.current!);
    expect(await dialog).toBe('ok');
    // Routes draw `z` from one rising counter: /a got 1 and the closed dialog 2, so /b gets 3.
    const before = nav.routes[0].z;
    nav.push('/b');
    expect(nav.routes[1].z).toBeGreaterThan(before);
  });

  it('starts afresh after reset (its view was unmounted)', () => {
    const { nav, names } = make();
    nav.push('/b');
    nav.reset();
    expect(names()).toEqual([]);
    nav.start('/a');
    // `start` pushes only onto an empty stack, so this second call changes nothing.
    nav.start('/b');
    expect(names()).toEqual(['/a']);
  });
});
