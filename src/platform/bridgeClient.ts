// The page's Platform: every call crosses one loopback WebSocket to the device host as a msgpack frame
// (bytes travel as msgpack bin), host events come back on the same socket and reach the on… subscribers.
import { Decoder, Encoder } from '@msgpack/msgpack';
import { createBirpc, type BirpcReturn } from 'birpc';
import {
  BRIDGE_CALLS as CALLS,
  BRIDGE_EVENTS as EVENTS,
  type HostFunctions,
  type PageFunctions,
} from './bridgeSurface';
import { PlatformError, type Platform, type PlatformErrorCode, type Unsubscribe } from './contract';

const encoder = new Encoder({ ignoreUndefined: true });
const decoder = new Decoder();

const CODES = new Set<PlatformErrorCode>([
  'EINVAL',
  'EPATH',
  'ENOENT',
  'EIO',
  'ECONN',
  'ETIMEDOUT',
  'EADDR',
  'ECERT',
  'EUNAVAILABLE',
]);

/** The parts of a WebSocket the client uses (the browser's, or the `ws` package's in Node). */
interface SocketLike {
  binaryType: string;
  readyState: number;
  send(data: Uint8Array): void;
  close(code?: number): void;
  addEventListener(type: string, listener: (ev: any) => void): void;
}
type SocketCtor = new (url: string, protocols?: string | string[], options?: unknown) => SocketLike;

export interface BridgeClientOptions {
  /** ws://127.0.0.1:PORT/bridge?token=…; default from the page's address and the token tag. */
  url?: string;
  /** A WebSocket class; default the global one. */
  WebSocketImpl?: SocketCtor;
  /** Passed to the WebSocket constructor after the protocols (the `ws` package takes headers here). */
  socketOptions?: unknown;
}

export interface BridgePlatform extends Platform {
  close(): void;
  readonly closed: boolean;
  /** Resolves once the socket is open (calls made before are queued). */
  readonly ready: Promise<void>;
}

function toError(err: unknown): PlatformError {
  if (err instanceof PlatformError) return err;
  const e = err as { code?: unknown; message?: unknown } | null;
  if (e && typeof e.code === 'string' && CODES.has(e.code as PlatformErrorCode)) {
    return new PlatformError(e.code as PlatformErrorCode, typeof e.message === 'string' ? e.message : e.code);
  }
  return new PlatformError('ECONN', `bridge: ${typeof e?.message === 'string' ? e.message : String(err)}`);
}

/** The bridge address of the page that the host served (the host puts the token in a meta tag). */
export function pageBridgeUrl(): string {
  const token = document.querySelector<HTMLMetaElement>('meta[name="quorvel-bridge"]')?.content;
  if (!token) throw new PlatformError('EUNAVAILABLE', 'this page was not served by the device host (no bridge token)');
  return `ws://${location.host}/bridge?token=${encodeURIComponent(token)}`;
}

export function createBridgeClient(options: BridgeClientOptions = {}): BridgePlatform {
  const url = options.url ?? pageBridgeUrl();
  const Ctor = options.WebSocketImpl ?? (globalThis as unknown as { WebSocket: SocketCtor }).WebSocket;
  const ws = options.socketOptions === undefined ? new Ctor(url) : new Ctor(url, [], options.socketOptions);
  ws.binaryType = 'arraybuffer';
  const handlers = new Map<string, Set<(...args: unknown[]) => void>>();
  const queue: Uint8Array[] = [];
  let deliver: ((msg: unknown) => void) | null = null;
  let closed = false;

  let openResolve!: () => void;
  let openReject!: (e: PlatformError) => void;
  const ready = new Promise<void>((res, rej) => {
    openResolve = res;
    openReject = rej;
  });
  ready.catch(() => {});

  const rpc: BirpcReturn<HostFunctions, PageFunctions> = createBirpc<HostFunctions, PageFunctions>(
    {
      emit(service, event, args) {
        const set = handlers.get(`${service}.${event}`);
        if (!set || !Array.isArray(args)) return;
        for (const h of [...set]) {
          try {
            h(...args);
          } catch (err) {
            console.error(`[bridge] ${service}.${event} handler failed`, err);
          }
        }
      },
    },
    {
      post: (msg) => {
        if (closed) throw new PlatformError('ECONN', 'bridge is closed');
        const bytes = encoder.encode(msg);
        if (ws.readyState === 1) ws.send(bytes);
        else queue.push(bytes);
      },
      on: (fn) => {
        deliver = fn;
      },
      serialize: (m) => m,
      deserialize: (m) => m,
      // No general-error hook: birpc would swallow a failed call and resolve it with undefined.
      timeout: -1,
    },
  );

  const shutDown = (why: string) => {
    if (closed) return;
    closed = true;
    const err = new PlatformError('ECONN', why);
    openReject(err);
    rpc.$close(err);
  };

  ws.addEventListener('open', () => {
    for (const b of queue.splice(0)) ws.send(b);
    openResolve();
  });
  ws.addEventListener('message', (ev: { data: unknown }) => {
    let msg: unknown;
    try {
      const data = ev.data;
      if (!(data instanceof ArrayBuffer)) throw new Error('text frame');
      msg = decoder.decode(new Uint8Array(data));
    } catch (err) {
      console.warn(`[bridge] dropped a malformed frame: ${(err as Error).message}`);
      return;
    }
    const m = msg as { t?: unknown; e?: { message?: unknown } } | null;
    if (!m || typeof m !== 'object') return;
    if (m.t === 'x') {
      console.warn(`[bridge] host refused a frame: ${String(m.e?.message)}`);
      return;
    }
    if (m.t !== 'q' && m.t !== 's') return;
    deliver?.(msg);
  });
  ws.addEventListener('error', () => shutDown('bridge connection failed'));
  ws.addEventListener('close', () => shutDown('bridge closed'));

  const call = async (service: string, method: string, args: unknown[]): Promise<unknown> => {
    let n = args.length;
    while (n > 0 && args[n - 1] === undefined) n--;
    try {
      const r = await rpc.invoke(service, method, args.slice(0, n));
      return r === undefined ? null : r;
    } catch (err) {
      throw toError(err);
    }
  };

  const subscribe = (key: string, h: (...args: unknown[]) => void): Unsubscribe => {
    let set = handlers.get(key);
    if (!set) handlers.set(key, (set = new Set()));
    set.add(h);
    return () => {
      set.delete(h);
    };
  };

  const services: Record<string, Record<string, unknown>> = {};
  for (const service of Object.keys(CALLS) as (keyof Platform)[]) {
    const obj: Record<string, unknown> = {};
    for (const m of Object.keys(CALLS[service])) obj[m] = (...args: unknown[]) => call(service, m, args);
    for (const e of Object.keys(EVENTS[service]))
      obj[e] = (h: (...args: unknown[]) => void) => subscribe(`${service}.${e}`, h);
    services[service] = obj;
  }

  return {
    ...(services as unknown as Platform),
    ready,
    get closed() {
      return closed;
    },
    close() {
      shutDown('bridge closed by the page');
      try {
        ws.close(1000);
      } catch {}
    },
  };
}

/** Opens the bridge and waits until it is usable. */
export async function connectBridge(options: BridgeClientOptions = {}): Promise<BridgePlatform> {
  const client = createBridgeClient(options);
  await client.ready;
  return client;
}
