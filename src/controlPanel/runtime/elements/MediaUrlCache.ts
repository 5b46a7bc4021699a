import { Controller } from '../../../framework';
import { platform } from '../../../platform';
import { log } from '../../intake/log';

/** Page-loadable addresses of page-cache files, resolved once each; views rebuild when one arrives. */
export class MediaUrlCache extends Controller {
  private readonly urls = new Map<string, string | null>();
  private readonly pending = new Set<string>();

  /** The address of `path`, or undefined while it is being resolved (null when it cannot be). */
  get(path: string): string | null | undefined {
    if (path === '') return null;
    if (this.urls.has(path)) return this.urls.get(path);
    this.resolve(path);
    return undefined;
  }

  private resolve(path: string): void {
    if (this.pending.has(path)) return;
    this.pending.add(path);
    platform()
      .files.mediaUrl(path)
      .then(
        (url) => this.urls.set(path, url),
        (err: unknown) => {
          log('warn', `media address of ${path}: ${err instanceof Error ? err.message : String(err)}`);
          this.urls.set(path, null);
        },
      )
      .finally(() => {
        this.pending.delete(path);
        this.update([path]);
      });
  }
}

export const mediaUrls = new MediaUrlCache();
