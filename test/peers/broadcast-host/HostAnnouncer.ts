// Announces a simulated broadcast host as the real ones do ("kqserver" datagrams), but only to one
// loopback address and port: tests never send to a network.
import { createSocket, type Socket } from 'node:dgram';

export interface AnnouncementFields {
  name: string;
  id: string;
  port: number;
  alias?: string;
  mac?: string;
}

function put(out: Uint8Array, at: number, len: number, text: string): void {
  out.set(new TextEncoder().encode(text).subarray(0, len), at);
}

/** The full 265-byte announcement of these fields. */
export function announcementBytes(f: AnnouncementFields): Uint8Array {
  const out = new Uint8Array(265);
  put(out, 0, 8, 'kqserver');
  put(out, 8, 36, f.name);
  put(out, 44, 36, f.id);
  out[80] = f.port & 0xff;
  out[81] = (f.port >> 8) & 0xff;
  put(out, 82, 16, 'v2.3');
  put(out, 98, 150, f.alias ?? '');
  put(out, 248, 17, f.mac ?? '');
  return out;
}

export class HostAnnouncer {
  private timer: ReturnType<typeof setInterval> | null = null;

  private constructor(
    private readonly socket: Socket,
    private readonly target: { address: string; port: number },
  ) {}

  /** A sender bound to `from` (a loopback address), aimed at `target`. */
  static async open(target: { address?: string; port: number }, from = '127.0.0.1'): Promise<HostAnnouncer> {
    const address = target.address ?? '127.0.0.1';
    if (!address.startsWith('127.') || !from.startsWith('127.')) throw new Error('announcements go to loopback only');
    const socket = createSocket('udp4');
    await new Promise<void>((resolve) => socket.bind(0, from, resolve));
    return new HostAnnouncer(socket, { address, port: target.port });
  }

  /** Sends raw datagrams once each. */
  async send(...datagrams: Uint8Array[]): Promise<void> {
    for (const d of datagrams) {
      await new Promise<void>((resolve, reject) =>
        this.socket.send(d, this.target.port, this.target.address, (err) => (err ? reject(err) : resolve())),
      );
    }
  }

  /** Announces the host now and then every `intervalMs` until `stopRepeating`. */
  repeat(fields: AnnouncementFields, intervalMs = 300): void {
    this.stopRepeating();
    const bytes = announcementBytes(fields);
    const once = () => void this.send(bytes).catch(() => {});
    once();
    this.timer = setInterval(once, intervalMs);
  }

  stopRepeating(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  async close(): Promise<void> {
    this.stopRepeating();
    await new Promise<void>((resolve) => this.socket.close(() => resolve()));
  }
}
