import { platform } from '../../../platform';
import { log } from '../log';
import { PAGE_CACHE } from './fileNames';

/** Where the app keeps its files: the application-support directory and the page cache below it. */
export class FileConfig {
  private static dir = '';

  /** Loads the support directory's path; start-up calls it before anything reads `tempDir`. */
  static async initTempDir(): Promise<void> {
    FileConfig.dir = await platform().files.supportDir();
    log('info', `完成初始化路径配置 ${FileConfig.dir}`);
  }

  /** Absolute path of the support directory (for display and native libraries). */
  static get tempDir(): string {
    if (FileConfig.dir === '') throw new Error('尚未加载完tempDir');
    return FileConfig.dir;
  }

  /** Absolute path of the page cache, created when missing. Platform file calls take `PAGE_CACHE`. */
  static async getSendPageCacheDir(): Promise<string> {
    const abs = `${FileConfig.tempDir}/${PAGE_CACHE}`;
    await platform().files.mkdirs(PAGE_CACHE);
    return abs;
  }
}
