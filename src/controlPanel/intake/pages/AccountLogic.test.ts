/*
 * Tests the account page's logic against in-memory services, and the input filter on its own.
 * `setup` builds a new logic with recording fakes for each case, so a test can compare what was
 * saved, cleared, shown as a toast or navigated. Cases that look at the fields first await
 * `logic.loaded`, because the stored account arrives asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { caretAt } from '../../../shell/widgets/input/TextEditingValue';
import { AccountLogic } from './AccountLogic';
import { AccountModel } from './AccountModel';
import type { AccountServices } from './AccountServices';
import { wholeTextFormatter } from './wholeTextFormatter';

/**
 * Accepts 1 to 20 ASCII letters or digits. The anchors make it judge the whole text, so one bad
 * character is enough to refuse it.
 */
const PATTERN = /^[a-zA-Z0-9]{1,20}$/;

/**
 * `translate` returns the key itself, which lets the tests compare toasts with translation keys.
 * `validate` applies one pattern to both name and password.
 */
function setup(stored = { name: 'admin', password: 'pw1' }, confirm = true) {
  const rec = { saved: [] as Array<[string, string]>, cleared: 0, toasts: [] as string[], backs: 0 };
  const services: AccountServices = {
    getAccountName: async () => stored.name,
    getAccountPassword: async () => stored.password,
    saveAccount: async (n, p) => void rec.saved.push([n, p]),
    clearAccount: async () => void rec.cleared++,
    validate: (t) => PATTERN.test(t),
    toast: (t) => void rec.toasts.push(t),
    translate: (k) => k,
    confirmReset: async () => confirm,
    back: () => void rec.backs++,
  };
  const logic = new AccountLogic(new AccountModel(), services);
  // Starts the load without waiting for it; the promise is left in `logic.loaded`.
  logic.onInit();
  return { logic, rec, m: logic.value };
}

describe('upload account page', () => {
  it('puts the stored account into the fields', async () => {
    const { logic, m } = setup();
    await logic.loaded;
    expect([m.nameController.text, m.passwordController.text]).toEqual(['admin', 'pw1']);
  });

  // In the first row both texts are invalid, yet one toast about the name is expected, which fixes
  // the order of the checks.
  it.each([
    ['empty name (tested first)', '', '', 'common_account_validateFail'],
    ['empty password', 'admin', '', 'common_password_validateFail'],
    ['21-character name', 'a'.repeat(21), 'pw', 'common_account_validateFail'],
    ['password with a space', 'admin', 'p w', 'common_password_validateFail'],
  ])('refuses to save with %s', async (_l, name, pwd, toast) => {
    const { logic, rec } = setup();
    await logic.saveNameAndPassword(name, pwd);
    expect(rec.saved).toEqual([]);
    expect(rec.toasts).toEqual([toast]);
    expect(rec.backs).toBe(0);
  });

  // Takes the longest accepted name; the 21-character row above is the other side of that limit.
  it('saves a 20-character name, tells so and goes back', async () => {
    const { logic, rec } = setup();
    await logic.saveNameAndPassword('A'.repeat(20), 'Secret9');
    expect(rec.saved).toEqual([['A'.repeat(20), 'Secret9']]);
    expect(rec.toasts).toEqual(['common_save_success']);
    expect(rec.backs).toBe(1);
  });

  it.each([
    ['save', (l: AccountLogic) => l.saveNameAndPassword('admin', 'pw2')],
    ['reset', (l: AccountLogic) => l.resetAccount()],
  ])('a %s that storage refuses is reported as a failure and stays on the page', async (_n, act) => {
    const { logic, rec, m } = setup();
    await logic.loaded;
    const refuse = async () => {
      throw new Error('protected storage could not be written');
    };
    // Overwrites members of the object the logic already holds, after loading has finished. The
    // cast is needed because `services` is private.
    Object.assign((logic as unknown as { services: AccountServices }).services, {
      saveAccount: refuse,
      clearAccount: refuse,
    });
    // Silences the expected error log; the `finally` restores it even if the action throws, so
    // later tests still log.
    const err = console.error;
    console.error = () => {};
    try {
      await act(logic);
    } finally {
      console.error = err;
    }
    expect(rec.toasts).toEqual(['account_save_failed']);
    // The name must survive a refused reset, since the fields are emptied only after storage has
    // been cleared.
    expect([rec.backs, m.nameController.text]).toEqual([0, 'admin']);
  });

  it.each([
    [true, 1, ['', ''], ['account_reset_success']],
    [false, 0, ['admin', 'pw1'], []],
  ])('reset confirmed %s: cleared %i times, fields %j, stays on the page', async (confirm, cleared, fields, toasts) => {
    // Passing undefined selects the default stored account.
    const { logic, rec, m } = setup(undefined, confirm);
    await logic.loaded;
    await logic.showResetConfirmDialog();
    expect(rec.cleared).toBe(cleared);
    expect([m.nameController.text, m.passwordController.text]).toEqual(fields);
    expect(rec.toasts).toEqual(toasts);
    expect(rec.backs).toBe(0);
  });
});

describe('whole-text input filter', () => {
  const f = wholeTextFormatter(PATTERN);
  it.each([
    ['abc', 'abc'],
    ['a'.repeat(20), 'a'.repeat(20)],
    ['a'.repeat(21), ''],
    ['ab-c', ''],
    ['abç', ''],
    ['', ''],
  ])('%j leaves %j', (text, kept) => {
    // The old text is 'ab', so an empty result shows that a refused edit clears the field instead
    // of restoring what was there.
    expect(f.formatEditUpdate(caretAt('ab'), caretAt(text)).text).toBe(kept);
  });
});
