export type DeviceOrientation = 'landscapeLeft' | 'landscapeRight' | 'portraitUp';

/** The platform steps of the start-up that lie outside the app-wide state; the app gives them, tests give their own. */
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
