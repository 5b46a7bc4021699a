import { platform } from '../../../platform';
import type { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';
import { cacheFileId } from './programCache';

const PAGE_CACHE = 'page_cache';

/**
 * The control page's files in the page cache: the thumbnail folder the library writes into, and per screen
 * its program cache and its last picture. Paths are absolute (the library and the model hold them); file
 * calls go through the platform, relative to the support folder, and a path outside it counts as missing.
 */
export class ControlPageFiles {
  private supportDir = '';

  async init(): Promise<void> {
    this.supportDir = await platform().files.supportDir();
  }

  get ready(): boolean {
    return this.supportDir !== '';
  }

  get pageCacheDir(): string {
    if (!this.ready) throw new Error('support folder not known yet');
    return `${this.supportDir}/${PAGE_CACHE}`;
  }

  programListSaveDir(): string {
    return `${this.pageCacheDir}/screen_programs`;
  }

  programListCachePath(record: ScreenDeviceBean): string {
    return `${this.pageCacheDir}/screen_programs_${cacheFileId(record.deviceId)}.json`;
  }

  previewCachePath(record: ScreenDeviceBean): string {
    return `${this.pageCacheDir}/screen_preview_${cacheFileId(record.deviceId)}.png`;
  }

  /** The support-relative form of an absolute path inside the support folder, else null. */
  relative(abs: string): string | null {
    const prefix = `${this.supportDir}/`;
    if (!this.ready || !abs.startsWith(prefix)) return null;
    const rel = abs.slice(prefix.length);
    return rel.split('/').some((p) => p === '' || p === '.' || p === '..') ? null : rel;
  }

  private rel(abs: string): string {
    const rel = this.relative(abs);
    if (rel === null) throw new Error(`outside the support folder: ${abs}`);
    return rel;
  }

  async exists(abs: string): Promise<boolean> {
    const rel = this.relative(abs);
    return rel !== null && (await platform().files.exists('support', rel));
  }

  mkdirs(abs: string): Promise<void> {
    return platform().files.mkdirs(this.rel(abs));
  }

  readText(abs: string): Promise<string> {
    return platform().files.readText('support', this.rel(abs));
  }

  /** Written to a temporary name and renamed into place, so a cut write leaves the old file. */
  writeText(abs: string, text: string): Promise<void> {
    return platform().files.writeFile(this.rel(abs), text);
  }

  async deleteIfExists(abs: string): Promise<void> {
    if (await this.exists(abs)) await platform().files.deleteFile(this.rel(abs));
  }

  rename(from: string, to: string): Promise<void> {
    return platform().files.rename(this.rel(from), this.rel(to));
  }

  /**
   * A thumbnail path reported by the card (or a cache): used when it names a file inside the thumbnail
   * folder; else the file of the same name in that folder; else none. A card thus never picks which other
   * local file the page shows.
   */
  async resolveThumbnailPath(folder: string, path: string): Promise<string> {
    const trimmed = path.trim();
    if (trimmed === '') return '';
    if (trimmed.startsWith(`${folder}/`) && (await this.exists(trimmed))) return trimmed;
    const base = trimmed.split('/').pop() ?? '';
    if (base === '' || base === '.' || base === '..') return '';
    const inFolder = `${folder}/${base}`;
    return (await this.exists(inFolder)) ? inFolder : '';
  }
}
