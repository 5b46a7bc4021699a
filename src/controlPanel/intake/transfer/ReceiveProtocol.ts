import { platform, type PlatformErrorShape, type WsData } from '../../../platform';
import { tr } from '../../../i18n/translate';
import { delay, systemClock } from '../../../framework/time/Clock';
import { errorText, log } from '../log';
import { DesignerCmd, DeviceCommand } from '../messages/DeviceCommand';
import type { FileInfo } from '../messages/FileInfo';
import { TransferResultCode } from '../messages/TransferResultCode';
import { decodeBase64 } from '../messages/base64';
import { baseName, isAcceptableUploadName } from '../storage/fileNames';
import type { ProjectOpener } from '../storage/ProjectOpener';
import type { CheckGuard } from './CheckGuard';
import { LoadState } from './LoadState';
import type { ReceiveSession } from './ReceiveSession';
import type { TransferUi } from './TransferUi';
import type { UploadAccountSource } from './UploadAccount';
import type { WebsocketServer } from './WebsocketServer';
import type { SendConnection, WsProjectFileTransfer } from './WsProjectFileTransfer';
import { constantTimeEqual } from './constantTimeEqual';
import { receiveProgressText } from './projectMediaCandidates';

/** Chunks waiting for their write before the connection stops being read, and when reading resumes. */
const MAX_QUEUED_CHUNKS = 4;
const RESUME_QUEUED_CHUNKS = 1;

/** How an upload connection ended. */
export type UploadOutcome = 'opened' | 'failed' | 'incomplete' | 'cancelled';

export interface ReceiveProtocolDeps {
  server: WebsocketServer;
  ui: TransferUi;
  opener: ProjectOpener;
  account: UploadAccountSource;
  sender: WsProjectFileTransfer;
  guard: CheckGuard;
  maxFileBytes: number;
  /** Set while the server stops (chunks still arriving are dropped); a new file clears it. */
  flags: { stopping: boolean };
}

/** The designer's receive protocol on one connection: account check, files into the page cache, the end. */
export class ReceiveProtocol {
  constructor(private readonly d: ReceiveProtocolDeps) {}

  private connection(s: ReceiveSession): SendConnection {
    return { id: s.conn, send: (text) => platform().wsServer.send(s.conn, text) };
  }

  /** Progress of an upload goes to the dialog only from the connections that asked for it. */
  feed(s: ReceiveSession, state: LoadState, text: string): void {
    // A failed upload stays failed: later files do not turn the dialog back to loading.
    if (s.failed && state !== LoadState.fail) return;
    if (s.dialogBound && !s.cancelled) this.d.ui.onUploadSateAndInfo(state, text);
  }

  async onFrame(s: ReceiveSession, data: WsData): Promise<void> {
    if (typeof data !== 'string') {
      log('debug', `connection ${s.conn}: binary frame of ${data.length} bytes dropped`);
      return;
    }
    const msg = DeviceCommand.parse(data);
    if (!msg) {
      // The text may be a broken check with the password in it: only its size is logged.
      log('debug', `connection ${s.conn}: frame of ${data.length} characters is no command`);
      return;
    }
    const sender = this.d.sender;
    switch (msg.cmd) {
      case DesignerCmd.requestProjectFiles:
        await s.settled(); // a check sent just before is judged first
        if (!s.accepted) return;
        s.uploadConnection = false;
        await sender.handleMessage(msg, this.connection(s));
        return;
      case DesignerCmd.sendFileChunkRes:
        if (s.accepted && (await sender.handleMessage(msg, this.connection(s)))) s.uploadConnection = false;
        return;
      case DesignerCmd.checkSendFile:
        return this.onCheck(s, msg.fileInfo());
      case DesignerCmd.sendFileChunk: {
        // Decoded at once so a queued chunk holds its bytes, not two copies of its text.
        const bytes = decodeBase64(msg.fileInfo().chunk);
        this.chunkQueued(s);
        await s.enqueue(async () => {
          try {
            if (s.accepted) await this.writeChunk(s, bytes);
          } finally {
            this.chunkWritten(s);
          }
        });
        return;
      }
      case DesignerCmd.startSendFile:
      case DesignerCmd.finishSendFile: {
        const info = msg.fileInfo();
        await s.enqueue(async () => {
          if (!s.accepted) return;
          if (msg.cmd === DesignerCmd.startSendFile) await this.startFile(s, info);
          else await this.finishFile(s, info);
        });
        return;
      }
      default:
        return;
    }
  }

  // The designer sends chunks without waiting; while writes lag behind, the connection stops being read so
  // that its chunks wait in the network buffers instead of in memory.
  private chunkQueued(s: ReceiveSession): void {
    s.queuedChunks++;
    if (s.readPaused || s.queuedChunks <= MAX_QUEUED_CHUNKS) return;
    s.readPaused = true;
    platform()
      .wsServer.pause(s.conn)
      .catch((err) => log('warn', `pause ${s.conn}: ${errorText(err)}`));
  }

  private chunkWritten(s: ReceiveSession): void {
    s.queuedChunks--;
    if (!s.readPaused || s.queuedChunks > RESUME_QUEUED_CHUNKS) return;
    s.readPaused = false;
    platform()
      .wsServer.resume(s.conn)
      .catch((err) => log('warn', `resume ${s.conn}: ${errorText(err)}`));
  }

  private async onCheck(s: ReceiveSession, info: FileInfo): Promise<void> {
    let passed = false;
    await s.enqueue(async () => {
      passed = await this.judge(s, info);
      s.accepted = passed;
      const ws = platform().wsServer;
      // Before the answer: the designer's first large frame follows it at once.
      if (passed) await ws.admit(s.conn);
      await ws.send(
        s.conn,
        DeviceCommand.getCheckSendFileResCommand(
          passed ? TransferResultCode.success : TransferResultCode.accountRefused,
        ),
      );
    });
    if (!passed || s.dialogShown) return;
    this.d.ui.jumpToCenterControl();
    if (info.sendMode === 0) {
      s.dialogBound = true;
      await this.d.ui.showReceiveFileDialog(this.d.server);
      s.dialogShown = true;
    }
  }

  private async judge(s: ReceiveSession, info: FileInfo): Promise<boolean> {
    const where = `checkSendFile on connection ${s.conn} from ${s.remote}`;
    const wait = this.d.guard.waitMs(s.strikes, s.address);
    if (wait > 0) {
      log('warn', `${where}: refused unjudged, ${Math.ceil(wait / 1000)} s to wait after repeated failures`);
      return false;
    }
    let stored;
    try {
      stored = await this.d.account();
    } catch (err) {
      // Unknown is not open: refused until the account can be read or is set again.
      log('error', `${where}: refused, the upload account cannot be read: ${errorText(err)}`);
      return false;
    }
    const open = stored.name === '' && stored.password === '';
    const nameOk = constantTimeEqual(info.account, stored.name);
    const pwdOk = constantTimeEqual(info.pwd, stored.password);
    const passed = open || (nameOk && pwdOk);
    if (passed) this.d.guard.passed(s.strikes, s.address);
    else this.d.guard.failed(s.strikes, s.address);
    log('info', `${where}: ${passed ? 'accepted' : 'refused'}`);
    return passed;
  }

  private async refuseFile(s: ReceiveSession, why: string): Promise<void> {
    log('warn', `connection ${s.conn}: file refused: ${why}`);
    s.skipping = true;
    if (!s.failed) this.feed(s, LoadState.fail, '');
    s.failed = true;
    await s.sink
      .discard()
      .catch((err) => log('warn', `connection ${s.conn}: dropping staged files: ${errorText(err)}`));
  }

  private async startFile(s: ReceiveSession, info: FileInfo): Promise<void> {
    this.d.flags.stopping = false;
    if (s.failed) return;
    s.totalBytes = info.total;
    s.receivedBytes = 0;
    s.currentFileName = info.fileName;
    s.skipping = false;
    const name = baseName(info.fileName);
    if (!isAcceptableUploadName(name)) return this.refuseFile(s, `name ${JSON.stringify(info.fileName.slice(0, 80))}`);
    if (info.total < 0 || info.total > this.d.maxFileBytes) return this.refuseFile(s, `${name} of ${info.total} bytes`);
    try {
      await s.sink.begin(name);
    } catch (err) {
      return this.refuseFile(s, `${name} cannot be written: ${errorText(err)}`);
    }
    this.feed(s, LoadState.loading, `${name}(0%)`);
  }

  private async writeChunk(s: ReceiveSession, bytes: Uint8Array | null): Promise<void> {
    if (this.d.flags.stopping || s.skipping || s.failed) return;
    if (!bytes) {
      log('warn', `connection ${s.conn}: chunk of ${s.currentFileName} is not Base64; skipped`);
      return;
    }
    const after = s.receivedBytes + bytes.length;
    if (after > (s.totalBytes > 0 ? s.totalBytes : this.d.maxFileBytes)) {
      return this.refuseFile(s, `${s.currentFileName} grows past ${s.totalBytes || this.d.maxFileBytes} bytes`);
    }
    try {
      await s.sink.write(bytes);
    } catch (err) {
      return this.refuseFile(s, `writing ${s.currentFileName}: ${errorText(err)}`);
    }
    s.receivedBytes = after;
    this.feed(s, LoadState.loading, receiveProgressText(baseName(s.currentFileName), after, s.totalBytes));
  }

  private async finishFile(s: ReceiveSession, info: FileInfo): Promise<void> {
    s.finished = info.isAllFilesSend;
    log('info', `finishSendFile ${s.currentFileName} at ${new Date().toISOString()}, all sent: ${s.finished}`);
    if (s.finished) s.completed = true;
    if (s.skipping || s.failed) return;
    try {
      await s.sink.finish();
    } catch (err) {
      return this.refuseFile(s, `closing ${s.currentFileName}: ${errorText(err)}`);
    }
    this.feed(s, LoadState.loading, `${baseName(s.currentFileName)}(100%)`);
  }

  async onConnectionError(s: ReceiveSession, err: PlatformErrorShape): Promise<void> {
    log('warn', `debug Error: ${err.message}`);
    await platform()
      .wsServer.send(s.conn, DeviceCommand.getCheckSendFileResCommand(TransferResultCode.cancelled))
      .catch(() => {});
    await s.settled();
    if (s.dialogBound && !s.cancelled) {
      this.d.ui.showToast(`Error: ${err.message}`);
      this.d.ui.onUploadSateAndInfo(LoadState.fail, '');
    }
  }

  /** After the connection closed: commits a complete upload and opens its project, or drops what came. */
  async finishUpload(s: ReceiveSession): Promise<UploadOutcome> {
    await s.settled();
    await delay(systemClock, 0);
    await s.settled();
    const outcome = await this.outcome(s);
    if (outcome !== 'opened' && outcome !== 'failed') await s.sink.discard().catch(() => {});
    return outcome;
  }

  private async outcome(s: ReceiveSession): Promise<UploadOutcome> {
    const ui = this.d.ui;
    if (s.cancelled) return 'cancelled';
    if (!s.completed) {
      // What came is gone by the time the dialog says the upload failed.
      await s.sink.discard().catch(() => {});
      this.feed(s, LoadState.fail, '');
      return 'incomplete';
    }
    const projectFile = s.sink.projectFile();
    log('info', `upload complete: all sent ${s.finished}, project ${projectFile ?? 'none'}`);
    if (s.failed) {
      this.feed(s, LoadState.fail, '');
      return 'failed';
    }
    if (!s.finished || !projectFile) {
      await s.sink.discard().catch(() => {});
      this.feed(s, LoadState.fail, '');
      // Only while its dialog is up: without one, or once it was closed, the toast would stand alone.
      if (s.dialogBound && !s.dialogShown) ui.showToast(tr('webscoket_file_no_finished'));
      return 'failed';
    }
    try {
      await s.sink.commit();
    } catch (err) {
      log('warn', `connection ${s.conn}: committing the upload: ${errorText(err)}`);
      await s.sink.discard().catch(() => {});
      this.feed(s, LoadState.fail, '');
      return 'failed';
    }
    this.feed(s, LoadState.parsing, '');
    const result = await this.d.opener.openProject(projectFile, {
      closeTransferDialog: s.dialogBound ? () => ui.closeDialog() : undefined,
    });
    if (result === 'opened') return 'opened';
    if (result === 'unreadable') ui.showToast(tr('open_project_failed'));
    this.feed(s, LoadState.fail, '');
    return 'failed';
  }
}
