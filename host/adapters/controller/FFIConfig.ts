import koffi, { type LibraryHandle } from 'koffi';

type InitFn = (first: string, second: string) => number;

/**
 * The controller library as one thread sees it: opened on the thread's first use and kept for the thread's
 * life. Each worker has its own (threads share no module state); the main thread's runs the initialisation.
 */
export class FFIConfig {
  private static instance: FFIConfig | null = null;
  private static instancePath: string | null = null;

  private readonly lqInit: InitFn;

  private constructor(readonly nativeLib: LibraryHandle) {
    this.lqInit = nativeLib.func('int32_t LqInit(const char *first, const char *second)') as InitFn;
  }

  /**
   * The thread's binding of the library at `path`. A failed opening is not remembered: the next call tries
   * again, so a library installed while the app runs is picked up.
   */
  static forPath(path: string): FFIConfig {
    if (FFIConfig.instance === null || FFIConfig.instancePath !== path) {
      let library: LibraryHandle;
      try {
        library = koffi.load(path);
      } catch (err) {
        throw new Error(`cannot open the controller library ${path}: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
      }
      FFIConfig.instance = new FFIConfig(library);
      FFIConfig.instancePath = path;
    }
    return FFIConfig.instance;
  }

  /** Initialises the library again each time it is asked (callers ignore the code). */
  initSdk(first: string, second: string): number {
    const code = this.lqInit(first, second);
    console.debug(`完成初始化 LqSDK ${code}`);
    return code;
  }

  ffiApi(): LibraryHandle {
    return this.nativeLib;
  }
}
