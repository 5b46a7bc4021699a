import { FileConfig } from '../../controlPanel/intake/storage/FileConfig';
import { DemoCopyUtil } from '../../controlPanel/runtime/demo/DemoCopyUtil';
import { ConfigurationData } from '../../screenControl/controller/ConfigurationData';
import { FFIConfig } from '../../screenControl/controller/FFIConfig';
import { DeviceConfig } from '../device/DeviceConfig';

export type DeviceOrientation = 'landscapeLeft' | 'landscapeRight' | 'portraitUp';

/** The platform steps of the start-up that lie outside the app-wide state; tests give their own. */
export interface StartupSteps {
  /** Starts the controller calls' worker pool (in the device host) and waits until all workers are ready. */
  startWorkerPool(): Promise<void>;
  statusBarBlack(): Promise<void>;
  allowOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  immersiveSticky(): Promise<void>;
  initTempDir(): Promise<void>;
  supportDir(): string;
  /** Copies the demo project into the page cache unless it is there. */
  copyDemoIfMissing(): Promise<void>;
  loadCatalogue(): Promise<void>;
  initSdk(libraryDir: string, workDir: string): Promise<number>;
  /** Creates the device facts holder once; it reads in the background. */
  createDeviceConfig(): void;
}

/** The browser build: a window has no status bar, orientation lock or immersive mode; those are logged. */
export const browserStartupSteps: StartupSteps = {
  startWorkerPool: async () => void (await FFIConfig.startPool()),
  statusBarBlack: async () => console.debug('[AppConfig] status bar: black'),
  allowOrientations: async (list) => console.debug(`[AppConfig] orientations: ${list.join(', ')}`),
  immersiveSticky: async () => console.debug('[AppConfig] system UI: immersive sticky'),
  initTempDir: () => FileConfig.initTempDir(),
  supportDir: () => FileConfig.tempDir,
  copyDemoIfMissing: () => DemoCopyUtil.copyDemoFilesIfMissing(),
  loadCatalogue: () => ConfigurationData.initConfigurationXML(),
  initSdk: (a, b) => FFIConfig.initSdk(a, b),
  createDeviceConfig: () => void DeviceConfig.instance(),
};
