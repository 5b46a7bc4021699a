import { platform, type Connectivity, type PlatformErrorShape, type Unsubscribe, type WsData, type WsPeerInfo } from '../../../platform';
import { tr } from '../../../i18n/translate';
import { type Clock, delay, systemClock } from '../../../framework/time/Clock';
import { type DesignerDeviceFacts, platformDeviceFacts } from '../DesignerDeviceFacts';
import { errorText, log } from '../log';
import { DesignerCmd, DeviceCommand } from '../messages/DeviceCommand';
import type { FileInfo } from '../messages/FileInfo';
import { TransferResultCode } from '../messages/TransferResultCode';
import { decodeBase64 } from '../messages/base64';
import { PAGE_CACHE, baseName, isAcceptableUploadName, isProjectFilePath } from '../storage/fileNames';
import type { ProjectOpener } from '../storage/ProjectOpener';
import { LoadState } from './LoadState';
import { ReceiveSession } from './ReceiveSession';
import type { TransferUi } from './TransferUi';
import { type UploadAccountSource, storedUploadAccount } from './UploadAccount';
import { WsProjectFileTransfer, type SendConnection } from './WsProjectFileTransfer';
import { constantTimeEqual } from './constantTimeEqual';
import { receiveProgressText, sendProgressText } from './projectMediaCandidates';

export const DESIGNER_WS_PORT = 5999;
/** Largest frame accepted from a designer (a chunk is Base64 inside JSON inside JSON). */
export const DEFAULT_MAX_FRAME_BYTES = 32 * 1024 * 1024;
/** Largest file accepted in one upload. */
export const DEFAULT_MAX_FILE_BYTES = 4 * 1024 * 1024 * 1024;
/** Chunks waiting for their write before the connection stops being read, and when reading resumes. */
const MAX_QUEUED_CHUNKS = 4;
const RESUME_QUEUED_CHUNKS = 1;
const RECONNECT_LIMIT = 3;
const RECONNECT_DELAY_MS = 2000;

/** How an upload connection ended. */
export type UploadOutcome = 'opened' | 'failed' | 'incomplete' | 'cancelled';

export interface WebsocketServerOptions {
  ui: TransferUi;
  opener: ProjectOpener;
  port?: number;
  /** The local IPv4 address to listen on; empty until the tablet knows its address. */
  bindAddress?: string;
  facts?: DesignerDeviceFacts;
  account?: UploadAccountSource;
  clock?: Clock;
  maxFrameBytes?: number;
  maxFileBytes?: number;
  sender?: WsProjectFileTransfer;
}

/** The tablet's WebSocket server for the designer: account check, uploads into the page cache, send-back. */
export class WebsocketServer {
  bindAddress: string;
  readonly port: number;
  readonly sender: WsProjectFileTransfer;
  private readonly ui: TransferUi;
  private readonly opener: ProjectOpener;
  private readonly facts: DesignerDeviceFacts;
  private readonly account: UploadAccountSource;
  private readonly clock: Clock;
  private readonly maxFrameBytes: number;
  private readonly maxFileBytes: number;

  private serverId: number | null = null;
  private boundPort: number | null = null;
  private readonly sessions = new Map<number, ReceiveSession>();
  private stopping = false;
  private background = false;
  private disposed = false;
  private reconnectTimer: unknown = null;
  private reconnectAttempts = 0;
  private connectivitySub: Unsubscribe | null = null;
  private eventSubs: Unsubscribe[] = [];
  private starts: Promise<void> = Promise.resolve();
  private readonly endListeners = new Set<(conn: number, outcome: UploadOutcome) => void>();

  constructor(o: WebsocketServerOptions) {
    this.ui = o.ui;
    this.opener = o.opener;
    this.port = o.port ?? DESIGNER_WS_PORT;
    this.bindAddress = o.bindAddress ?? '';
    this.facts = o.facts ?? platformDeviceFacts;
    this.account = o.account ?? storedUploadAccount;
    this.clock = o.clock ?? systemClock;
    this.maxFrameBytes = o.maxFrameBytes ?? DEFAULT_MAX_FRAME_BYTES;
    this.maxFileBytes = o.maxFileBytes ?? DEFAULT_MAX_FILE_BYTES;
    this.sender = o.sender ?? new WsProjectFileTransfer(this.clock);
    this.sender.projectSource = () => this.opener.getJsonFile();
    this.sender.onProgress = (name, fraction, i, n) => this.ui.onUploadSateAndInfo(LoadState.loading, sendProgressText(name, fraction, i, n));
    this.sender.bindServerSendLifecycle(
      (code) => this.onProjectSendComplete(code),
      () => this.onProjectSendStart(),
    );
  }

  /** Told when an upload connection has been fully handled after it closed (for logs and tests). */
  onUploadEnd(listener: (conn: number, outcome: UploadOutcome) => void): Unsubscribe {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** The port actually listened on (differs from `port` when that is 0), or null when not listening. */
  get listeningPort(): number | null {
    return this.boundPort;
  }

  // ------------------------------------------------------------ start and stop

  /** Starts (or restarts) the server; a failed bind is logged and retried up to three times. */
  startServerWithGuard(): Promise<void> {
    const run = this.starts.then(async () => {
      if (this.disposed) return;
      if (this.bindAddress === '') {
        log('warn', 'designer server not started: the tablet has no local address yet');
        return;
      }
      try {
        await this.startServer();
        this.reconnectAttempts = 0;
      } catch (err) {
        log('error', `Server start failed: ${errorText(err)}`);
        this.scheduleReconnect();
      }
    });
    this.starts = run.catch(() => {});
    return run;
  }

  /** Moves the server to a new local address (e.g. a fixed address set by the user); restarts when it changed. */
  async updateBindAddress(address: string): Promise<void> {
    if (address === this.bindAddress && this.serverId !== null) return;
    this.bindAddress = address;
    await this.startServerWithGuard();
  }

  async startServer(): Promise<void> {
    await this.stopServer();
    this.subscribeEvents();
    this.connectivitySub = platform().device.onConnectivityChange((state) => {
      this.networkChange(state).catch((err) => log('warn', `network change: ${errorText(err)}`));
    });
    const { server, port } = await platform().wsServer.listen({
      port: this.port,
      host: this.bindAddress,
      maxPayload: this.maxFrameBytes,
      refuseBrowserOrigins: true,
    });
    this.serverId = server;
    this.boundPort = port;
    log('debug', `debug WebSocket server is running on ws://${this.bindAddress}:${port}`);
  }

  async stopServer(): Promise<void> {
    this.connectivitySub?.();
    this.connectivitySub = null;
    const ws = platform().wsServer;
    // Sessions stay until their close arrives: the end handler deletes a file cut off by the stop.
    for (const s of [...this.sessions.values()]) {
      await ws.closeConnection(s.conn).catch((err) => log('warn', `close connection ${s.conn}: ${errorText(err)}`));
    }
    if (this.serverId !== null) {
      const id = this.serverId;
      this.serverId = null;
      this.boundPort = null;
      await ws.closeServer(id).catch((err) => log('warn', `close server: ${errorText(err)}`));
      await delay(this.clock, 100);
    }
  }

  private scheduleReconnect(): void {
    if (this.background || this.disposed || this.reconnectAttempts >= RECONNECT_LIMIT) return;
    if (this.reconnectTimer !== null) this.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = this.clock.setTimeout(() => {
      this.reconnectTimer = null;
      this.reconnectAttempts++;
      log('info', `Reconnecting (attempt ${this.reconnectAttempts})...`);
      this.startServerWithGuard().catch(() => {});
    }, RECONNECT_DELAY_MS);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) this.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  /** A change to Wi-Fi with a new local address restarts the server there. */
  async networkChange(state: Connectivity[]): Promise<void> {
    log('info', `network change: ${state.join(',')}`);
    if (!state.includes('wifi')) return;
    const before = this.bindAddress;
    const now = await this.facts.localAddress();
    if (now && now !== before) {
      this.bindAddress = now;
      await this.startServerWithGuard();
    }
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'paused') this.onEnterBackground();
    else if (state === 'resumed') this.onEnterForeground();
  }

  private onEnterBackground(): void {
    this.background = true;
    this.cancelReconnect();
    this.stopping = true;
    const ws = platform().wsServer;
    const all = [...this.sessions.values()];
    (async () => {
      for (const s of all) await ws.closeConnection(s.conn, 1001, 'App entering background').catch(() => {});
      await this.stopServer();
    })().catch((err) => log('warn', `background stop: ${errorText(err)}`));
  }

  private onEnterForeground(): void {
    this.background = false;
    this.startServerWithGuard().catch(() => {});
  }

  dispose(): void {
    this.disposed = true;
    this.cancelReconnect();
    this.stopServer()
      .catch((err) => log('warn', `dispose: ${errorText(err)}`))
      .finally(() => {
        for (const u of this.eventSubs) u();
        this.eventSubs = [];
      });
  }

  // ------------------------------------------------------------ cancelling (the transfer dialog)

  /** The dialog's cancel during a receive: 103 to each connection of the dialog, then they are closed. */
  async cancelReceiveAndCloseConnections(): Promise<void> {
    const bound = this.dialogSessions();
    const text = DeviceCommand.getCheckSendFileResCommand(TransferResultCode.cancelled);
    for (const s of bound) {
      s.cancelled = true;
      await platform().wsServer.send(s.conn, text).catch((err) => log('warn', `cancel ${s.conn}: ${errorText(err)}`));
    }
    await this.closeSessions(bound);
  }

  /** The dialog's cancel during a send-back: abort it, then close the connections of the dialog. */
  async cancelProjectSendAndCloseConnections(): Promise<void> {
    this.sender.abortServerSend();
    const bound = this.dialogSessions();
    for (const s of bound) s.cancelled = true;
    await this.closeSessions(bound);
  }

  /** Closes every connection; the listening server keeps running. */
  async closeAndRestart(): Promise<void> {
    await this.closeSessions([...this.sessions.values()]);
  }

  private dialogSessions(): ReceiveSession[] {
    return [...this.sessions.values()].filter((s) => s.dialogBound);
  }

  /** Each session is forgotten by its end handler once the close arrives, which also deletes a partial file. */
  private async closeSessions(list: ReceiveSession[]): Promise<void> {
    for (const s of list) {
      await platform()
        .wsServer.closeConnection(s.conn, 1001, 'Connection closed')
        .catch((err) => log('warn', `close ${s.conn}: ${errorText(err)}`));
    }
  }

  // ------------------------------------------------------------ connections

  private subscribeEvents(): void {
    if (this.eventSubs.length > 0) return;
    const ws = platform().wsServer;
    this.eventSubs = [
      ws.onConnection((info) => this.onConnection(info)),
      ws.onMessage((conn, data) => {
        const s = this.sessions.get(conn);
        if (s) this.onFrame(s, data).catch((err) => log('error', `connection ${conn}: ${errorText(err)}`));
      }),
      ws.onError((conn, err) => {
        const s = this.sessions.get(conn);
        if (s) this.onConnectionError(s, err).catch((e) => log('error', `connection ${conn}: ${errorText(e)}`));
        else if (conn === this.serverId) log('error', `designer server error: ${err.message}`);
      }),
      ws.onClose((conn) => {
        const s = this.sessions.get(conn);
        if (s) this.onConnectionEnd(s).catch((err) => log('error', `connection ${conn}: ${errorText(err)}`));
      }),
    ];
  }

  private onConnection(info: WsPeerInfo): void {
    if (info.server !== this.serverId) return;
    log('debug', `debug Client connected ${info.remoteAddress}:${info.remotePort}`);
    this.sessions.set(info.conn, new ReceiveSession(info.conn, `${info.remoteAddress}:${info.remotePort}`));
  }

  private connection(s: ReceiveSession): SendConnection {
    return { id: s.conn, send: (text) => platform().wsServer.send(s.conn, text) };
  }

  /** Progress of an upload goes to the dialog only from the connections that asked for it. */
  private feed(s: ReceiveSession, state: LoadState, text: string): void {
    // A failed upload stays failed: later files do not turn the dialog back to loading.
    if (s.failed && state !== LoadState.fail) return;
    if (s.dialogBound && !s.cancelled) this.ui.onUploadSateAndInfo(state, text);
  }

  private async onFrame(s: ReceiveSession, data: WsData): Promise<void> {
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
    switch (msg.cmd) {
      case DesignerCmd.requestProjectFiles:
        await s.settled(); // a check sent just before is judged first
        if (!s.accepted) return;
        s.uploadConnection = false;
        await this.sender.handleMessage(msg, this.connection(s));
        return;
      case DesignerCmd.sendFileChunkRes:
        if (s.accepted && (await this.sender.handleMessage(msg, this.connection(s)))) s.uploadConnection = false;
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
      const stored = await this.account();
      const open = stored.name === '' && stored.password === '';
      const nameOk = constantTimeEqual(info.account, stored.name);
      const pwdOk = constantTimeEqual(info.pwd, stored.password);
      passed = open || (nameOk && pwdOk);
      s.accepted = passed;
      log('info', `checkSendFile on connection ${s.conn} from ${s.remote}: ${passed ? 'accepted' : 'refused'}`);
      const code = passed ? TransferResultCode.success : TransferResultCode.accountRefused;
      await platform().wsServer.send(s.conn, DeviceCommand.getCheckSendFileResCommand(code));
    });
    if (!passed || s.dialogShown) return;
    this.ui.jumpToCenterControl();
    if (info.sendMode === 0) {
      s.dialogBound = true;
      await this.ui.showReceiveFileDialog(this);
      s.dialogShown = true;
    }
  }

  private refuseFile(s: ReceiveSession, why: string): void {
    log('warn', `connection ${s.conn}: file refused: ${why}`);
    s.skipping = true;
    if (!s.failed) this.feed(s, LoadState.fail, '');
    s.failed = true;
  }

  private async commitSink(s: ReceiveSession): Promise<boolean> {
    if (s.sink === null) return false;
    const h = s.sink;
    s.sink = null;
    try {
      await platform().files.closeWrite(h);
      return true;
    } catch (err) {
      log('warn', `connection ${s.conn}: closing ${s.currentFile}: ${errorText(err)}`);
      return false;
    }
  }

  private async abortSink(s: ReceiveSession): Promise<void> {
    if (s.sink === null) return;
    const h = s.sink;
    s.sink = null;
    await platform()
      .files.abortWrite(h)
      .catch((err) => log('warn', `connection ${s.conn}: deleting partial ${s.currentFile}: ${errorText(err)}`));
  }

  private async startFile(s: ReceiveSession, info: FileInfo): Promise<void> {
    this.stopping = false;
    await this.commitSink(s);
    s.totalBytes = info.total;
    s.receivedBytes = 0;
    s.currentFileName = info.fileName;
    s.currentFile = null;
    s.skipping = false;
    const name = baseName(info.fileName);
    if (!isAcceptableUploadName(name)) return this.refuseFile(s, `name ${JSON.stringify(info.fileName.slice(0, 80))}`);
    if (info.total < 0 || info.total > this.maxFileBytes) return this.refuseFile(s, `${name} of ${info.total} bytes`);
    s.currentFile = `${PAGE_CACHE}/${name}`;
    try {
      await platform().files.mkdirs(PAGE_CACHE);
      s.sink = await platform().files.openWrite(s.currentFile);
    } catch (err) {
      log('warn', `connection ${s.conn}: cannot open ${s.currentFile}: ${errorText(err)}`);
    }
    this.feed(s, LoadState.loading, receiveProgressText(name, 0, 1));
  }

  private async writeChunk(s: ReceiveSession, bytes: Uint8Array | null): Promise<void> {
    if (this.stopping || s.skipping) return;
    if (!bytes) {
      log('warn', `connection ${s.conn}: chunk of ${s.currentFileName} is not Base64; skipped`);
      return;
    }
    const after = s.receivedBytes + bytes.length;
    if (after > (s.totalBytes > 0 ? s.totalBytes : this.maxFileBytes)) {
      await this.abortSink(s);
      return this.refuseFile(s, `${s.currentFileName} grows past ${s.totalBytes || this.maxFileBytes} bytes`);
    }
    if (s.sink !== null) await platform().files.write(s.sink, bytes);
    s.receivedBytes = after;
    this.feed(s, LoadState.loading, receiveProgressText(baseName(s.currentFileName), after, s.totalBytes));
  }

  private async finishFile(s: ReceiveSession, info: FileInfo): Promise<void> {
    s.finished = info.isAllFilesSend;
    log('info', `finishSendFile ${s.currentFileName} at ${new Date().toISOString()}, all sent: ${s.finished}`);
    const committed = await this.commitSink(s);
    if (committed && s.currentFile && isProjectFilePath(s.currentFile)) {
      s.projectFile = s.currentFile;
      log('info', `project file received: ${s.projectFile}`);
    }
    if (s.finished) s.completed = true;
    if (!s.skipping) this.feed(s, LoadState.loading, `${baseName(s.currentFileName)}(100%)`);
  }

  private async onConnectionError(s: ReceiveSession, err: PlatformErrorShape): Promise<void> {
    log('warn', `debug Error: ${err.message}`);
    await platform()
      .wsServer.send(s.conn, DeviceCommand.getCheckSendFileResCommand(TransferResultCode.cancelled))
      .catch(() => {});
    await s.settled();
    await this.abortSink(s);
    if (s.dialogBound && !s.cancelled) {
      this.ui.showToast(`Error: ${err.message}`);
      this.ui.onUploadSateAndInfo(LoadState.fail, '');
    }
  }

  private async onConnectionEnd(s: ReceiveSession): Promise<void> {
    log('debug', 'debug Client disconnected');
    this.sessions.delete(s.conn);
    if (this.sender.servingConnection === s.conn) this.sender.abortServerSend();
    if (!s.uploadConnection) return;
    const outcome = await this.finishUpload(s);
    for (const l of this.endListeners) l(s.conn, outcome);
  }

  private async finishUpload(s: ReceiveSession): Promise<UploadOutcome> {
    await s.settled();
    await delay(systemClock, 0);
    await s.settled();
    // A file cut off by the disconnect is deleted; the file of that name from before stays as it was.
    await this.abortSink(s);
    if (s.cancelled) return 'cancelled';
    if (!s.completed) {
      this.feed(s, LoadState.fail, '');
      return 'incomplete';
    }
    log('info', `upload complete: all sent ${s.finished}, project ${s.projectFile ?? 'none'}`);
    if (s.failed) {
      this.feed(s, LoadState.fail, '');
      return 'failed';
    }
    if (!s.finished || !s.projectFile) {
      this.feed(s, LoadState.fail, '');
      this.ui.showToast(tr('webscoket_file_no_finished'));
      return 'failed';
    }
    this.feed(s, LoadState.parsing, '');
    const result = await this.opener.openProject(s.projectFile, {
      closeTransferDialog: s.dialogBound ? () => this.ui.closeDialog() : undefined,
    });
    if (result === 'opened') return 'opened';
    if (result === 'unreadable') this.ui.showToast(tr('open_project_failed'));
    this.feed(s, LoadState.fail, '');
    return 'failed';
  }

  // ------------------------------------------------------------ send-back reports

  private async onProjectSendStart(): Promise<void> {
    const serving = this.sender.servingConnection;
    const s = serving !== null ? this.sessions.get(serving) : undefined;
    if (s) s.dialogBound = true;
    await this.ui.showSendFileDialog(this);
  }

  private onProjectSendComplete(code: number): void {
    if (code === TransferResultCode.success) this.ui.onUploadSateAndInfo(LoadState.success, '');
    else if (code === TransferResultCode.noProject) this.ui.onUploadSateAndInfo(LoadState.fail, tr('dialog_no_project_file'));
    else this.ui.onUploadSateAndInfo(LoadState.fail, '');
  }
}
