import { platform, type Connectivity, type Unsubscribe, type WsPeerInfo } from '../../../platform';
import { tr } from '../../../i18n/translate';
import { type Clock, delay, systemClock } from '../../../framework/time/Clock';
import { type DesignerDeviceFacts, platformDeviceFacts } from '../DesignerDeviceFacts';
import { errorText, log } from '../log';
import { DeviceCommand } from '../messages/DeviceCommand';
import { TransferResultCode } from '../messages/TransferResultCode';
import type { ProjectOpener } from '../storage/ProjectOpener';
import { CheckGuard } from './CheckGuard';
import { LoadState } from './LoadState';
import { ReceiveProtocol, type UploadOutcome } from './ReceiveProtocol';
import { ReceiveSession } from './ReceiveSession';
import type { TransferUi } from './TransferUi';
import { type UploadAccountSource, storedUploadAccount } from './UploadAccount';
import { WsProjectFileTransfer } from './WsProjectFileTransfer';
import { sendProgressText } from './projectMediaCandidates';

export type { UploadOutcome } from './ReceiveProtocol';

export const DESIGNER_WS_PORT = 5999;
/** Largest frame accepted from a designer (a chunk is Base64 inside JSON inside JSON). */
export const DEFAULT_MAX_FRAME_BYTES = 32 * 1024 * 1024;
/** Largest frame of a connection that has not passed its check (a check is a few hundred bytes). */
export const MAX_UNCHECKED_FRAME_BYTES = 16 * 1024;
/** Largest file accepted in one upload. */
export const DEFAULT_MAX_FILE_BYTES = 4 * 1024 * 1024 * 1024;
const RECONNECT_LIMIT = 3;
const RECONNECT_DELAY_MS = 2000;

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
  guard?: CheckGuard;
}

/**
 * The tablet's WebSocket server for the designer: its start, stops and moves, the connections and the
 * dialog's cancels. What arrives on a connection is the receive protocol's; the send-back is the sender's.
 */
export class WebsocketServer {
  bindAddress: string;
  readonly port: number;
  readonly sender: WsProjectFileTransfer;
  private readonly ui: TransferUi;
  private readonly opener: ProjectOpener;
  private readonly facts: DesignerDeviceFacts;
  private readonly clock: Clock;
  private readonly maxFrameBytes: number;
  private readonly protocol: ReceiveProtocol;
  private readonly flags = { stopping: false };

  private serverId: number | null = null;
  private boundPort: number | null = null;
  private readonly sessions = new Map<number, ReceiveSession>();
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
    this.clock = o.clock ?? systemClock;
    this.maxFrameBytes = o.maxFrameBytes ?? DEFAULT_MAX_FRAME_BYTES;
    this.sender = o.sender ?? new WsProjectFileTransfer(this.clock);
    this.protocol = new ReceiveProtocol({
      server: this,
      ui: this.ui,
      opener: this.opener,
      account: o.account ?? storedUploadAccount,
      sender: this.sender,
      guard: o.guard ?? new CheckGuard(),
      maxFileBytes: o.maxFileBytes ?? DEFAULT_MAX_FILE_BYTES,
      flags: this.flags,
    });
    this.sender.projectSource = () => this.opener.getJsonFile();
    this.sender.onProgress = (name, fraction, i, n) =>
      this.ui.onUploadSateAndInfo(LoadState.loading, sendProgressText(name, fraction, i, n));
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
      maxUncheckedPayload: Math.min(MAX_UNCHECKED_FRAME_BYTES, this.maxFrameBytes),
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
    // Sessions stay until their close arrives: the end handler drops the files of an upload cut off by the stop.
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
    this.flags.stopping = true;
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
      await platform()
        .wsServer.send(s.conn, text)
        .catch((err) => log('warn', `cancel ${s.conn}: ${errorText(err)}`));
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
    const p = this.protocol;
    this.eventSubs = [
      ws.onConnection((info) => this.onConnection(info)),
      ws.onMessage((conn, data) => {
        const s = this.sessions.get(conn);
        if (s) p.onFrame(s, data).catch((err) => log('error', `connection ${conn}: ${errorText(err)}`));
      }),
      ws.onError((conn, err) => {
        const s = this.sessions.get(conn);
        if (s) p.onConnectionError(s, err).catch((e) => log('error', `connection ${conn}: ${errorText(e)}`));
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
    this.sessions.set(
      info.conn,
      new ReceiveSession(info.conn, info.remoteAddress, `${info.remoteAddress}:${info.remotePort}`),
    );
  }

  private async onConnectionEnd(s: ReceiveSession): Promise<void> {
    log('debug', 'debug Client disconnected');
    this.sessions.delete(s.conn);
    if (this.sender.servingConnection === s.conn) this.sender.abortServerSend();
    if (!s.uploadConnection) {
      await s.settled();
      await s.sink.discard().catch(() => {});
      return;
    }
    const outcome = await this.protocol.finishUpload(s);
    for (const l of this.endListeners) l(s.conn, outcome);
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
    else if (code === TransferResultCode.noProject)
      this.ui.onUploadSateAndInfo(LoadState.fail, tr('dialog_no_project_file'));
    else this.ui.onUploadSateAndInfo(LoadState.fail, '');
  }
}
