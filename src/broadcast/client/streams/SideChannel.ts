import { platform, type Tcp, type Unsubscribe } from '../../../platform';
import type { BroadcastStream, StreamSubscription } from './BroadcastStream';
import type { ErrorMessage, ReadyMessage } from './DecoderTask';
import { errorText, type StreamLog } from './streamLog';

export const SIDE_CHANNEL_CONNECT_TIMEOUT_MS = 5000;

export interface SideChannelOptions {
  tcp?: Tcp;
  connectTimeoutMs?: number;
  log?: StreamLog;
}

function connectFailureLine(err: unknown): string {
  const code = err && typeof err === 'object' && 'code' in err ? (err as { code: unknown }).code : undefined;
  if (code === 'ETIMEDOUT') return `tcp连接超时: ${errorText(err)}`;
  if (code === 'ECONN' || code === 'EADDR') return `tcp连接失败 (SocketException): ${errorText(err)}`;
  return `tcp error: ${errorText(err)}`;
}

/**
 * A receive-only TCP side channel of the broadcast host, decoded by a worker: `connect` starts a fresh
 * decoder, opens the socket once the decoder is ready and forwards every received chunk to it; the socket's
 * end or error closes both. Nothing is ever written to the socket.
 */
export abstract class SideChannel<M extends object> {
  private socket: number | null = null;
  private readiness: StreamSubscription | null = null;
  private settleReadiness: ((ready: boolean) => void) | null = null;
  private socketEvents: Unsubscribe[] = [];
  /** Bumped by every connect and close; an attempt that finds it changed gives up. */
  private generation = 0;

  protected constructor(
    protected readonly log: StreamLog,
    private readonly options: SideChannelOptions,
  ) {}

  /** Starts a fresh decoder and gives its output stream. */
  protected abstract startDecoder(): BroadcastStream<M | ReadyMessage | ErrorMessage>;
  protected abstract forward(bytes: Uint8Array): void;
  /** Stops the decoder and ends its stream; safe when none runs. */
  protected abstract stopDecoder(): void;

  /** True once the decoder is ready and the socket is connected and read; false otherwise. */
  async connect(ip: string, port: number): Promise<boolean> {
    this.log(`debug ip:${ip},port:${port}`);
    const previous = this.teardown();
    const generation = this.generation;
    await previous;
    if (generation !== this.generation) return false;
    const stream = this.startDecoder();
    const ready = await new Promise<boolean>((resolve) => {
      this.settleReadiness = resolve;
      this.readiness = stream.listen(
        (m) => {
          if ('isIsolateCreate' in m) resolve(true);
          else if ('isError' in m) resolve(false);
        },
        undefined,
        () => resolve(false),
      );
    });
    if (generation !== this.generation) return false;
    this.readiness?.cancel();
    this.readiness = null;
    this.settleReadiness = null;
    if (!ready) {
      this.log('tcp error: the decoder did not start');
      this.abandon();
      return false;
    }
    return this.open(generation, ip, port);
  }

  private async open(generation: number, ip: string, port: number): Promise<boolean> {
    let tcp: Tcp;
    try {
      tcp = this.tcp;
    } catch (err) {
      this.log(`tcp error: ${errorText(err)}`);
      this.abandon();
      return false;
    }
    this.log('tcp start connect');
    this.socketEvents = [
      tcp.onData((s, data) => {
        if (s === this.socket) this.forward(data);
      }),
      tcp.onError((s, err) => {
        if (s !== this.socket) return;
        this.log(`error:${err.message}`);
        this.close().catch((e: unknown) => this.log(`error:${errorText(e)}`));
      }),
      tcp.onClose((s) => {
        if (s !== this.socket) return;
        this.socket = null;
        this.log('tcp done');
        this.close().catch((e: unknown) => this.log(`error:${errorText(e)}`));
      }),
    ];
    let socket: number;
    try {
      socket = (await tcp.connect({ host: ip, port, timeoutMs: this.options.connectTimeoutMs ?? SIDE_CHANNEL_CONNECT_TIMEOUT_MS })).socket;
    } catch (err) {
      this.log(connectFailureLine(err));
      if (generation === this.generation) this.abandon();
      return false;
    }
    if (generation !== this.generation) {
      // Closed (or connected anew) while this attempt was under way.
      await tcp.destroy(socket).catch(() => {});
      return false;
    }
    this.socket = socket;
    this.log('tcp connect success');
    return true;
  }

  /** A failed attempt leaves nothing running: no socket listeners, no worker. */
  private abandon(): void {
    for (const u of this.socketEvents.splice(0)) u();
    this.stopDecoder();
  }

  /** Stops the connection (or the attempt under way) and its decoder. Safe to call repeatedly. */
  async close(): Promise<void> {
    await this.teardown();
  }

  /** Detaches everything at once; resolves when the socket, if any, is closed. */
  private teardown(): Promise<void> {
    this.generation++;
    this.readiness?.cancel();
    this.readiness = null;
    this.settleReadiness?.(false);
    this.settleReadiness = null;
    for (const u of this.socketEvents.splice(0)) u();
    const socket = this.socket;
    this.socket = null;
    this.stopDecoder();
    if (socket === null) return Promise.resolve();
    let tcp: Tcp;
    try {
      tcp = this.tcp;
    } catch {
      return Promise.resolve();
    }
    return tcp.destroy(socket).catch((err: unknown) => this.log(`error:${errorText(err)}`));
  }

  private get tcp(): Tcp {
    return this.options.tcp ?? platform().tcp;
  }
}
