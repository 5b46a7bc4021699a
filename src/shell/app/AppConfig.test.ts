import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../test/harness/nodePlatform';
import { registry } from '../../framework/registry/Registry';
import { setPlatform } from '../../platform';
import { CommPwdState } from '../state/CommPwdState';
import { FileState } from '../state/FileState';
import { IpStateManager } from '../state/IpStateManager';
import { LayoutState } from '../state/LayoutState';
import { PrivacyPolicyState } from '../state/PrivacyPolicyState';
import { ProtocolIndex } from '../state/ProtocolIndex';
import { UuidState } from '../state/UuidState';
import { AppConfig } from './AppConfig';
import type { StartupSteps } from './StartupSteps';

let dir: string;
let plat: NodePlatform;
let log: string[];

function recordingSteps(over: Partial<StartupSteps> = {}): StartupSteps {
  // The recorder looks up `log` when a step runs, not when it is built, so a test may assign a new
  // array and keep the same steps.
  const rec =
    (name: string) =>
    async (...args: unknown[]) =>
      void log.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
  return {
    startWorkerPool: rec('workerPool'),
    statusBarBlack: rec('statusBar'),
    allowOrientations: rec('orientations'),
    immersiveSticky: rec('immersive'),
    initTempDir: rec('initTempDir'),
    // Has no trailing slash and is not logged; `AppConfig` adds the slash, which is why `initSdk`
    // is expected with `/support/`.
    supportDir: () => '/support',
    copyDemoIfMissing: rec('copyDemo'),
    loadCatalogue: rec('catalogue'),
    // The comma expression logs the call and then yields 0, because this step must resolve to a
    // number.
    initSdk: async (a, b) => (log.push(`initSdk(${a},${b})`), 0),
    createDeviceConfig: () => void log.push('deviceConfig'),
    ...over,
  };
}

/**
 * The tags are spelled out instead of read from the classes, so a changed tag fails here. Two of
 * them also serve as preference keys below.
 */
const TAGS: [abstract new (...a: never[]) => object, string][] = [
  [IpStateManager, 'ipStateManager'],
  [PrivacyPolicyState, 'privacy_policy_state_data'],
  [LayoutState, 'layout_tate'],
  [FileState, 'file_tate'],
  [ProtocolIndex, 'protocol_index'],
  [UuidState, 'uuid_state'],
  [CommPwdState, 'comm_pwd_state'],
];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quorvel-appconfig-'));
  plat = createNodePlatform({ supportDir: dir });
  setPlatform(plat);
  log = [];
  AppConfig.steps = recordingSteps();
});
// The platform is disposed before its directory is removed. Clearing the registry matters because
// a state left under its tag would be found by the next test.
afterEach(async () => {
  AppConfig.steps = null;
  registry.clear();
  await plat.dispose();
  setPlatform(null);
  await rm(dir, { recursive: true, force: true });
});

describe('AppConfig.init', () => {
  it('starts the pool, registers the app-wide state under its tags, then sets up the system UI', async () => {
    await AppConfig.init();
    // Comparing the whole log also proves that `init` runs none of the later steps, such as
    // `initTempDir`.
    expect(log).toEqual([
      'workerPool',
      'statusBar',
      'orientations(["landscapeLeft","landscapeRight","portraitUp"])',
      'immersive',
    ]);
    for (const [type, tag] of TAGS) expect(registry.isRegistered(type, tag), tag).toBe(true);
    expect(registry.find(IpStateManager, 'ipStateManager').ipState.fixedIp).toBeUndefined();
    expect(registry.find(CommPwdState, 'comm_pwd_state').devicePasswords).toEqual([]);
  });

  it('goes on when a system UI step fails, but not when the worker pool does', async () => {
    // The failing replacement does not record itself, so `orientations` is missing from the log
    // while `immersive` shows that the run went on.
    AppConfig.steps = recordingSteps({ allowOrientations: () => Promise.reject(new Error('no orientation lock')) });
    await AppConfig.init();
    expect(log).toEqual(['workerPool', 'statusBar', 'immersive']);
    // Without this, the states of the first run would still be registered and the last check could
    // not show that the failed run stopped before registering.
    registry.clear();
    AppConfig.steps = recordingSteps({ startWorkerPool: () => Promise.reject(new Error('no pool')) });
    await expect(AppConfig.init()).rejects.toThrow('no pool');
    expect(registry.isTagRegistered('privacy_policy_state_data')).toBe(false);
  });
});

describe('AppConfig.initLater', () => {
  it('reads the stored state and renews the client id on every run, registering nothing again', async () => {
    // Stored before `init`, but only `initLater` reads these values into the registered states.
    await plat.prefs.set('privacy_policy_state_data', true);
    await plat.prefs.set('file_tate', 'show.vlmprj');
    await AppConfig.init();
    const consent = registry.find(PrivacyPolicyState, 'privacy_policy_state_data');
    await AppConfig.initLater();
    // The id itself is kept, not the state object, since the second run renews it in the same
    // registered state.
    const firstId = registry.find(UuidState, 'uuid_state').uuid;
    expect([consent.agree, registry.find(FileState, 'file_tate').fileName]).toEqual([true, 'show.vlmprj']);
    expect(firstId).toMatch(/^[0-9a-f]{32}$/);
    await AppConfig.init();
    await AppConfig.initLater();
    // `init` puts a new object under this tag on its second run, yet the first one must remain, so
    // references held elsewhere stay valid.
    expect(registry.find(PrivacyPolicyState, 'privacy_policy_state_data')).toBe(consent);
    expect(registry.find(UuidState, 'uuid_state').uuid).not.toBe(firstId);
    expect(log.filter((l) => l === 'initTempDir' || l === 'copyDemo')).toEqual([
      'initTempDir',
      'copyDemo',
      'initTempDir',
      'copyDemo',
    ]);
  });

  it('goes on to the demo copy when the remembered passwords cannot be read', async () => {
    const broken = new CommPwdState();
    broken.initPwd = () => Promise.reject(new Error('store unreadable'));
    // Registered before `init`, whose own put under the same tag leaves this instance in place;
    // `initLater` therefore meets the rejecting `initPwd`.
    registry.put(CommPwdState, broken, { tag: 'comm_pwd_state' });
    await AppConfig.init();
    await expect(AppConfig.initLater()).resolves.toBeUndefined();
    expect(log).toContain('copyDemo');
  });
});

describe('AppConfig.initAfterPrivacy', () => {
  it.each([
    [false, []],
    [true, ['initTempDir', 'catalogue', 'initSdk(/support/,/support/)', 'deviceConfig']],
  ])('with consent %s runs %j', async (agree, expected) => {
    await AppConfig.init();
    registry.find(PrivacyPolicyState, 'privacy_policy_state_data').agree = agree;
    // Drops the entries made by `init`, so the expected lists hold only what the phase after
    // consent runs.
    log = [];
    await AppConfig.initAfterPrivacy();
    expect(log).toEqual(expected);
  });
});
