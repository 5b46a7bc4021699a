import { registry } from '../../framework/registry/Registry';
import { CommPwdState } from '../state/CommPwdState';
import { FileState } from '../state/FileState';
import { IpStateManager } from '../state/IpStateManager';
import { LayoutState } from '../state/LayoutState';
import { PrivacyPolicyState } from '../state/PrivacyPolicyState';
import { ProtocolIndex } from '../state/ProtocolIndex';
import { UuidState } from '../state/UuidState';
import type { DeviceOrientation, StartupSteps } from './StartupSteps';

const ORIENTATIONS: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight', 'portraitUp'];

/** The three start-up steps: before the first frame, behind the splash, and after consent. */
export class AppConfig {
  /** Given by the app before `init` (the steps reach into the tools). */
  static steps: StartupSteps | null = null;

  private static given(): StartupSteps {
    if (!AppConfig.steps) throw new Error('[AppConfig] start-up steps not given');
    return AppConfig.steps;
  }

  /** Once per app run, before anything is shown. */
  static async init(): Promise<void> {
    const s = AppConfig.given();
    await s.startWorkerPool();
    registry.put(IpStateManager, new IpStateManager(), { tag: IpStateManager.tag });
    registry.find(IpStateManager, IpStateManager.tag).setFixedIp(undefined);
    registry.put(PrivacyPolicyState, new PrivacyPolicyState(), { tag: PrivacyPolicyState.tag });
    registry.put(LayoutState, new LayoutState(), { tag: LayoutState.tag });
    registry.put(FileState, new FileState(), { tag: FileState.tag });
    registry.put(ProtocolIndex, new ProtocolIndex(), { tag: ProtocolIndex.tag });
    registry.put(UuidState, new UuidState(), { tag: UuidState.tag });
    registry.put(CommPwdState, new CommPwdState([]), { tag: CommPwdState.tag });
    // A window without these system facilities must still start: each is logged and passed over.
    await cosmetic('status bar', () => s.statusBarBlack());
    await cosmetic('orientations', () => s.allowOrientations(ORIENTATIONS));
    await cosmetic('immersive mode', () => s.immersiveSticky());
  }

  /** Each time the welcome page is shown, behind its splash. */
  static async initLater(): Promise<void> {
    const s = AppConfig.given();
    await s.initTempDir();
    await registry.find(PrivacyPolicyState, PrivacyPolicyState.tag).init();
    await registry.find(FileState, FileState.tag).init();
    registry.find(UuidState, UuidState.tag).init();
    try {
      await registry.find(CommPwdState, CommPwdState.tag).initPwd();
    } catch (err) {
      // Unreadable stored passwords must not keep the splash up for ever.
      console.error(`[AppConfig] remembered controller passwords unreadable: ${String(err)}`);
    }
    await s.copyDemoIfMissing();
  }

  /** With consent: the controller catalogue and library, and the device facts. Without it: nothing. */
  static async initAfterPrivacy(): Promise<void> {
    if (!registry.tryFind(PrivacyPolicyState, PrivacyPolicyState.tag)?.agree) return;
    const s = AppConfig.given();
    await s.initTempDir();
    await s.loadCatalogue();
    const dir = s.supportDir() + '/';
    // The screen-control pages initialise the library again before their calls; a missing library is theirs to report.
    await s.initSdk(dir, dir).catch((err: unknown) => console.error(`[AppConfig] controller library: ${String(err)}`));
    s.createDeviceConfig();
  }
}

async function cosmetic(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (err) {
    console.warn(`[AppConfig] ${what} not applied: ${String(err)}`);
  }
}
