/*
 * Supplies the startup sequence with its steps for a browser, joining the file, demo, catalogue,
 * SDK and device modules behind one object. The order of the steps is up to the caller; each entry
 * does its work only when called.
 */
import { FileConfig } from '../controlPanel/intake/storage/FileConfig';
import { DemoCopyUtil } from '../controlPanel/runtime/demo/DemoCopyUtil';
import { ConfigurationData } from '../screenControl/controller/ConfigurationData';
import { FFIConfig } from '../screenControl/controller/FFIConfig';
import { DeviceConfig } from '../shell/device/DeviceConfig';
import type { StartupSteps } from '../shell/app/StartupSteps';

/** The browser build: a window has no status bar, orientation lock or immersive mode; those are logged. */
export const browserStartupSteps: StartupSteps = {
  // Waits for the pool to start but drops its result, so the step resolves to nothing.
  startWorkerPool: async () => void (await FFIConfig.startPool()),
  statusBarBlack: async () => console.debug('[AppConfig] status bar: black'),
  allowOrientations: async (list) => console.debug(`[AppConfig] orientations: ${list.join(', ')}`),
  immersiveSticky: async () => console.debug('[AppConfig] system UI: immersive sticky'),
  initTempDir: () => FileConfig.initTempDir(),
  // Read at each call, so a directory set after this module loads is seen.
  supportDir: () => FileConfig.tempDir,
  copyDemoIfMissing: () => DemoCopyUtil.copyDemoFilesIfMissing(),
  loadCatalogue: () => ConfigurationData.initConfigurationXML(),
  initSdk: (a, b) => FFIConfig.initSdk(a, b),
  createDeviceConfig: () => void DeviceConfig.instance(),
};
