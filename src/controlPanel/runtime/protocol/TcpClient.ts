/*
 * Sends a command to a control host over TCP and turns whatever happens into one CommandRes. The
 * request is encoded into a frame before any connection is opened; received chunks then pass
 * through the protocol's decoder to CommandRes.parse, and the first readable reply wins. Data,
 * errors, closing, the silence timer and a failed connect all meet in one `finish` closure, which
 * acts once and cleans up. The current socket is kept on the instance and the protocol's decoder
 * stops for good at the end, so a client serves a single exchange.
 */
import { platform, type Tcp, type Unsubscribe } from '../../../platform';
import { log } from '../../intake/log';
import { CommandProtocol } from './CommandProtocol';
import { CMD_EXE, CmdExe, CommandReq } from './CommandReq';
import { CommandRes } from './CommandRes';
import { fallbackRequestIds, type RequestIdSource } from './RequestIdSource';

/**
 * Limits the connect step alone; the silence time-out takes over once the connection is open.
 */
export const CONNECT_TIMEOUT_MS = 5000;
export const SILENCE_TIMEOUT_MS = 4000;

export interface TcpClientOptions {
  connectTimeoutMs?: number;
  /** The exchange fails after this long without a byte from the host; every chunk restarts it. */
  silenceTimeoutMs?: number;
  /** The app-wide request counter; without one a counter of this module is used. */
  requestIds?: RequestIdSource;
  /**
   * Replaces the platform's TCP service; when it is given, platform() is not consulted.
   */
  tcp?: Tcp;
  protocol?: CommandProtocol;
  log?: (line: string) => void;
}

function defaultLog(line: string): void {
  log('info', `[TcpClient] ${line}`);
}

/**
 * Rejections need not be Error instances: a plain object with a `message` gives that message,
 * anything else its string form.
 */
function describe(err: unknown): string {
  return err instanceof Error ? err.message : typeof err === 'object' && err && 'message' in err ? String((err as { message: unknown }).message) : String(err);
}

function isPort(port: number): boolean {
  return Number.isInteger(port) && port >= 1 && port <= 65535;
}

/**
 * Runs one stored command on one control host: one connection, one "cmdExe" request, the first reply.
 * `cmdExe` always resolves; every failure (no connection, silence, the host closing first) is the reply
 * with code "-1". UI is the caller's business.
 */
export class TcpClient {
  /**
   * Null before connecting and again once closed. The event handlers compare against it, since the
   * TCP callbacks name the socket they are about and may concern another connection.
   */
  private socket: number | null = null;
  private readonly protocol: CommandProtocol;
  private readonly log: (line: string) => void;

  constructor(
    readonly address: string,
    readonly port: number,
    private readonly options: TcpClientOptions = {},
  ) {
    this.protocol = options.protocol ?? new CommandProtocol();
    this.log = options.log ?? defaultLog;
  }

  /**
   * Looked up on use rather than in the constructor, so a client can be created before the
   * platform is set.
   */
  private get tcp(): Tcp {
    return this.options.tcp ?? platform().tcp;
  }

  getId(): string {
    return (this.options.requestIds ?? fallbackRequestIds).getId();
  }

  /** `value`, when given, is appended to the command id as "-value". */
  async cmdExe(cmdid: string, uniqueCode: string, value?: number): Promise<CommandRes> {
    const id = this.getId();
    const fullId = value === undefined ? cmdid : `${cmdid}-${String(value)}`;
    const request = new CommandReq(id, CMD_EXE, new CmdExe(fullId, uniqueCode));
    let frame: Uint8Array;
    try {
      // Throws a RangeError when the JSON exceeds 65535 UTF-8 bytes; that becomes a failure reply
      // without connecting.
      frame = this.protocol.buildPackets(request.encode());
    } catch (e) {
      this.log(`Error: ${describe(e)}`);
      return CommandRes.failure();
    }
    return this._connectToServer(frame);
  }

  _connectToServer(frame: Uint8Array): Promise<CommandRes> {
    return new Promise<CommandRes>((resolve) => {
      let tcp: Tcp;
      try {
        // The platform lookup may throw. It is caught here so that the promise resolves with the
        // failure reply instead of rejecting.
        tcp = this.tcp;
      } catch (e) {
        this.log(`Failed to connect: ${describe(e)}`);
        resolve(CommandRes.failure());
        return;
      }
      let ended = false;
      let silence: ReturnType<typeof setTimeout> | null = null;
      const unsubscribe: Unsubscribe[] = [];

      // The order matters: `ended` is set first so that later events do nothing, and the listeners
      // are removed before the socket is destroyed, so the client's own close is not taken for one
      // by the host.
      const finish = (res: CommandRes): void => {
        if (ended) return;
        ended = true;
        if (silence) clearTimeout(silence);
        for (const u of unsubscribe) u();
        this._closeSocket(tcp);
        resolve(res);
      };
      const fail = (line: string): void => {
        if (ended) return;
        this.log(line);
        finish(CommandRes.failure());
      };
      // Called on connecting and again for each chunk, so it measures the gap between chunks, not
      // the length of the exchange.
      const armSilence = (): void => {
        if (silence) clearTimeout(silence);
        const ms = this.options.silenceTimeoutMs ?? SILENCE_TIMEOUT_MS;
        silence = setTimeout(() => fail(`Error: no reply within ${ms} ms`), ms);
      };
      const onText = (text: string): void => {
        // One chunk may complete several frames, and the protocol still hands over the rest after
        // the first has finished the exchange.
        if (ended) return;
        const res = CommandRes.parse(text);
        if (res === null) {
          // An unreadable reply does not end the exchange; a later one may still arrive before the
          // silence time-out.
          this.log(`Ignored reply: ${text.slice(0, 300)}`);
          return;
        }
        finish(res);
      };

      if (this.address === '' || !isPort(this.port)) {
        fail(`Failed to connect: no valid address (${this.address}:${String(this.port)})`);
        return;
      }

      // Subscribed before connecting, so the handlers are in place by the time the socket opens.
      unsubscribe.push(
        tcp.onData((s, data) => {
          if (ended || s !== this.socket) return;
          armSilence();
          this.protocol.receivePackets(data, onText);
        }),
        tcp.onError((s, err) => {
          if (s === this.socket) fail(`Error: ${err.message}`);
        }),
        tcp.onClose((s) => {
          if (s !== this.socket) return;
          // Cleared before `fail`, so that _closeSocket does not destroy a socket already closed
          // or log the disconnect twice.
          this.socket = null;
          if (!ended) this.log('Disconnected from server');
          fail('Error: the host closed the connection before replying');
        }),
      );

      tcp
        .connect({ host: this.address, port: this.port, timeoutMs: this.options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS })
        .then(
          async (info) => {
            // A connection that opens after the exchange has ended is destroyed here, as `finish`
            // had no socket to close.
            if (ended) {
              await tcp.destroy(info.socket);
              return;
            }
            this.socket = info.socket;
            this.log(`Connected to server ip:${this.address},port:${String(this.port)}`);
            armSilence();
            // A failed write rejects this handler and reaches the last catch; the handler beside
            // it sees only a failed connect.
            await this._sendMessage(tcp, frame);
          },
          (err: unknown) => fail(`Failed to connect: ${describe(err)}`),
        )
        .catch((err: unknown) => fail(`Error: ${describe(err)}`));
    });
  }

  async _sendMessage(tcp: Tcp, frame: Uint8Array): Promise<void> {
    if (this.socket === null || frame.length === 0) return;
    await tcp.write(this.socket, frame);
  }

  /**
   * Also runs when no connection was made; then it just stops the decoder. The field is cleared
   * before destroy, whose failure is only logged because the result is already decided.
   */
  _closeSocket(tcp: Tcp): void {
    this.protocol.close();
    if (this.socket === null) return;
    const s = this.socket;
    this.socket = null;
    tcp.destroy(s).catch((e: unknown) => this.log(`Error: ${describe(e)}`));
    this.log('Disconnected from server');
  }
}
