import { platform } from '../../platform';

/**
 * Initialisation of the controller library, which lives in the device host (one library per process; the
 * pool's workers rely on it). Run again before each batch of controller calls, never cached.
 */
export class FFIConfig {
  /** The library's code; rejects with the loader's error when the library cannot be opened. */
  static async initSdk(libraryDir: string, workDir: string): Promise<number> {
    const code = await platform().controller.init(libraryDir, workDir);
    console.debug(`完成初始化 LqSDK ${code}`);
    return code;
  }

  /** Starts the pool's workers and waits for all of them. */
  static async startPool(): Promise<number> {
    const size = await platform().controller.start();
    console.info(`[FFIConfig] controller worker pool ready: ${size} workers`);
    return size;
  }
}
