/*
 * Streams a project file and the media it names to one connection, file after file and one chunk
 * at a time. A request message starts the run through handleMessage, which stays pending until the
 * run ends, so the acknowledgements that move it forward arrive through further, overlapping
 * handleMessage calls. Those calls meet the sending loop in one shared pending slot, which a
 * timeout or an abort can settle too. projectSource must be set before a request comes in: without
 * it the run ends at once and onComplete hears nothing.
 */
import { platform } from '../../../platform';
import { type Clock, systemClock } from '../../../framework/time/Clock';
import { errorText, log } from '../log';
import { DesignerCmd, DeviceCommand } from '../messages/DeviceCommand';
import { TransferResultCode } from '../messages/TransferResultCode';
import { WsProjectMediaPath, WsProjectMediaType } from '../messages/WsProjectMedia';
import { encodeBase64 } from '../messages/base64';
import { baseName } from '../storage/fileNames';
import { readProject } from '../storage/readProject';
import { projectMediaCandidates } from './projectMediaCandidates';

/**
 * Counts raw bytes; base64 turns a full chunk into 699052 characters. A file of 1200000 bytes goes
 * out as chunks of 524288, 524288 and 151424.
 */
export const SEND_CHUNK_BYTES = 524288;
export const CHUNK_ACK_TIMEOUT_MS = 60_000;

/** The connection a send-back runs on. */
export interface SendConnection {
  readonly id: number;
  send(text: string): Promise<void>;
}

/**
 * The fraction runs from 0 to 1 within one file, and fileIndex counts from 1.
 */
export type SendProgress = (fileName: string, fraction: number, fileIndex?: number, fileTotal?: number) => void;

interface PendingAck {
  conn: number;
  done: (acked: boolean) => void;
}

/**
 * Marks a failed send on the connection, so that sendFileWithAck can end the run as cancelled
 * while file errors keep propagating.
 */
class SendFailed extends Error {}

/** Sends the current project and its media back to the designer in acknowledged chunks. */
export class WsProjectFileTransfer {
  /**
   * Yields the project's path below the support directory; null is answered with noProject.
   */
  projectSource: (() => Promise<string | null>) | null = null;
  onProgress: SendProgress | null = null;
  private onStart: (() => Promise<void>) | null = null;
  private onComplete: ((code: number) => void) | null = null;

  private sending = false;
  private aborted = false;
  /**
   * Limits onComplete to one call per run: an abort reports at once, and the report of the loop
   * that then unwinds is dropped.
   */
  private completionReported = false;
  private serving: number | null = null;
  private pending: PendingAck | null = null;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly ackTimeoutMs = CHUNK_ACK_TIMEOUT_MS,
  ) {}

  bindServerSendLifecycle(onComplete: (code: number) => void, onStart: () => Promise<void>): void {
    this.onComplete = onComplete;
    this.onStart = onStart;
  }

  /** The connection a running send-back serves, or null. */
  get servingConnection(): number | null {
    return this.sending ? this.serving : null;
  }

  /** Whether this object took the message; a "requestProjectFiles" runs the whole send-back first. */
  async handleMessage(message: string | DeviceCommand, conn: SendConnection): Promise<boolean> {
    const cmd = typeof message === 'string' ? DeviceCommand.parse(message)?.cmd : message.cmd;
    if (cmd === DesignerCmd.requestProjectFiles) {
      if (this.sending) {
        // One pending acknowledgement and one open file: a second send-back would corrupt the first.
        log('warn', `requestProjectFiles on connection ${conn.id} ignored: a send-back is running`);
        return true;
      }
      await this.sendProjectFilesAsServer(conn);
      return true;
    }
    if (cmd === DesignerCmd.sendFileChunkRes && this.sending) {
      // An acknowledgement from another connection is consumed but does not release the waiting
      // chunk.
      if (this.pending && this.pending.conn === conn.id) this.completeChunkAck(true);
      return true;
    }
    return false;
  }

  async sendProjectFilesAsServer(conn: SendConnection): Promise<number> {
    if (!this.projectSource) return TransferResultCode.internalError;
    this.sending = true;
    this.aborted = false;
    this.completionReported = false;
    this.serving = conn.id;
    try {
      await this.onStart?.();
      const projectFile = await this.projectSource();
      let result: number;
      if (projectFile && (await platform().files.exists('support', projectFile))) {
        // This answer bypasses the send wrapper, so a failure here is no SendFailed: it reports
        // internalError and is rethrown to the caller.
        await conn.send(DeviceCommand.getRequestProjectFilesResCommand(TransferResultCode.success));
        const paths = await this.collectProjectFilePaths(projectFile);
        result = TransferResultCode.success;
        // The first result other than success ends the run, so later files are not started.
        for (let i = 0; i < paths.length && result === TransferResultCode.success; i++) {
          result = await this.sendFileWithAck(conn, paths[i], i + 1, paths.length, i + 1 === paths.length);
        }
      } else {
        await conn.send(DeviceCommand.getRequestProjectFilesResCommand(TransferResultCode.noProject));
        result = TransferResultCode.noProject;
      }
      // Cleared before the callback, so servingConnection already reads null when onComplete runs
      // from here.
      this.sending = false;
      this.notifySendComplete(result);
      return result;
    } catch (err) {
      this.sending = false;
      log('error', `send-back failed: ${errorText(err)}`);
      this.notifySendComplete(TransferResultCode.internalError);
      throw err;
    } finally {
      this.pending = null;
      this.serving = null;
    }
  }

  private async send(conn: SendConnection, text: string): Promise<void> {
    try {
      await conn.send(text);
    } catch (err) {
      throw new SendFailed(errorText(err));
    }
  }

  private async sendFileWithAck(
    conn: SendConnection,
    media: WsProjectMediaPath,
    fileIndex: number,
    fileTotal: number,
    isLast: boolean,
  ): Promise<number> {
    const files = platform().files;
    const st = await files.stat('support', media.path);
    if (!st || st.isDirectory) return TransferResultCode.fileMissing;
    const size = st.size;
    const name = baseName(media.path);
    const kind = media.type as number;
    const progress = (f: number) => this.onProgress?.(name, f, fileIndex, fileTotal);
    try {
      await this.send(conn, DeviceCommand.getStartSendFileCommand(name, size, isLast, kind));
      progress(0);
      let offset = 0;
      let index = 0;
      while (offset < size) {
        // Checked on both sides of the read because an abort during it finds no pending
        // acknowledgement to settle; the flag alone then stops the chunk.
        if (this.aborted) return TransferResultCode.cancelled;
        const bytes = await files.readRange('support', media.path, offset, Math.min(size - offset, SEND_CHUNK_BYTES));
        if (this.aborted) return TransferResultCode.cancelled;
        // The file shrank after its size was taken. Without this exit, offset would never reach
        // size and the loop would not end.
        if (bytes.length === 0) {
          log('warn', `send-back: ${name} ended at ${offset} of ${size} bytes`);
          return TransferResultCode.cancelled;
        }
        await this.send(conn, DeviceCommand.sendFileChunk(name, index, size, encodeBase64(bytes), kind).toText());
        const acked = await this.waitChunkAck(conn.id);
        if (!acked || this.aborted) return TransferResultCode.cancelled;
        // Advances by what was actually read, so a short read makes the next one start at the
        // right byte.
        offset += bytes.length;
        progress(offset / size);
        index++;
      }
      // An empty file skips the loop and sends only its start and finish messages, so this is its
      // only abort check.
      if (this.aborted) return TransferResultCode.cancelled;
      await this.send(conn, DeviceCommand.getFinishSendFileCommand(name, size, isLast, kind));
      progress(1);
      return TransferResultCode.success;
    } catch (err) {
      if (err instanceof SendFailed) {
        log('warn', `send-back: sending ${name} failed: ${err.message}`);
        return TransferResultCode.cancelled;
      }
      throw err;
    }
  }

  /**
   * Resolves true on an acknowledgement and false on timeout or abort; it never rejects. Settling
   * through done also stops the timer.
   */
  private waitChunkAck(conn: number): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timer = this.clock.setTimeout(() => {
        // The identity check keeps an old entry from clearing the slot of a newer one.
        if (this.pending === entry) this.pending = null;
        resolve(false);
      }, this.ackTimeoutMs);
      const entry: PendingAck = {
        conn,
        done: (acked) => {
          this.clock.clearTimeout(timer);
          if (this.pending === entry) this.pending = null;
          resolve(acked);
        },
      };
      this.pending = entry;
    });
  }

  private completeChunkAck(acked: boolean): void {
    this.pending?.done(acked);
  }

  private notifySendComplete(code: number): void {
    if (this.completionReported) return;
    this.completionReported = true;
    try {
      this.onComplete?.(code);
    } catch (err) {
      log('error', `send-back completion callback: ${errorText(err)}`);
    }
  }

  /** Cancels a running send-back: the waiting file send wakes and ends with 103. */
  abortServerSend(): void {
    if (this.completionReported) return;
    this.aborted = true;
    this.completeChunkAck(false);
    if (this.sending) this.notifySendComplete(TransferResultCode.cancelled);
  }

  /** The project file, then the media it names that exist in the page cache. */
  async collectProjectFilePaths(projectFile: string): Promise<WsProjectMediaPath[]> {
    const list = [new WsProjectMediaPath(projectFile, WsProjectMediaType.project)];
    // An unreadable project is still sent, on its own without media.
    const project = await readProject(projectFile);
    if (!project) return list;
    for (const c of projectMediaCandidates(project)) {
      // The project already heads the list, so a node naming the same file must not send it twice.
      if (c.path === projectFile) continue;
      const st = await platform().files.stat('support', c.path);
      if (st && !st.isDirectory) list.push(new WsProjectMediaPath(c.path, c.type));
    }
    return list;
  }
}
