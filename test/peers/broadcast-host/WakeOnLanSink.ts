// Receives what a tablet sends to wake hosts, on loopback, and tells magic packets apart.
import { createSocket, type Socket } from 'node:dgram';

export interface ReceivedWake {
  port: number;
  bytes: Uint8Array;
  /** The MAC the packet wakes ("aa:bb:…"), or null when it is no magic packet. */
  mac: string | null;
}

function macOf(b: Uint8Array): string | null {
  if (b.length !== 102 || !b.subarray(0, 6).every((x) => x === 0xff)) return null;
  const mac = b.subarray(6, 12);
  for (let i = 1; i < 16; i++) for (let j = 0; j < 6; j++) if (b[6 + i * 6 + j] !== mac[j]) return null;
  return Array.from(mac, (x) => x.toString(16).padStart(2, '0')).join(':');
}

export class WakeOnLanSink {
  readonly received: ReceivedWake[] = [];
  private waiters: Array<{ count: number; resolve: () => void }> = [];

  private constructor(private readonly sockets: Socket[]) {}

  /** Two sockets on `address`, standing for the discard and echo ports; their ports are free ones. */
  static async start(address = '127.0.0.1'): Promise<WakeOnLanSink> {
    const sockets = [createSocket('udp4'), createSocket('udp4')];
    const sink = new WakeOnLanSink(sockets);
    for (const s of sockets) {
      await new Promise<void>((resolve) => s.bind(0, address, resolve));
      const port = s.address().port;
      s.on('message', (msg) => sink.take(port, new Uint8Array(msg)));
    }
    return sink;
  }

  /** [discard, echo] ports. */
  get ports(): [number, number] {
    return [this.sockets[0].address().port, this.sockets[1].address().port];
  }

  private take(port: number, bytes: Uint8Array): void {
    this.received.push({ port, bytes, mac: macOf(bytes) });
    for (const w of this.waiters.filter((x) => this.received.length >= x.count)) {
      this.waiters.splice(this.waiters.indexOf(w), 1);
      w.resolve();
    }
  }

  /** Settles once `count` datagrams have come. */
  waitForCount(count: number): Promise<void> {
    if (this.received.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  async stop(): Promise<void> {
    await Promise.all(this.sockets.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
  }
}
