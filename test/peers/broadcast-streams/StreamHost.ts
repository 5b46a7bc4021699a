import { createServer, type Server } from 'node:net';
import { StreamHostConnection } from './StreamHostConnection';

/** The broadcast host's side-channel port, on loopback: accepts the app and lets the test send frames. */
export class StreamHost {
  private readonly waiting: ((c: StreamHostConnection) => void)[] = [];
  private readonly pending: StreamHostConnection[] = [];
  readonly connections: StreamHostConnection[] = [];

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(): Promise<StreamHost> {
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const address = server.address();
    const host = new StreamHost(server, typeof address === 'object' && address ? address.port : 0);
    server.on('connection', (socket) => {
      const c = new StreamHostConnection(socket);
      socket.on('data', (d: Buffer) => (c.received += d.length));
      host.connections.push(c);
      const w = host.waiting.shift();
      if (w) w(c);
      else host.pending.push(c);
    });
    return host;
  }

  /** The next connection the app makes (one already made and not yet taken first). */
  nextConnection(): Promise<StreamHostConnection> {
    const c = this.pending.shift();
    if (c) return Promise.resolve(c);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  async close(): Promise<void> {
    for (const c of this.connections) c.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
