import type { Socket } from 'node:net';

/** One app connection to the stream host double: the test decides what it is sent. */
export class StreamHostConnection {
  readonly closed: Promise<void>;

  constructor(private readonly socket: Socket) {
    socket.on('error', () => {});
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
  }

  /** Writes each chunk as its own write and waits until it has left. */
  async send(...chunks: Uint8Array[]): Promise<void> {
    for (const c of chunks) await new Promise<void>((resolve, reject) => this.socket.write(c, (err) => (err ? reject(err) : resolve())));
  }

  /** Bytes the app wrote (it should write none). */
  received = 0;

  end(): void {
    this.socket.end();
  }

  destroy(): void {
    this.socket.destroy();
  }
}
