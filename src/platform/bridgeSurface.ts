// What of the platform crosses the bridge: the calls and events a page may use, and the two RPC surfaces.
import type { Platform } from './contract';

type Service = keyof Platform;
type Member<S extends Service> = Extract<keyof Platform[S], string>;
type EventName<S extends Service> = Extract<Member<S>, `on${string}`>;
type CallName<S extends Service> = Exclude<Member<S>, `on${string}`>;

// The calls and events a page may use, per service. The type checks keep both lists complete and exact,
// so nothing else on an adapter (dispose, internal helpers) is reachable over the bridge.
export const BRIDGE_CALLS: { [S in Service]: Record<CallName<S>, true> } = {
  prefs: { get: true, set: true, remove: true, getAll: true },
  secrets: { read: true, write: true, delete: true, readMigrating: true },
  files: {
    supportDir: true,
    exists: true,
    stat: true,
    readFile: true,
    readText: true,
    writeFile: true,
    appendFile: true,
    deleteFile: true,
    rename: true,
    mkdirs: true,
    listDir: true,
    copyAssetToSupport: true,
    openWrite: true,
    write: true,
    closeWrite: true,
    abortWrite: true,
    readRange: true,
    mediaUrl: true,
  },
  device: { deviceInfo: true, appVersion: true, networkInterfaces: true, wifiIPv4: true, connectivity: true },
  udp: { bind: true, send: true, close: true, addMembership: true, dropMembership: true, setMulticastTTL: true },
  tcp: { connect: true, write: true, uploadUrl: true, end: true, destroy: true, listen: true, closeServer: true },
  wsServer: { listen: true, send: true, closeConnection: true, pause: true, resume: true, admit: true, closeServer: true },
  wsClient: { connect: true, send: true, close: true },
  lifecycle: { exitApp: true, invokeService: true, getSetting: true, log: true },
  controller: { start: true, init: true, run: true, cancel: true },
  webViews: { follow: true },
};

export const BRIDGE_EVENTS: { [S in Service]: Record<EventName<S>, true> } = {
  prefs: {},
  secrets: {},
  files: {},
  device: { onConnectivityChange: true },
  udp: { onMessage: true, onError: true },
  tcp: { onConnection: true, onData: true, onClose: true, onError: true },
  wsServer: { onConnection: true, onMessage: true, onClose: true, onError: true },
  wsClient: { onMessage: true, onClose: true, onError: true },
  lifecycle: {},
  controller: {},
  webViews: { onNavigated: true },
};

export function isBridgeCall(service: string, method: string): boolean {
  const table = (BRIDGE_CALLS as Record<string, Record<string, true>>)[service];
  return !!table && Object.hasOwn(BRIDGE_CALLS, service) && Object.hasOwn(table, method);
}

/** Functions the host offers the page. */
export interface HostFunctions {
  invoke(service: string, method: string, args: unknown[]): Promise<unknown>;
}
/** Functions the page offers the host (events only, never awaited). */
export interface PageFunctions {
  emit(service: string, event: string, args: unknown[]): void;
}

/** Close code of a bridge refused because another window of the app holds it (one window owns the app). */
export const BRIDGE_OWNED_ELSEWHERE = 4409;

/** The host's first event to the window that owns the app: the bridge is usable from here on. */
export const BRIDGE_ATTACHED = { service: 'bridge', event: 'attached' } as const;
