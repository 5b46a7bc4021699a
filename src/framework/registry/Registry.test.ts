/*
 * Follows registry entries from put through lookup to delete, using small controller classes. The
 * tests settle which object wins a taken key, who may remove it, and what becomes of permanent
 * entries and of an object whose onInit throws. Each test builds its own Registry, so entries do
 * not carry over and the app's shared instance stays out of play.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from '../Controller';
import { Registry } from './Registry';

/**
 * Logs its lifecycle calls in order, so a test can tell an object that was initialised or closed
 * from one that was merely offered to put.
 */
class Probe extends Controller {
  readonly calls: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  override onInit(): void {
    this.calls.push('init');
  }
  override onClose(): void {
    this.calls.push('close');
  }
}
class Other extends Controller {}

describe('Registry', () => {
  it('keeps the first registration and hands it back; the loser is not initialised', () => {
    const reg = new Registry();
    const a = new Probe('a');
    const b = new Probe('b');
    expect(reg.put(Probe, a, { tag: 'T' })).toBe(a);
    expect(reg.put(Probe, b, { tag: 'T' })).toBe(a);
    expect(a.calls).toEqual(['init']);
    expect(b.calls).toEqual([]);
    expect(reg.find(Probe, 'T')).toBe(a);
  });

  it('keys by class and tag: same tag under another class is a separate entry', () => {
    const reg = new Registry();
    const p = reg.put(Probe, new Probe('p'), { tag: 'T' });
    const o = reg.put(Other, new Other(), { tag: 'T' });
    expect(reg.tryFind(Probe, 'T')).toBe(p);
    expect(reg.tryFind(Other, 'T')).toBe(o);
    // Both classes hold tag T, and the lookup by tag picks the lower sequence number: p was put
    // first with 1, o second with 2.
    expect(reg.tryFindByTag('T')).toBe(p);
    expect(reg.isRegistered(Probe, 'U')).toBe(false);
  });

  it('removes only for the holder whose object is registered', () => {
    const reg = new Registry();
    const first = new Probe('first');
    const second = new Probe('second');
    reg.put(Probe, first, { tag: 'T' });
    reg.put(Probe, second, { tag: 'T' }); // handed `first`
    // The key was already taken when second was offered, so it is not the registered object and
    // its delete leaves the entry in place.
    expect(reg.delete(Probe, 'T', { owner: second })).toBe(false);
    expect(reg.tryFind(Probe, 'T')).toBe(first);
    expect(reg.delete(Probe, 'T', { owner: first })).toBe(true);
    expect(first.calls).toEqual(['init', 'close']);
    expect(reg.tryFind(Probe, 'T')).toBeUndefined();
    // A later holder's registration is not removed by the earlier holder's late dispose.
    const third = reg.put(Probe, new Probe('third'), { tag: 'T' });
    expect(reg.delete(Probe, 'T', { owner: first })).toBe(false);
    expect(reg.tryFind(Probe, 'T')).toBe(third);
  });

  it('keeps permanent entries unless forced', () => {
    const reg = new Registry();
    const p = reg.put(Probe, new Probe('p'), { tag: 'overlay_registry', permanent: true });
    // Without force the permanent entry stays and onClose does not run, which is why the final
    // call list holds a single close.
    expect(reg.delete(Probe, 'overlay_registry')).toBe(false);
    expect(reg.isTagRegistered('overlay_registry')).toBe(true);
    expect(reg.delete(Probe, 'overlay_registry', { force: true })).toBe(true);
    expect(p.calls).toEqual(['init', 'close']);
  });

  it('answers tag questions whatever the class, and yields nothing for an absent tag', () => {
    const reg = new Registry();
    expect(reg.isTagRegistered('CommonLoadingViewStateSearchHostPageState')).toBe(false);
    expect(reg.tryFindByTag('x')).toBeUndefined();
    expect(() => reg.find(Probe, 'x')).toThrow(/x/);
    reg.put(Other, new Other(), { tag: 'CommonLoadingViewStateSearchHostPageState' });
    expect(reg.isTagRegistered('CommonLoadingViewStateSearchHostPageState')).toBe(true);
    reg.delete(Other, 'CommonLoadingViewStateSearchHostPageState');
    expect(reg.isTagRegistered('CommonLoadingViewStateSearchHostPageState')).toBe(false);
  });

  it('survives a failing onInit: the entry stays registered', () => {
    const reg = new Registry();
    class Bad extends Controller {
      override onInit(): void {
        throw new Error('boom');
      }
    }
    const bad = new Bad();
    const err = console.error;
    // put logs the caught error through console.error; it is silenced here and put back in
    // finally, so a failed expectation cannot leave it muted for later tests.
    console.error = () => {};
    try {
      expect(reg.put(Bad, bad)).toBe(bad);
    } finally {
      console.error = err;
    }
    expect(reg.tryFind(Bad)).toBe(bad);
  });
});
