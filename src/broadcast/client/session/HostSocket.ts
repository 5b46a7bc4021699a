import { platform, type Unsubscribe, type WsClientOptions, type WsData } from '../../../platform';

export interface HostSocketHandlers {
  onData(data: WsData): void;
  onError(message: string): void;
  /** The socket's end: the host closed, the network dropped or `close` ran. Called once. */
  onEnd(): void;
}

/**
 * One open client WebSocket of the platform, with its own events. The platform's events name every
 * connection; this keeps the ones of this connection, including those that arrive before `connect` has
 * told us its id.
 */
export class HostSocket {
  private ended = false;
  private endWaiters: Array<() => void> = [];
  private detached = false;

  private constructor(
    private readonly conn: number,
    readonly fingerprint: string,
    private readonly unsubscribe: Unsubscribe,
  ) {}

  /** Opens the socket; rejects with the platform's error. */
  static async open(options: WsClientOptions, handlers: HostSocketHandlers): Promise<HostSocket> {
    const ws = platform().wsClient;
    let socket: HostSocket | null = null;
    let id: number | null = null;
    const early: Array<[number, () => void]> = [];
    const route = (conn: number, act: (s: HostSocket) => void) => {
      if (id === null) early.push([conn, () => socket && act(socket)]);
      else if (conn === id && socket) act(socket);
    };
    const subs = [
      ws.onMessage((conn, data) => route(conn, (s) => s.detached || handlers.onData(data))),
      ws.onError((conn, err) => route(conn, (s) => s.detached || handlers.onError(err.message))),
      ws.onClose((conn) => route(conn, (s) => s.markEnded(handlers))),
    ];
    const unsubscribe = () => subs.forEach((u) => u());
    try {
      const opened = await ws.connect(options);
      id = opened.conn;
      socket = new HostSocket(opened.conn, opened.fingerprint, unsubscribe);
      for (const [conn, act] of early.splice(0)) if (conn === id) act();
      return socket;
    } catch (err) {
      unsubscribe();
      throw err;
    }
  }

  get isEnded(): boolean {
    return this.ended;
  }

  private markEnded(handlers: HostSocketHandlers): void {
    if (this.ended) return;
    this.ended = true;
    this.unsubscribe();
    if (!this.detached) handlers.onEnd();
    for (const w of this.endWaiters.splice(0)) w();
  }

  async send(text: string): Promise<void> {
    await platform().wsClient.send(this.conn, text);
  }

  /** From now on nothing of this socket reaches its handlers (it was replaced). */
  detach(): void {
    this.detached = true;
  }

  /** Closes the socket and waits for its end (bounded, so a vanished host cannot hold the caller). */
  async close(waitMs = 2000): Promise<void> {
    if (this.ended) return;
    const ended = new Promise<void>((resolve) => this.endWaiters.push(resolve));
    await platform()
      .wsClient.close(this.conn)
      .catch(() => {});
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([ended, new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)))]);
    clearTimeout(timer);
    if (!this.ended) {
      this.detached = true;
      this.unsubscribe();
    }
  }
}
