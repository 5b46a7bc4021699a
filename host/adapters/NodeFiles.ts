/*
 * Reads and writes files under two roots, support and assets, turning every caller's path into a
 * confined absolute one before touching the disk. Changes go through resolveWritable or resolve
 * with the support root, so assets are only ever read. Large files can be written in pieces:
 * openWrite hands out a number, write adds data to a temporary file, and closeWrite moves it onto
 * the target or abortWrite drops it. The open writes live in one map, which dispose empties;
 * sweepLeftovers clears what a stopped process could not.
 */
import { createReadStream, readdirSync, unlinkSync } from 'node:fs';
import {
  appendFile,
  copyFile,
  mkdir,
  open,
  readdir,
  readFile,
  realpath,
  rename,
  stat,
  unlink,
  type FileHandle,
} from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { PROTECTED_DIR } from './NodeProtectedStorage';
import { PlatformError, type Bytes, type FileRoot, type FileStat, type Files } from '../../src/platform/contract';
import { atomicWrite, tempNameBeside } from './atomicWrite';
import { realConfined } from './confinePath';
import { guarded, invalid } from './errors';

/**
 * Matches ".0123456789ab.part" and ".notes.txt.0123456789ab.tmp", but not "0123456789ab.tmp",
 * which lacks the leading dot. It has to keep fitting the names tempNameBeside makes, or the sweep
 * passes them by.
 */
const LEFTOVER = /^\.(?:.+\.)?[0-9a-f]{12}\.(?:part|tmp)$/;

/**
 * A write in progress: data goes to tmp, and target stays untouched until closeWrite renames over
 * it.
 */
interface OpenWrite {
  fh: FileHandle;
  tmp: string;
  target: string;
}

export interface NodeFilesOptions {
  supportDir: string;
  assetsDir: string;
  /** Builds the page-loadable URL of a support-dir file; without one, mediaUrl gives a file: URL. */
  mediaUrl?: (relPath: string) => string;
}

/** Files confined to the application-support directory (read-write) and the assets directory (read-only). */
export class NodeFiles implements Files {
  private readonly writes = new Map<number, OpenWrite>();
  /**
   * Numbers are not reused within an instance, so a stale handle cannot reach a later write.
   */
  private nextHandle = 1;

  constructor(private readonly opts: NodeFilesOptions) {}

  private rootDir(root: FileRoot): string {
    if (root === 'support') return this.opts.supportDir;
    if (root === 'assets') return this.opts.assetsDir;
    throw new PlatformError('EPATH', `unknown file root: ${String(root)}`);
  }

  /** Absolute, confined path of `path` under `root`. */
  async resolve(root: FileRoot, path: string): Promise<string> {
    const full = await realConfined(this.rootDir(root), path);
    if (root === 'support') {
      // Judged on the real path: a link elsewhere in the support directory does not reach it either.
      const first = relative(await realpath(this.opts.supportDir), full).split(sep)[0];
      // For a support directory /s, the file /s/.protected/x has the relative path ".protected/x",
      // whose first part is refused.
      if (first === PROTECTED_DIR) throw new PlatformError('EPATH', 'protected storage is not reachable as files');
    }
    return full;
  }

  async supportDir(): Promise<string> {
    return this.opts.supportDir;
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    return (await this.stat(root, path)) !== null;
  }

  async stat(root: FileRoot, path: string): Promise<FileStat | null> {
    const full = await this.resolve(root, path);
    return guarded(async () => {
      try {
        const s = await stat(full);
        return { size: s.size, isDirectory: s.isDirectory(), mtimeMs: s.mtimeMs };
      } catch (err) {
        // ENOTDIR arises when a parent in the path is a plain file, as in "a.txt/b"; that counts
        // as absent too. Other errors still reject.
        if ((err as { code?: string }).code === 'ENOENT' || (err as { code?: string }).code === 'ENOTDIR') return null;
        throw err;
      }
    });
  }

  async readFile(root: FileRoot, path: string): Promise<Bytes> {
    const full = await this.resolve(root, path);
    // Copies the Buffer into a plain Uint8Array with memory of its own.
    return guarded(async () => new Uint8Array(await readFile(full)));
  }

  async readText(root: FileRoot, path: string): Promise<string> {
    const full = await this.resolve(root, path);
    return guarded(() => readFile(full, 'utf8'));
  }

  async writeFile(path: string, data: Bytes | string): Promise<void> {
    const full = await this.resolveWritable(path);
    // Types are not enforced at run time, so wrong data is turned away before any directory is
    // made.
    if (typeof data !== 'string' && !(data instanceof Uint8Array)) throw invalid('file data must be text or bytes');
    await guarded(async () => {
      await mkdir(dirname(full), { recursive: true });
      await atomicWrite(full, data);
    });
  }

  async appendFile(path: string, data: Bytes): Promise<void> {
    const full = await this.resolveWritable(path);
    if (!(data instanceof Uint8Array)) throw invalid('appended data must be bytes');
    await guarded(async () => {
      await mkdir(dirname(full), { recursive: true });
      await appendFile(full, data);
    });
  }

  async deleteFile(path: string): Promise<void> {
    const full = await this.resolveWritable(path);
    await guarded(async () => {
      try {
        await unlink(full);
      } catch (err) {
        // Deleting a file that is already gone succeeds, so the call can be repeated.
        if ((err as { code?: string }).code !== 'ENOENT') throw err;
      }
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const a = await this.resolveWritable(from);
    // Both paths are checked before the target's directory is created, so a refused path leaves
    // nothing behind.
    const b = await this.resolveWritable(to);
    await guarded(async () => {
      await mkdir(dirname(b), { recursive: true });
      await rename(a, b);
    });
  }

  async mkdirs(path: string): Promise<void> {
    // Uses resolve, not resolveWritable, because naming the support directory itself does no harm
    // here; existing directories are accepted.
    const full = await this.resolve('support', path);
    await guarded(() => mkdir(full, { recursive: true }).then(() => undefined));
  }

  async listDir(root: FileRoot, path: string): Promise<string[]> {
    const full = await this.resolve(root, path);
    // Plain string order, so "B" comes before "a".
    return guarded(async () => (await readdir(full)).sort());
  }

  async copyAssetToSupport(assetPath: string, supportPath: string): Promise<void> {
    const src = await this.resolve('assets', assetPath);
    const dst = await this.resolveWritable(supportPath);
    await guarded(async () => {
      await mkdir(dirname(dst), { recursive: true });
      // Copying under a temporary name first means the target never appears half copied.
      const tmp = tempNameBeside(dst, 'tmp');
      await copyFile(src, tmp);
      await rename(tmp, dst);
    });
  }

  async openWrite(path: string): Promise<number> {
    const target = await this.resolveWritable(path);
    return guarded(async () => {
      await mkdir(dirname(target), { recursive: true });
      const tmp = tempNameBeside(target, 'part');
      const fh = await open(tmp, 'w');
      const handle = this.nextHandle++;
      // Registered only once the file is open, so a failed open leaves no entry in the map.
      this.writes.set(handle, { fh, tmp, target });
      return handle;
    });
  }

  private take(handle: number): OpenWrite {
    const w = this.writes.get(handle);
    if (!w) throw invalid(`no open write with handle ${String(handle)}`);
    return w;
  }

  async write(handle: number, data: Bytes): Promise<void> {
    const w = this.take(handle);
    if (!(data instanceof Uint8Array)) throw invalid('written data must be bytes');
    // No position is given, so data lands where the previous write ended; callers must await each
    // write before starting the next.
    await guarded(() => w.fh.write(data).then(() => undefined));
  }

  async closeWrite(handle: number): Promise<void> {
    const w = this.take(handle);
    // Removed before the first await, so a second close is rejected and an abort or dispose
    // meanwhile leaves this file alone. The handle is spent even if closing fails.
    this.writes.delete(handle);
    await guarded(async () => {
      try {
        // The data is flushed to disk before the rename, so the target's name does not come to
        // point at unsaved content. If the flush fails, the file is still closed and the rename is
        // skipped.
        await w.fh.sync();
      } finally {
        await w.fh.close();
      }
      await rename(w.tmp, w.target);
    });
  }

  async abortWrite(handle: number): Promise<void> {
    const w = this.writes.get(handle);
    // An unknown or finished handle is ignored and errors below are swallowed, so this can be
    // called freely in cleanup.
    if (!w) return;
    this.writes.delete(handle);
    await w.fh.close().catch(() => {});
    await unlink(w.tmp).catch(() => {});
  }

  async readRange(root: FileRoot, path: string, offset: number, length: number): Promise<Bytes> {
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(length) || length < 0) {
      throw invalid('offset and length must be non-negative integers');
    }
    const full = await this.resolve(root, path);
    return guarded(async () => {
      const fh = await open(full, 'r');
      try {
        const buf = new Uint8Array(length);
        let got = 0;
        while (got < length) {
          // One read may return fewer bytes than asked, hence the loop. With a 10-byte file,
          // offset 6 and length 8, the first read yields 4, the next yields 0 and ends it, and the
          // result has 4 bytes.
          const { bytesRead } = await fh.read(buf, got, length - got, offset + got);
          if (bytesRead === 0) break;
          got += bytesRead;
        }
        // Cut to what was read, so a short result carries no trailing zeros; an offset past the
        // end gives an empty array.
        return got === length ? buf : buf.slice(0, got);
      } finally {
        await fh.close();
      }
    });
  }

  async mediaUrl(path: string): Promise<string> {
    // Called only for its checks; the URL is built from the caller's own path, with "a//./b"
    // becoming "a/b".
    await this.resolve('support', path);
    const rel = path
      .split('/')
      .filter((p) => p !== '' && p !== '.')
      .join('/');
    if (this.opts.mediaUrl) return this.opts.mediaUrl(rel);
    const { pathToFileURL } = await import('node:url');
    return pathToFileURL(join(this.opts.supportDir, rel)).href;
  }

  /** Opens a confined support-dir file as a stream (used by the media route). */
  async streamSupport(path: string, start?: number, end?: number): Promise<NodeJS.ReadableStream> {
    const full = await this.resolve('support', path);
    // The end position is inclusive: start 0 and end 99 give 100 bytes. Failures to open the file
    // arrive as the stream's error event, not as a rejection.
    return createReadStream(full, { start, end });
  }

  private async resolveWritable(path: string): Promise<string> {
    const full = await this.resolve('support', path);
    // The root is resolved with realpath because the confined path is a real one too; a linked
    // support directory would otherwise not compare equal.
    if (full === (await realpath(this.opts.supportDir)))
      throw new PlatformError('EPATH', 'the support directory itself is not a file');
    return full;
  }

  async dispose(): Promise<void> {
    // Iterates over a copy of the keys, since abortWrite deletes from the map.
    for (const h of [...this.writes.keys()]) await this.abortWrite(h);
  }

  /**
   * Deletes the temporary files a crash left in the support directory: ours (".<12 hex>.part|tmp", and
   * ".<name>.<12 hex>.part|tmp" of earlier versions). Run at start, before anything writes. Returns how many.
   */
  static sweepLeftovers(supportDir: string): number {
    let removed = 0;
    for (const e of readdirSync(supportDir, { withFileTypes: true, recursive: true })) {
      // Directories and symbolic links are passed over, even when their names match.
      if (!e.isFile() || !LEFTOVER.test(e.name)) continue;
      try {
        unlinkSync(join(e.parentPath, e.name));
        removed++;
      } catch (err) {
        // A file that cannot be removed is logged and left uncounted, and the sweep goes on.
        console.warn(`[host] could not remove the leftover ${e.name}: ${(err as Error).message}`);
      }
    }
    return removed;
  }
}
