/*
 * Runs the waiting dialog against a real navigator controller and reads its route stack after each
 * open and close, to show that the dialog tracks its own route rather than whichever is on top.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController } from '../../../framework';
import { CommandLoading } from './CommandLoading';

function root() {
  const nav = new NavigatorController({ routes: { '/': () => null }, initialRoute: '/' });
  return nav;
}

describe('CommandLoading', () => {
  it('opens one dialog however often it is asked, and closes that one', () => {
    const nav = root();
    const loading = new CommandLoading(() => nav);
    loading.open();
    loading.open();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'blueLoading']);
    loading.close();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(loading.isOpen).toBe(false);
  });

  it('leaves a dialog opened over it in place', () => {
    const nav = root();
    const loading = new CommandLoading(() => nav);
    loading.open();
    // Now on top of the stack, so a close that popped the top route would take this one instead.
    void nav.showDialog(() => null, { name: 'transfer' });
    loading.close();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'transfer']);
  });

  it('opens again after its dialog was taken away by someone else', () => {
    const nav = root();
    const loading = new CommandLoading(() => nav);
    loading.open();
    // Leaves the stored route in place but inactive, so the next open pushes a new one.
    nav.removeRoute(nav.current!);
    expect(loading.isOpen).toBe(false);
    loading.open();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'blueLoading']);
    loading.close();
    loading.close();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
