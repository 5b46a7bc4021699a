/*
 * Exercises the persisted app state against a Node platform whose files live in a temporary
 * directory. Each test gets a new directory, a new platform and a reset AccountConfig singleton;
 * restart() then swaps in another platform over the same directory, so values read through new
 * state objects have to come from storage. The tests also seed and inspect plat.prefs and
 * plat.secrets directly, to pin which of the two stores holds a value. The later groups damage or
 * block protected storage and check what is refused, kept or replaced.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../test/harness/nodePlatform';
import { setPlatform } from '../../platform';
import { AccountConfig } from './AccountConfig';
import { COMM_PWD_BACKUP_KEY, CommPwdState } from './CommPwdState';
import { DevicePassword } from './DevicePassword';
import { FileState } from './FileState';
import { IpStateManager } from './IpStateManager';
import { PreferenceOperationMixin } from './PreferenceOperationMixin';
import { PrivacyPolicyState } from './PrivacyPolicyState';
import { ProtocolIndex } from './ProtocolIndex';
import { UuidState } from './UuidState';

/**
 * Stays the same through restart() while plat is replaced, so a test has to go through plat again
 * afterwards and not through a platform or store object it took earlier.
 */
let dir: string;
let plat: NodePlatform;

/** A fresh platform over the same support directory: what the next app run sees. */
async function restart(): Promise<void> {
  // Disposal is awaited first, so the next platform opens the directory only after the previous
  // one has finished with it.
  await plat.dispose();
  plat = createNodePlatform({ supportDir: dir });
  setPlatform(plat);
  // The singleton belongs to the test process and would outlive the platform swap; without the
  // reset, state it still held could pass for a value read back from storage.
  AccountConfig.resetForTests();
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quorvel-state-'));
  plat = createNodePlatform({ supportDir: dir });
  setPlatform(plat);
  AccountConfig.resetForTests();
});
afterEach(async () => {
  // The directory goes last, once the platform using it is disposed and unregistered.
  await plat.dispose();
  setPlatform(null);
  await rm(dir, { recursive: true, force: true });
});

describe('app-wide state', () => {
  it('starts a fresh installation with no consent, no last project and no upload account', async () => {
    const consent = new PrivacyPolicyState();
    const file = new FileState();
    await Promise.all([consent.init(), file.init()]);
    const account = AccountConfig.instance;
    // Absent entries come back as false and empty strings, not as null.
    expect([consent.agree, file.fileName, await account.getAccountName(), await account.getAccountPassword()]).toEqual([
      false,
      '',
      '',
      '',
    ]);
  });

  it('keeps consent and the last project across a restart; the fixed IP is not kept', async () => {
    await new PrivacyPolicyState().setAgree(true);
    await new FileState().setFileName('show.vlmprj');
    // Set on an instance that is dropped at once; the new instance below reads undefined, which
    // shows that the address lives in memory only.
    new IpStateManager().setFixedIp('127.0.0.5');
    await restart();
    const consent = new PrivacyPolicyState();
    const file = new FileState();
    await Promise.all([consent.init(), file.init()]);
    expect([consent.agree, file.fileName, new IpStateManager().ipState.fixedIp]).toEqual([
      true,
      'show.vlmprj',
      undefined,
    ]);
  });

  it('sees a write at once, even before the store has finished it', async () => {
    const state = new PrivacyPolicyState();
    await state.setAgree(true);
    // The store holds true at this point and the write of false is still pending. The fresh
    // instance must nevertheless read false, so a read has to take account of writes already
    // issued.
    const pending = state.setAgree(false); // not awaited, as a restart right after a withdrawal does
    const fresh = new PrivacyPolicyState();
    await fresh.init();
    await pending;
    expect(fresh.agree).toBe(false);
  });

  // getId increments before it returns, so a counter starting at 0 gives "1" and then "2". A UUID
  // has 36 characters; without its 4 dashes 32 remain, which is the length the pattern asks for.
  it('counts protocol ids from "1" and makes a dashless client id per run', () => {
    const index = new ProtocolIndex();
    expect([index.getId(), index.getId()]).toEqual(['1', '2']);
    const a = new UuidState();
    const b = new UuidState();
    a.init();
    b.init();
    expect(a.uuid).toMatch(/^[0-9a-f]{32}$/);
    expect(a.uuid).not.toBe(b.uuid);
  });

  it('refuses preference use before initPreference', () => {
    // The getter throws synchronously, so it is wrapped in a function for expect to call.
    expect(() => new PreferenceOperationMixin().prefs).toThrow(/initPreference/);
  });
});

describe('AccountConfig', () => {
  it('stores the password in protected storage only', async () => {
    await AccountConfig.instance.saveAccount('admin', 'secret1');
    // Both stores are asked for the same key: the password must be in the protected one and absent
    // from the plain one, while the name stays a plain preference.
    expect(await plat.secrets.read('accountPasswordKey')).toBe('secret1');
    expect(await plat.prefs.get('accountPasswordKey')).toBeNull();
    expect(await plat.prefs.get('accountNameKey')).toBe('admin');
    await restart();
    expect([await AccountConfig.instance.getAccountName(), await AccountConfig.instance.getAccountPassword()]).toEqual([
      'admin',
      'secret1',
    ]);
  });

  it('reads a plain password an earlier installation kept and moves it into protected storage', async () => {
    await plat.prefs.set('accountNameKey', 'old');
    await plat.prefs.set('accountPasswordKey', 'plainpw');
    await restart();
    // This read is what triggers the move, so the two store checks have to come after it.
    expect(await AccountConfig.instance.getAccountPassword()).toBe('plainpw');
    expect(await plat.prefs.get('accountPasswordKey')).toBeNull();
    expect(await plat.secrets.read('accountPasswordKey')).toBe('plainpw');
  });

  // A plain entry left behind would be picked up by the next password read, as the test above
  // shows, and would bring the password back after clearing.
  it('clears name and password, the plain entry too', async () => {
    await plat.prefs.set('accountPasswordKey', 'plainpw');
    await restart();
    await AccountConfig.instance.saveAccount('a', 'b');
    await AccountConfig.instance.clearAccount();
    expect([await AccountConfig.instance.getAccountName(), await AccountConfig.instance.getAccountPassword()]).toEqual([
      '',
      '',
    ]);
    expect(await plat.prefs.get('accountPasswordKey')).toBeNull();
  });

  it('fails closed once protected storage is damaged, until the account is set again', async () => {
    await AccountConfig.instance.saveAccount('admin', 'secret1');
    const data = join(dir, '.protected', 'secrets.bin');
    const bytes = await readFile(data);
    // XOR with 0xff changes the last byte whatever its value was and keeps the file length, so the
    // damage lies in the content alone.
    bytes[bytes.length - 1] ^= 0xff;
    await writeFile(data, bytes);
    await restart();
    const account = AccountConfig.instance;
    // The read that finds the damage, then every later one: the name is left without its password.
    await expect(account.getUploadAccount()).rejects.toThrow(/set aside/);
    // The first read reports the damage itself. From then on the error comes from the name, still
    // in the preferences, having no password beside it; blank credentials are not returned.
    await expect(account.getUploadAccount()).rejects.toThrow(/password is missing/);
    await expect(account.getUploadAccount()).rejects.toThrow(/password is missing/);
    await account.saveAccount('admin', 'secret2');
    expect(await account.getUploadAccount()).toEqual({ name: 'admin', password: 'secret2' });
    await account.clearAccount();
    // Name and password both empty is a valid answer, unlike a name without its password.
    expect(await account.getUploadAccount()).toEqual({ name: '', password: '' });
  });

  it('reports a password that could not be stored', async () => {
    await rm(join(dir, '.protected'), { recursive: true, force: true });
    // A plain file now stands where the protected folder belongs, so nothing can be stored beneath
    // that path.
    await writeFile(join(dir, '.protected'), 'not a folder');
    await restart();
    await expect(AccountConfig.instance.saveAccount('admin', 'secret1')).rejects.toMatchObject({
      name: 'PlatformError',
    });
    // The read has to reject too, so a caller cannot mistake the failed save for an account that
    // was not set.
    await expect(AccountConfig.instance.getUploadAccount()).rejects.toThrow();
  });

  // The first text has 10 letters and 10 digits, 20 characters in all, and passes; 21 letters
  // fail. The other rows reject a space, an underscore, an accented letter, empty text and a
  // trailing line break.
  it.each([
    { text: 'a'.repeat(10) + '0123456789', ok: true },
    { text: 'a'.repeat(21), ok: false },
    { text: 'ab cd', ok: false },
    { text: 'ab_cd', ok: false },
    { text: 'abé', ok: false },
    { text: '', ok: false },
    { text: 'abc\n', ok: false },
  ])('validateAccount($text) is $ok for name and password', ({ text, ok }) => {
    // Both values of the flag must give the same result, as names and passwords follow one rule.
    expect([
      AccountConfig.instance.validateAccount(text, true),
      AccountConfig.instance.validateAccount(text, false),
    ]).toEqual([ok, ok]);
  });
});

describe('CommPwdState.initPwd', () => {
  // One entry is remembered and one is not, so a single list covers both outcomes. It is kept as
  // text because the tests seed it and compare it in stored form.
  const list = JSON.stringify([
    { barcode: 'A1', password: 'p1', remember: true },
    { barcode: 'B2', password: 'p2', remember: false },
  ]);

  it('loads the protected list and blanks passwords not remembered', async () => {
    await plat.secrets.write('device_password_key', list);
    const s = new CommPwdState();
    await s.initPwd();
    // B2 keeps its place in the list; only its password is blanked.
    expect(s.devicePasswords.map((p) => p.toJson())).toEqual([
      { barcode: 'A1', password: 'p1', remember: true },
      { barcode: 'B2', password: '', remember: false },
    ]);
  });

  it('falls back to the plain entry of an earlier installation and moves it', async () => {
    await plat.prefs.set('device_password_key', list);
    await restart();
    const s = new CommPwdState();
    await s.initPwd();
    expect(s.devicePasswords.map((p) => p.barcode)).toEqual(['A1', 'B2']);
    expect(await plat.prefs.get('device_password_key')).toBeNull();
    // Compared as text, so the move must carry the entry over unchanged, including the p2 of the
    // entry that is not remembered.
    expect(await plat.secrets.read('device_password_key')).toBe(list);
  });

  it('takes an unreadable protected store for an error, not for an empty or plain list', async () => {
    await plat.secrets.write('device_password_key', list);
    // A fallback to this plain entry would also produce an empty list. The test therefore looks at
    // loaded being false, and at the entry still being in place, to tell an error from a
    // successful read.
    await plat.prefs.set('device_password_key', '[]');
    const data = join(dir, '.protected', 'secrets.bin');
    await writeFile(data, Buffer.from('QVS1 damaged'));
    await restart();
    const s = new CommPwdState();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await s.initPwd();
    quiet.mockRestore();
    expect([s.loaded, s.devicePasswords]).toEqual([false, []]);
    expect(await plat.prefs.get('device_password_key')).toBe('[]');
  });

  // Three ways to be unreadable: text that is not JSON, JSON that is an object instead of an
  // array, and an array whose barcode is a number.
  it.each(['not json', '{"barcode":"A"}', '[{"barcode": 5}]'])(
    'keeps an empty list for an unreadable entry %s',
    async (text) => {
      await plat.secrets.write('device_password_key', text);
      const s = new CommPwdState();
      const err = console.error;
      console.error = () => {};
      // The finally block puts console.error back even when initPwd throws, so later tests still
      // print their errors.
      try {
        await s.initPwd();
      } finally {
        console.error = err;
      }
      expect(s.devicePasswords).toEqual([]);
    },
  );
});

describe('CommPwdState after an unreadable store', () => {
  // A function rather than a constant, so each test updates the state with an entry of its own.
  const remembered = () => new DevicePassword('C3', 'p3', true);

  it('keeps the unreadable text aside before the first update replaces it', async () => {
    await plat.secrets.write('device_password_key', 'not json {"barcode":"A1","password":"p1"');
    const s = new CommPwdState();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await s.initPwd();
    // The update needs initPwd to have met the unreadable text first. Afterwards the backup key
    // must hold that text exactly, and the main key a list with just C3.
    await s.updatePwd(remembered());
    vi.restoreAllMocks();
    expect(await plat.secrets.read(COMM_PWD_BACKUP_KEY)).toBe('not json {"barcode":"A1","password":"p1"');
    expect(JSON.parse((await plat.secrets.read('device_password_key'))!)).toEqual([{ barcode: 'C3', password: 'p3', remember: true }]);
  });

  it.each([
    ['protected storage rejects the read', { read: true, backup: false }],
    ['the unreadable text cannot be kept aside', { read: false, backup: true }],
  ])('writes nothing over the store when %s', async (_name, fail) => {
    // When reading fails, the stored list is valid and A1 would be lost by an overwrite. For the
    // backup case the text has to be unreadable, since otherwise no copy would be attempted.
    const stored = fail.read ? JSON.stringify([{ barcode: 'A1', password: 'p1', remember: true }]) : 'not json';
    await plat.secrets.write('device_password_key', stored);
    await plat.prefs.set('device_password_key', '[]');
    const secrets = plat.secrets;
    // Taken before the spy replaces the method. Writes other than the failing backup still reach
    // the real store, so an unwanted one would change the data and show up in the checks below.
    const write = secrets.write.bind(secrets);
    if (fail.read) vi.spyOn(secrets, 'read').mockRejectedValue(new Error('store locked'));
    vi.spyOn(secrets, 'write').mockImplementation((key, value) =>
      fail.backup && key === COMM_PWD_BACKUP_KEY ? Promise.reject(new Error('disk full')) : write(key, value),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = new CommPwdState();
    await s.initPwd();
    await s.updatePwd(remembered());
    await s.reset('C3');
    // The mocks go before the checks; with the read still mocked, reading the protected entry
    // below would reject.
    vi.restoreAllMocks();
    // memory keeps the change for this run; the store and the earlier installation's entry are untouched
    expect(s.getPwd('C3').barcode).toBe('C3');
    expect(await plat.secrets.read('device_password_key')).toBe(stored);
    expect(await plat.prefs.get('device_password_key')).toBe('[]');
  });
});

