// Another tablet on the same broadcast host: logs in and takes control, so the tablet under test loses it.
import { createHash } from 'node:crypto';
import { WebSocket } from 'ws';

const sha1 = (t: string) => createHash('sha1').update(t, 'utf8').digest('hex');

export interface SecondClientOptions {
  address: string;
  port: number;
  account: string;
  password: string;
  takeOverUser: string;
  takeOverPassword: string;
  clientId?: string;
}

export class SecondClient {
  readonly clientId: string;
  private constructor(
    private readonly ws: WebSocket,
    private readonly o: SecondClientOptions,
  ) {
    this.clientId = o.clientId ?? 'a11ce000a11ce000a11ce000a11ce000';
  }

  /** Connects (the host's certificate is self-signed) and logs in; settles on the host's "LoginResult". */
  static async login(o: SecondClientOptions): Promise<SecondClient> {
    const ws = new WebSocket(`wss://${o.address}:${String(o.port)}`, { rejectUnauthorized: false });
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    const c = new SecondClient(ws, o);
    const result = new Promise<void>((resolve) =>
      ws.on('message', (data) => {
        if (String(data).includes('"LoginResult"')) resolve();
      }),
    );
    c.send('handshake', {});
    c.send('Login', { user: sha1(o.account), password: sha1(o.password), version: '1' });
    await result;
    return c;
  }

  private send(method: string, params: unknown): void {
    this.ws.send(JSON.stringify({ method, params, clientId: this.clientId }));
  }

  /** Asks the host for control, as the tablet's unlock does. */
  takeControl(): void {
    this.send('applycontroll', { user: sha1(this.o.takeOverUser), password: sha1(this.o.takeOverPassword) });
  }

  close(): void {
    this.ws.terminate();
  }
}
