import { platform } from '../../../platform';
import { errorText, log } from '../../intake/log';
import { DEMO_PROJECT_NAME, PAGE_CACHE, isSafeBaseName } from '../../intake/storage/fileNames';

/** Where the demo lies among the app's assets. */
export const DEMO_ASSET_PROJECT = 'demo/demo.vlmprj';
export const DEMO_ASSET_MEDIA_DIR = 'demo/images';

/** Copies the shipped demo project and its media, flat, into the page cache. */
export class DemoCopyUtil {
  /** Start-up: copies only while the page cache has no demo project. */
  static async copyDemoFilesIfMissing(): Promise<void> {
    try {
      if (await platform().files.exists('support', `${PAGE_CACHE}/${DEMO_PROJECT_NAME}`)) return;
    } catch (err) {
      log('warn', `读取资源清单或复制演示图片失败: ${errorText(err)}`);
      return;
    }
    await DemoCopyUtil.copyDemoFilesToCacheDir();
  }

  /**
   * The media go first and the project last: the project's presence is what tells later starts that the
   * copy is done, so a copy cut short (asset list unreadable, app killed) is made again at the next start.
   */
  static async copyDemoFilesToCacheDir(): Promise<void> {
    const files = platform().files;
    try {
      await files.mkdirs(PAGE_CACHE);
      for (const asset of await DemoCopyUtil.listAssets(DEMO_ASSET_MEDIA_DIR)) {
        const name = asset.slice(asset.lastIndexOf('/') + 1);
        if (name === '' || !isSafeBaseName(name) || name === DEMO_PROJECT_NAME) continue;
        await DemoCopyUtil._copyAssetToFile(asset, `${PAGE_CACHE}/${name}`);
      }
    } catch (err) {
      log('warn', `读取资源清单或复制演示图片失败: ${errorText(err)}`);
      return;
    }
    await DemoCopyUtil._copyAssetToFile(DEMO_ASSET_PROJECT, `${PAGE_CACHE}/${DEMO_PROJECT_NAME}`);
  }

  /** Copies one asset to one support-dir file; a failure is logged, never thrown. */
  static async _copyAssetToFile(asset: string, path: string): Promise<boolean> {
    try {
      await platform().files.copyAssetToSupport(asset, path);
      log('info', `成功复制: ${asset} -> ${path}`);
      return true;
    } catch (err) {
      log('warn', `复制资源失败: ${asset}, 错误: ${errorText(err)}`);
      return false;
    }
  }

  /** Every file below an asset folder, in name order, folders walked depth first. */
  private static async listAssets(dir: string): Promise<string[]> {
    const files = platform().files;
    const out: string[] = [];
    for (const name of await files.listDir('assets', dir)) {
      const path = `${dir}/${name}`;
      const stat = await files.stat('assets', path);
      if (stat?.isDirectory) out.push(...(await DemoCopyUtil.listAssets(path)));
      else if (stat) out.push(path);
    }
    return out;
  }
}
