import { platform } from '../../../platform';
import { PAGE_CACHE, isProjectFilePath } from '../storage/fileNames';

/**
 * The files of one upload, staged in the page cache under short temporary names (whatever the length of
 * the final name) and committed together once the upload is complete, the project file last; an upload cut
 * off at any byte leaves the previous files as they were. Leftover ".part" files are removed by the host at
 * start.
 */
export class PageCacheSink {
  private readonly tag = Math.floor(Math.random() * 2 ** 48)
    .toString(16)
    .padStart(12, '0');
  private count = 0;
  private open: { handle: number; name: string; staged: string } | null = null;
  /** Final name → staged path; a name sent twice keeps its later file. */
  private readonly staged = new Map<string, string>();

  get writing(): boolean {
    return this.open !== null;
  }

  /** Starts the file of `name` (a checked base name); rejects when it cannot be written. */
  async begin(name: string): Promise<void> {
    await this.abortOpen();
    const files = platform().files;
    await files.mkdirs(PAGE_CACHE);
    const staged = `${PAGE_CACHE}/.${String(this.count++)}.${this.tag}.part`;
    this.open = { handle: await files.openWrite(staged), name, staged };
  }

  write(bytes: Uint8Array): Promise<void> {
    if (!this.open) return Promise.resolve();
    return platform().files.write(this.open.handle, bytes);
  }

  /** The current file is whole; it waits for the commit. Rejects when it could not be kept. */
  async finish(): Promise<void> {
    const o = this.open;
    if (!o) return;
    this.open = null;
    await platform().files.closeWrite(o.handle);
    const earlier = this.staged.get(o.name);
    this.staged.delete(o.name);
    this.staged.set(o.name, o.staged);
    if (earlier) await platform().files.deleteFile(earlier);
  }

  /** Page-cache path of the project file among the staged ones (the last one staged), or null. */
  projectFile(): string | null {
    const names = [...this.staged.keys()].filter(isProjectFilePath);
    return names.length > 0 ? `${PAGE_CACHE}/${names[names.length - 1]}` : null;
  }

  /** Moves every staged file to its name, the project files last. Rejects on the first that fails. */
  async commit(): Promise<void> {
    await this.abortOpen();
    const order = [...this.staged.entries()].sort(
      ([a], [b]) => Number(isProjectFilePath(a)) - Number(isProjectFilePath(b)),
    );
    for (const [name, staged] of order) {
      await platform().files.rename(staged, `${PAGE_CACHE}/${name}`);
      this.staged.delete(name);
    }
  }

  /** Drops the file being written and every staged one. */
  async discard(): Promise<void> {
    await this.abortOpen();
    for (const staged of this.staged.values())
      await platform()
        .files.deleteFile(staged)
        .catch(() => {});
    this.staged.clear();
  }

  private async abortOpen(): Promise<void> {
    const o = this.open;
    this.open = null;
    if (o) await platform().files.abortWrite(o.handle);
  }
}
