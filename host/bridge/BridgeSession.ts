import { createBirpc, type BirpcReturn } from 'birpc';
import type { WebSocket } from 'ws';
import { BRIDGE_ATTACHED } from '../../src/platform/bridgeSurface';
import type { Unsubscribe } from '../../src/platform/contract';
import type { NodePlatform } from '../adapters/createNodePlatform';
import { errorShape, invalid } from '../adapters/errors';
import { BRIDGE_EVENTS, isBridgeCall, type HostFunctions, type PageFunctions } from './methods';
import { decodeFrame, encodeFrame, type RpcFrame } from './frames';

/** One page connection: routes its calls to a platform session and forwards that session's events. */
export class BridgeSession {
  private readonly rpc: BirpcReturn<PageFunctions, HostFunctions>;
  private readonly unsubscribes: Unsubscribe[] = [];
  private deliver: ((frame: RpcFrame) => void) | null = null;
  /** Told when the frame being posted has been written out (the platform's hold on a message it carries). */
  private written: (() => void) | null = null;
  private closed = false;

  constructor(
    private readonly ws: WebSocket,
    private readonly platform: NodePlatform,
  ) {
    const functions: HostFunctions = { invoke: (service, method, args) => this.invoke(service, method, args) };
    this.rpc = createBirpc<PageFunctions, HostFunctions>(functions, {
      post: (frame: RpcFrame) => this.post(frame),
      on: (fn) => {
        this.deliver = fn;
      },
      serialize: (f) => f,
      deserialize: (f) => f,
      eventNames: ['emit'],
      timeout: -1,
      resolver: (name) => (name === 'invoke' ? functions.invoke : undefined),
      onGeneralError: (err) => {
        console.error(`[host] bridge: ${err.message}`);
        return true;
      },
      onFunctionError: () => false,
    });
    ws.on('message', (data, isBinary) => this.receive(data as Buffer, isBinary));
    ws.on('error', (err) => console.error(`[host] bridge socket: ${err.message}`));
    ws.on('close', () => {
      this.dispose().catch((err: unknown) => console.error('[host] bridge session dispose failed', err));
    });
    this.forwardEvents();
  }

  /** Tells the page that this window owns the app and its calls will be served. */
  welcome(): void {
    this.rpc
      .$callEvent('emit', BRIDGE_ATTACHED.service, BRIDGE_ATTACHED.event, [])
      .catch((err: unknown) => console.error('[host] bridge welcome failed', err));
  }

  private post(frame: RpcFrame | { t: 'x'; e: { code: 'EINVAL'; message: string } }): void {
    const written = this.written;
    this.written = null;
    if (this.closed || this.ws.readyState !== this.ws.OPEN) return written?.();
    let bytes: Uint8Array;
    try {
      bytes = encodeFrame(frame);
    } catch (err) {
      // A value msgpack cannot carry: answer the call with an error instead of dropping it.
      if (frame.t === 's')
        bytes = encodeFrame({
          t: 's',
          i: frame.i,
          e: { code: 'EIO', message: `reply not encodable: ${(err as Error).message}` },
        });
      else return written?.();
    }
    this.ws.send(bytes, { binary: true }, (err) => {
      written?.();
      if (err) console.error(`[host] bridge send failed: ${err.message}`);
    });
  }

  private receive(data: Buffer, isBinary: boolean): void {
    let frame: RpcFrame;
    try {
      if (!isBinary) throw new Error('malformed bridge frame: text frames are not accepted');
      frame = decodeFrame(data);
    } catch (err) {
      const message = (err as Error).message;
      console.warn(`[host] bridge refused a frame: ${message}`);
      this.post({ t: 'x', e: { code: 'EINVAL', message } });
      return;
    }
    if (frame.t === 'q' && frame.m !== 'invoke' && frame.i) {
      this.post({ t: 's', i: frame.i, e: { code: 'EINVAL', message: `unknown bridge function: ${frame.m}` } });
      return;
    }
    this.deliver?.(frame);
  }

  private async invoke(service: unknown, method: unknown, args: unknown): Promise<unknown> {
    try {
      if (typeof service !== 'string' || typeof method !== 'string' || !isBridgeCall(service, method)) {
        throw invalid(`unknown method: ${String(service)}.${String(method)}`);
      }
      if (!Array.isArray(args)) throw invalid('arguments must be a list');
      const target = (
        this.platform as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>
      )[service];
      const fn = target[method];
      if (typeof fn !== 'function') throw invalid(`unknown method: ${service}.${method}`);
      // msgpack turns an omitted argument into nil; give the adapter its default back.
      const result = await fn.apply(
        target,
        args.map((a) => (a === null ? undefined : a)),
      );
      return result === undefined ? null : result;
    } catch (err) {
      // Plain data so the page gets the code and the message; an Error object would lose both.
      throw errorShape(err, 'EIO');
    }
  }

  private forwardEvents(): void {
    const p = this.platform as unknown as Record<string, Record<string, (h: (...a: unknown[]) => void) => Unsubscribe>>;
    for (const [service, events] of Object.entries(BRIDGE_EVENTS)) {
      for (const event of Object.keys(events)) {
        this.unsubscribes.push(
          p[service][event].call(p[service], (...args: unknown[]) => {
            if (this.closed) return;
            // A designer message stays in flight until written to the page, so a slow page slows the peers.
            this.written = carriesPeerBytes(service, event) ? this.platform.wsServer.holdMessage() : null;
            this.rpc
              .$callEvent('emit', service, event, args)
              .catch((err: unknown) => console.error('[host] bridge event failed', err));
            this.written?.();
            this.written = null;
          }),
        );
      }
    }
  }

  async dispose(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const u of this.unsubscribes.splice(0)) u();
    this.rpc.$close();
    await this.platform.dispose();
  }
}

function carriesPeerBytes(service: string, event: string): boolean {
  return service === 'wsServer' && event === 'onMessage';
}
