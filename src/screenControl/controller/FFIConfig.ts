/**
 * Initialisation of the controller library. This version has no library binding: the call logs and
 * yields 0. A second call (the shell restarts after a change of tabs or consent) initialises nothing again.
 */
export class FFIConfig {
  private static result: number | null = null;

  static initSdk(libraryDir: string, workDir: string): number {
    if (FFIConfig.result !== null) {
      console.debug(`[FFIConfig] already initialised: ${FFIConfig.result}`);
      return FFIConfig.result;
    }
    FFIConfig.result = 0;
    console.info(`[FFIConfig] initSdk(${libraryDir}, ${workDir}) = ${FFIConfig.result}`);
    return FFIConfig.result;
  }
}
