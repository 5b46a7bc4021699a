import { registry } from '../../../framework';
import { platform, PlatformError, type TcpSocketInfo, type Unsubscribe } from '../../../platform';
import { errorText, log } from '../clientLog';
import { WsManager } from '../WsManager';
import type { MaterialFile } from './MaterialFile';
import { sameIPv4 } from './remoteAddress';

/** The port the host is told to fetch an upload from. */
export const MATERIAL_SERVER_PORT = 5010;
const CHUNK_BYTES = 2 * 1024 * 1024;
const WRITES_IN_FLIGHT = 4;
/** A picked file goes to the device host in parts this big, two at a time (one streams while the next starts). */
const UPLOAD_PART_BYTES = 8 * 1024 * 1024;
const UPLOADS_IN_FLIGHT = 2;

export interface AddMaterialServerOptions {
  port?: number;
  /** Listening address; every IPv4 interface by default. */
  bindAddress?: string;
  /** The address of the host allowed to fetch; by default the current broadcast session's host. */
  hostAddress?: () => string | null;
}

function currentHostIp(): string | null {
  return registry.tryFind(WsManager, WsManager.tag)?.current.hostIp || null;
}

/**
 * Serves one file to the broadcast host as raw bytes. Only the host the app is logged in to may fetch it:
 * anyone else on the network who connects is closed at once and does not take the host's place.
 */
export class AddMaterialServer {
  /** Where servers listen unless told otherwise; a test page serves on a free loopback port. */
  static defaults: { port: number; bindAddress: string } = { port: MATERIAL_SERVER_PORT, bindAddress: '0.0.0.0' };
  serverSocket: number | null = null;
  clientSocket: number | null = null;
  /** The port actually listened on (differs from the option only when it is 0). */
  listeningPort = 0;
  private readonly port: number;
  private readonly bindAddress: string;
  private readonly hostAddress: () => string | null;
  private unsubscribe: Unsubscribe | null = null;
  /** Told after each chunk the host was sent: bytes so far and the file's size. */
  onProgress: ((sent: number, total: number) => void) | null = null;

  constructor(options: AddMaterialServerOptions = {}) {
    this.port = options.port ?? AddMaterialServer.defaults.port;
    this.bindAddress = options.bindAddress ?? AddMaterialServer.defaults.bindAddress;
    this.hostAddress = options.hostAddress ?? currentHostIp;
  }

  /** Starts serving `file`; yields whether the server listens (false: bind failed, everything closed). */
  async startServer(file: MaterialFile): Promise<boolean> {
    const tcp = platform().tcp;
    let server: number | null = null;
    // Connections can be reported before listen() answers; which server they reached is known only then.
    const early: Array<{ srv: number; info: TcpSocketInfo }> = [];
    const unsubscribe = tcp.onConnection((srv, info) => {
      if (server === null) early.push({ srv, info });
      else if (srv === server) this.accept(file, info);
    });
    try {
      const listening = await tcp.listen(this.port, this.bindAddress);
      server = listening.server;
      this.listeningPort = listening.port;
    } catch (err) {
      unsubscribe();
      log('warn', `material server: listening on ${String(this.port)} failed: ${errorText(err)}`);
      await this.closeServer();
      return false;
    }
    this.unsubscribe?.();
    this.unsubscribe = unsubscribe;
    this.serverSocket = server;
    log('info', `material server: listening on ${String(this.listeningPort)}`);
    for (const e of early) if (e.srv === server && e.info.socket) this.accept(file, e.info);
    return true;
  }

  private accept(file: MaterialFile, info: TcpSocketInfo): void {
    const tcp = platform().tcp;
    const host = this.hostAddress();
    if (!host || !sameIPv4(info.remoteAddress, host)) {
      log('warn', `material server: refused ${info.remoteAddress}, not the broadcast host`);
      tcp.destroy(info.socket).catch(() => {});
      return;
    }
    if (this.clientSocket !== null) {
      tcp.destroy(info.socket).catch(() => {});
      return;
    }
    this.clientSocket = info.socket;
    this.sendFile(file, info.socket).catch((err: unknown) =>
      log('warn', `material server: sending failed: ${errorText(err)}`),
    );
  }

  /**
   * Streams the file's bytes into the connection, no framing; the connection stays open afterwards. The next
   * chunk is read while the last one is written, with a few writes in flight, so neither round trip waits on
   * the other; memory stays bounded by those few chunks.
   */
  async sendFile(file: MaterialFile, connection: number): Promise<void> {
    const size = await file.size();
    if (!(file.slice && size > 0 && (await this.uploadParts(file, file.slice.bind(file), size, connection)))) {
      await this.writeChunks(file, size, connection);
    }
    if (this.clientSocket === connection) log('info', `material server: sent ${String(size)} bytes`);
  }

  /**
   * The browser sends the file's parts to the device host over HTTP, which writes them into the connection in
   * order; the bytes never pass through script. False when the platform offers no such upload.
   */
  private async uploadParts(file: MaterialFile, slice: (offset: number, length: number) => Blob, size: number, connection: number): Promise<boolean> {
    const tcp = platform().tcp;
    const inFlight: Promise<void>[] = [];
    for (let offset = 0; offset < size; ) {
      if (this.clientSocket !== connection) break; // closed meanwhile
      const length = Math.min(UPLOAD_PART_BYTES, size - offset);
      let url: string;
      try {
        url = await tcp.uploadUrl(connection, length);
      } catch (err) {
        if (offset === 0 && err instanceof PlatformError && err.code === 'EUNAVAILABLE') return false;
        throw err;
      }
      const sent = offset + length;
      const part = fetch(url, { method: 'POST', body: slice(offset, length) }).then(async (res) => {
        if (!res.ok) throw new Error(`upload refused: ${await res.text()}`);
        this.onProgress?.(sent, size);
      });
      part.catch(() => {}); // the first failure is reported; the others follow from it
      inFlight.push(part);
      offset = sent;
      if (inFlight.length >= UPLOADS_IN_FLIGHT) await inFlight.shift();
    }
    await Promise.all(inFlight);
    return true;
  }

  private async writeChunks(file: MaterialFile, size: number, connection: number): Promise<void> {
    const tcp = platform().tcp;
    const inFlight: Promise<void>[] = [];
    let offset = 0;
    let next = size > 0 ? file.read(0, Math.min(CHUNK_BYTES, size)) : null;
    while (next) {
      const chunk = await next;
      if (chunk.byteLength === 0) throw new Error('file ended early');
      if (this.clientSocket !== connection) return; // closed meanwhile
      const start = offset + chunk.byteLength;
      next = start < size ? file.read(start, Math.min(CHUNK_BYTES, size - start)) : null;
      const sent = start;
      inFlight.push(tcp.write(connection, chunk).then(() => this.onProgress?.(sent, size)));
      offset = start;
      if (inFlight.length >= WRITES_IN_FLIGHT) await inFlight.shift();
    }
    await Promise.all(inFlight);
  }

  /** Closes the client connection and the server, each when present. */
  async closeServer(): Promise<void> {
    const tcp = platform().tcp;
    const client = this.clientSocket;
    const server = this.serverSocket;
    this.clientSocket = null;
    this.serverSocket = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (client !== null) await tcp.destroy(client).catch(() => {});
    if (server !== null) await tcp.closeServer(server).catch(() => {});
  }
}
