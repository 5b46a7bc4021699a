/*
 * Checks the order and timing of the welcome start under a fake clock. Each run records its
 * service calls as name@milliseconds since the start, so one list comparison covers both what
 * happened and when. Preferences live in a map that the tests read directly, which shows what was
 * stored. The cases cover stored consent, agreeing, declining, and a page closed at two different
 * moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type Platform, type PrefValue } from '../../../platform';
import { PrivacyPolicyState } from '../../state/PrivacyPolicyState';
import { WelcomePageLogic } from './WelcomePageLogic';
import { WelcomePageModel } from './WelcomePageModel';

/**
 * Replaced before each test. The platform's functions read this variable when called, so they
 * follow the new map.
 */
let stored: Map<string, PrefValue>;

function memoryPlatform(): Platform {
  // Only prefs is provided, hence the cast; code that reaches for another part of the platform
  // fails in these tests.
  return {
    prefs: {
      get: async (k: string) => stored.get(k) ?? null,
      set: async (k: string, v: PrefValue) => void stored.set(k, v),
      remove: async (k: string) => void stored.delete(k),
      getAll: async () => Object.fromEntries(stored),
    },
  } as unknown as Platform;
}

interface Run {
  logic: WelcomePageLogic;
  events: string[];
  answer: (agreed: boolean) => void;
}

/** A welcome start whose deferred start-up takes `initLaterMs`; events are stamped with the fake clock. */
function start(opts: { consent: boolean; initLaterMs: number }): Run {
  const t0 = Date.now();
  const events: string[] = [];
  const at = (what: string) => events.push(`${what}@${Date.now() - t0}`);
  const consent = new PrivacyPolicyState();
  consent.agree = opts.consent;
  // Does nothing until askConsent has been called and put the promise's resolver here.
  let answer: (agreed: boolean) => void = () => {};
  const logic = new WelcomePageLogic(new WelcomePageModel(), {
    initLater: async () => {
      at('initLater');
      await new Promise((r) => setTimeout(r, opts.initLaterMs));
    },
    initAfterPrivacy: async () => void at('initAfterPrivacy'),
    consent: () => consent,
    askConsent: () => {
      at('askConsent');
      return new Promise<boolean>((r) => (answer = r));
    },
    toIndex: () => void at('toIndex'),
  });
  logic.onInit();
  // The wrapper looks answer up at call time. Returning the variable itself would hand out the
  // empty function, as the dialog is not asked for until 2000 ms later.
  return { logic, events, answer: (a) => answer(a) };
}

beforeEach(() => {
  // Date is faked along with the timers, so the stamps move only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  stored = new Map();
  setPlatform(memoryPlatform());
});
afterEach(() => {
  vi.useRealTimers();
  setPlatform(null);
});

describe('WelcomePageLogic start', () => {
  // The splash and the start-up run side by side and the longer one counts: 500 ms still gives
  // 2000, while 2500 ms gives 2500. Adding 300 yields 2300 and 2800.
  it.each([
    [500, ['initLater@0', 'initAfterPrivacy@2000', 'toIndex@2300']],
    [2500, ['initLater@0', 'initAfterPrivacy@2500', 'toIndex@2800']],
  ])(
    'with consent stored and a start-up of %i ms: splash at least 2000 ms, then 300 ms to the tab host',
    async (ms, expected) => {
      const run = start({ consent: true, initLaterMs: ms });
      await vi.advanceTimersByTimeAsync(5000);
      expect(run.events).toEqual(expected);
    },
  );

  it('asks after the splash; agreeing stores consent before the consent steps, then opens the tab host', async () => {
    const run = start({ consent: false, initLaterMs: 100 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(run.events).toEqual(['initLater@0', 'askConsent@2000']);
    await vi.advanceTimersByTimeAsync(1000);
    run.answer(true);
    // Advancing by 0 moves no time but lets pending promise work run, so the store is checked
    // before the last 300 ms pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(stored.get('privacy_policy_state_data')).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await run.logic.started;
    // The first two events were compared above. The answer came at 2000 + 1000 = 3000, and the tab
    // host follows 300 ms later.
    expect(run.events.slice(2)).toEqual(['initAfterPrivacy@3000', 'toIndex@3300']);
    expect(stored.get('app_first_launch')).toBe(false);
  });

  it('declining opens the tab host at once without the consent steps and stores no consent', async () => {
    const run = start({ consent: false, initLaterMs: 0 });
    await vi.advanceTimersByTimeAsync(2500);
    run.answer(false);
    await vi.advanceTimersByTimeAsync(0);
    await run.logic.started;
    // The answer falls at 2500 and toIndex bears the same stamp: the 300 ms wait belongs to the
    // path with consent.
    expect(run.events).toEqual(['initLater@0', 'askConsent@2000', 'toIndex@2500']);
    // Declining writes an explicit false, unlike the closed page in the next test, which leaves
    // the key absent.
    expect([stored.get('privacy_policy_state_data'), stored.get('app_first_launch')]).toEqual([false, false]);
  });

  it('stops when the page goes away while the dialog is open (a restart closed it): no answer is taken', async () => {
    const run = start({ consent: false, initLaterMs: 0 });
    await vi.advanceTimersByTimeAsync(2000);
    // The page must close before the answer arrives; the late false is then dropped and not stored
    // as a refusal.
    run.logic.onClose();
    run.answer(false);
    await vi.advanceTimersByTimeAsync(1000);
    await run.logic.started;
    expect(run.events).toEqual(['initLater@0', 'askConsent@2000']);
    expect(stored.has('privacy_policy_state_data')).toBe(false);
  });

  it('does not open the tab host when the page goes away during the last 300 ms', async () => {
    const run = start({ consent: true, initLaterMs: 0 });
    // 2100 lies between the consent steps at 2000 and the move due at 2300, so closing here hits
    // that last wait.
    await vi.advanceTimersByTimeAsync(2100);
    run.logic.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(run.events).toEqual(['initLater@0', 'initAfterPrivacy@2000']);
  });
});
