// The page's Platform: every call crosses one loopback WebSocket to the device host as a msgpack frame
// (bytes travel as msgpack bin), host events come back on the same socket and reach the on… subscribers.
// When the host goes away the client re-attaches by itself with a bounded back-off; subscribers stay.
import { Decoder, Encoder } from '@msgpack/msgpack';
import { createBirpc, type BirpcReturn } from 'birpc';
import {
  BRIDGE_CALLS as CALLS,
  BRIDGE_EVENTS as EVENTS,
  BRIDGE_ATTACHED,
  BRIDGE_OWNED_ELSEWHERE,
  type HostFunctions,
  type PageFunctions,
} from './bridgeSurface';
import { PlatformError, type Platform, type PlatformErrorCode, type Unsubscribe } from './contract';
import { OpenResources } from './openResources';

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
  /** Delays between attempts to re-attach to a host that went away: the first, doubling up to the cap. */
  retry?: { firstMs: number; maxMs: number };
}

/**
 * connecting: the first attach, calls are queued; open: calls go through; lost: the host went away, calls
 * are refused while the client re-attaches by itself; refused: another window owns the app; closed: by the
 * page, or the first attach failed.
 */
export type BridgeStatus = 'connecting' | 'open' | 'lost' | 'refused' | 'closed';

export interface BridgePlatform extends Platform {
  close(): void;
  readonly closed: boolean;
  /** Resolves once the socket is open (calls made before are queued). */
  readonly ready: Promise<void>;
  readonly status: BridgeStatus;
  onStatus(listener: (status: BridgeStatus) => void): Unsubscribe;
}

export const DEFAULT_RETRY = { firstMs: 500, maxMs: 5000 };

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

const HOST_GONE = 'the device host is not reachable';
const OWNED_ELSEWHERE = 'another window owns the app';

/** Whether a failed attach means that another window owns the app. */
export function isOwnedElsewhere(err: unknown): boolean {
  return err instanceof PlatformError && err.code === 'EUNAVAILABLE' && err.message === OWNED_ELSEWHERE;
}

export function createBridgeClient(options: BridgeClientOptions = {}): BridgePlatform {
  const url = options.url ?? pageBridgeUrl();
  const Ctor = options.WebSocketImpl ?? (globalThis as unknown as { WebSocket: SocketCtor }).WebSocket;
  const retry = options.retry ?? DEFAULT_RETRY;
  const handlers = new Map<string, Set<(...args: unknown[]) => void>>();
  const statusListeners = new Set<(status: BridgeStatus) => void>();
  const resources = new OpenResources();
  let status: BridgeStatus = 'connecting';
  let ws: SocketLike | null = null;
  let rpc: BirpcReturn<HostFunctions, PageFunctions> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let nextDelay = retry.firstMs;

  let openResolve!: () => void;
  let openReject!: (e: PlatformError) => void;
  const ready = new Promise<void>((res, rej) => {
    openResolve = res;
    openReject = rej;
  });
  ready.catch(() => {});

  const dispatch = (service: string, event: string, args: unknown[]) => {
    resources.event(service, event, args);
    const set = handlers.get(`${service}.${event}`);
    if (!set) return;
    for (const h of [...set]) {
      try {
        h(...args);
      } catch (err) {
        console.error(`[bridge] ${service}.${event} handler failed`, err);
      }
    }
  };

  const setStatus = (next: BridgeStatus) => {
    if (status === next) return;
    status = next;
    for (const l of [...statusListeners]) {
      try {
        l(next);
      } catch (err) {
        console.error('[bridge] status listener failed', err);
      }
    }
  };

  /** One socket with its own RPC channel; frames posted before it opens wait for it. */
  const attach = () => {
    const socket = options.socketOptions === undefined ? new Ctor(url) : new Ctor(url, [], options.socketOptions);
    socket.binaryType = 'arraybuffer';
    ws = socket;
    const queue: Uint8Array[] = [];
    let deliver: ((msg: unknown) => void) | null = null;
    const channel = createBirpc<HostFunctions, PageFunctions>(
      {
        emit(service, event, args) {
          if (service === BRIDGE_ATTACHED.service && event === BRIDGE_ATTACHED.event) welcomed(socket);
          else if (Array.isArray(args)) dispatch(service, event, args);
        },
      },
      {
        post: (msg) => {
          // A view of the encoder's buffer: send() copies it before returning (the browser buffers the data,
          // `ws` masks it into a new frame), so only a queued frame needs its own copy.
          const bytes = encoder.encodeSharedRef(msg);
          if (socket.readyState === 1) socket.send(bytes);
          else queue.push(bytes.slice());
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
    rpc = channel;
    // Frames go out once the socket is open; the bridge counts as open once the host has welcomed this
    // window (a second window is closed instead).
    socket.addEventListener('open', () => {
      if (ws !== socket) return;
      for (const b of queue.splice(0)) socket.send(b);
    });
    socket.addEventListener('message', (ev: { data: unknown }) => {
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
    const ended = (code: number | undefined) => {
      if (ws !== socket) return;
      ws = null;
      rpc = null;
      detached(channel, code);
    };
    socket.addEventListener('error', () => ended(undefined));
    socket.addEventListener('close', (ev: { code?: number }) => ended(ev?.code));
  };

  const welcomed = (socket: SocketLike) => {
    if (ws !== socket || status === 'closed') return;
    nextDelay = retry.firstMs;
    setStatus('open');
    openResolve();
  };

  const detached = (channel: BirpcReturn<HostFunctions, PageFunctions>, code: number | undefined) => {
    if (status === 'closed') return;
    if (code === BRIDGE_OWNED_ELSEWHERE) {
      const err = new PlatformError('EUNAVAILABLE', OWNED_ELSEWHERE);
      channel.$close(err);
      openReject(err);
      endResources(err);
      setStatus('refused');
      return;
    }
    if (status === 'connecting') {
      const err = new PlatformError('ECONN', 'bridge connection failed');
      channel.$close(err);
      openReject(err);
      setStatus('closed');
      return;
    }
    const err = new PlatformError('EUNAVAILABLE', HOST_GONE);
    channel.$close(err);
    if (status === 'open') {
      console.warn('[bridge] the device host went away; re-attaching');
      setStatus('lost');
      endResources(err);
    }
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (status === 'lost') attach();
    }, nextDelay);
    nextDelay = Math.min(nextDelay * 2, retry.maxMs);
  };

  const endResources = (err: PlatformError) => {
    for (const [service, event, args] of resources.drain({ code: err.code, message: err.message })) {
      dispatch(service, event, args);
    }
  };

  const call = async (service: string, method: string, args: unknown[]): Promise<unknown> => {
    if (status === 'closed') throw new PlatformError('ECONN', 'bridge is closed');
    if (status === 'refused') throw new PlatformError('EUNAVAILABLE', OWNED_ELSEWHERE);
    // While lost, a call is refused at once rather than held for an unknown time.
    if (status === 'lost' || !rpc) throw new PlatformError('EUNAVAILABLE', HOST_GONE);
    let n = args.length;
    while (n > 0 && args[n - 1] === undefined) n--;
    const sent = args.slice(0, n);
    try {
      const r = await rpc.invoke(service, method, sent);
      resources.called(service, method, sent, r);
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

  attach();

  return {
    ...(services as unknown as Platform),
    ready,
    get status() {
      return status;
    },
    get closed() {
      return status === 'closed';
    },
    onStatus(listener) {
      statusListeners.add(listener);
      return () => {
        statusListeners.delete(listener);
      };
    },
    close() {
      if (status === 'closed') return;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      const err = new PlatformError('ECONN', 'bridge closed by the page');
      const socket = ws;
      ws = null;
      rpc?.$close(err);
      rpc = null;
      openReject(err);
      setStatus('closed');
      try {
        socket?.close(1000);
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
