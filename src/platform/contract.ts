// The platform contract: everything the app needs that a browser page cannot do by itself.
// Two implementations exist: the device host's Node adapters (host/adapters) and the page's
// bridge client (bridgeClient.ts). Code above this folder sees only these types.
//
// Conventions: every call is async; sockets, servers and handles are numeric ids chosen by the
// implementation; bytes are Uint8Array (they cross the bridge as binary, never as Base64);
// events are delivered through `on…` subscriptions that return an unsubscribe function.

export type Unsubscribe = () => void;
export type Bytes = Uint8Array;

/** Thrown (or rejected) by every platform call that fails; `code` is stable, `message` is for logs. */
export interface PlatformErrorShape {
  code: PlatformErrorCode;
  message: string;
}
export type PlatformErrorCode =
  | 'EINVAL' // bad argument (unknown method, malformed frame, bad id)
  | 'EPATH' // path outside the permitted folders
  | 'ENOENT'
  | 'EIO'
  | 'ECONN' // connection refused, reset or closed
  | 'ETIMEDOUT'
  | 'EADDR' // address in use or not allowed
  | 'ECERT' // certificate pin mismatch
  | 'EUNAVAILABLE'; // the platform does not offer this here

// ---------------------------------------------------------------- preference store
export type PrefValue = string | number | boolean;
export interface PreferenceStore {
  get(key: string): Promise<PrefValue | null>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** All entries, for the one read at start-up. */
  getAll(): Promise<Record<string, PrefValue>>;
}

// ---------------------------------------------------------------- protected storage (secrets)
export interface ProtectedStorage {
  /**
   * The secret, or null when none is stored. Rejects (EIO) when the store cannot be read — never null for
   * a secret that may exist: a damaged store is set aside, a fresh one started, and the read that found it
   * rejects; later reads see the fresh store. Writes reject when the secret could not be kept.
   */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Reads `key`; when an earlier install left the secret as the plain preference `plainPrefKey`
   * (default: the same key), it is sealed here, the plain entry is deleted, and the value returned.
   * Implementations without it: read(); if null, prefs.get(plain); if found, write() then prefs.remove().
   */
  readMigrating?(key: string, plainPrefKey?: string): Promise<string | null>;
}

// ---------------------------------------------------------------- files
/** Paths are relative to a root: "support" (the application-support directory) or "assets" (read only). */
export type FileRoot = 'support' | 'assets';
export interface FileStat {
  size: number;
  isDirectory: boolean;
  mtimeMs: number;
}
export interface Files {
  /** Absolute path of the application-support directory (for display and for the controller library). */
  supportDir(): Promise<string>;
  exists(root: FileRoot, path: string): Promise<boolean>;
  stat(root: FileRoot, path: string): Promise<FileStat | null>;
  readFile(root: FileRoot, path: string): Promise<Bytes>;
  readText(root: FileRoot, path: string): Promise<string>;
  /** Atomic: written to a temporary name and renamed into place. */
  writeFile(path: string, data: Bytes | string): Promise<void>;
  appendFile(path: string, data: Bytes): Promise<void>;
  deleteFile(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  mkdirs(path: string): Promise<void>;
  listDir(root: FileRoot, path: string): Promise<string[]>;
  copyAssetToSupport(assetPath: string, supportPath: string): Promise<void>;
  /** Streamed writing: open, write chunks, then close (commit) or abort (delete the partial file). */
  openWrite(path: string): Promise<number>;
  write(handle: number, data: Bytes): Promise<void>;
  closeWrite(handle: number): Promise<void>;
  abortWrite(handle: number): Promise<void>;
  /** Streamed reading of a range. */
  readRange(root: FileRoot, path: string, offset: number, length: number): Promise<Bytes>;
  /** URL at which the page can load a support-dir file (video, image), with Range support. */
  mediaUrl(path: string): Promise<string>;
}

// ---------------------------------------------------------------- device facts and network
export interface DeviceInfo {
  model: string;
  manufacturer: string;
  osVersion: string;
  deviceId: string;
}
export interface AppVersion {
  versionName: string;
  buildNumber: string;
}
export interface NetInterface {
  name: string;
  address: string;
  family: 'IPv4' | 'IPv6';
  internal: boolean;
  netmask: string;
  mac: string;
}
export type Connectivity = 'wifi' | 'ethernet' | 'mobile' | 'none' | 'other';
export interface DeviceFacts {
  deviceInfo(): Promise<DeviceInfo>;
  appVersion(): Promise<AppVersion>;
  networkInterfaces(): Promise<NetInterface[]>;
  /** Wi-Fi IPv4 address by the interface naming rules, or null. */
  wifiIPv4(): Promise<string | null>;
  connectivity(): Promise<Connectivity[]>;
  onConnectivityChange(handler: (state: Connectivity[]) => void): Unsubscribe;
}

// ---------------------------------------------------------------- UDP
export interface UdpBindOptions {
  port: number;
  address?: string; // default 0.0.0.0
  reuseAddr?: boolean;
  broadcast?: boolean;
  /** Join this multicast group on the interface `multicastInterface` (an IPv4 address). */
  multicastGroup?: string;
  multicastInterface?: string;
  multicastLoopback?: boolean;
}
export interface UdpMessage {
  socket: number;
  data: Bytes;
  address: string;
  port: number;
}
export interface Udp {
  bind(options: UdpBindOptions): Promise<{ socket: number; port: number }>;
  send(socket: number, data: Bytes, port: number, address: string): Promise<void>;
  close(socket: number): Promise<void>;
  /** Joins the multicast `group` on the interface with the IPv4 address `iface`, or on the default one. */
  addMembership(socket: number, group: string, iface?: string): Promise<void>;
  /** Leaves a group joined with `addMembership` (same interface). */
  dropMembership(socket: number, group: string, iface?: string): Promise<void>;
  /** Hop limit of the multicast datagrams the socket sends (1 keeps them on the local network). */
  setMulticastTTL(socket: number, ttl: number): Promise<void>;
  onMessage(handler: (msg: UdpMessage) => void): Unsubscribe;
  onError(handler: (socket: number, error: PlatformErrorShape) => void): Unsubscribe;
}

// ---------------------------------------------------------------- TCP
export interface TcpConnectOptions {
  host: string;
  port: number;
  timeoutMs?: number;
}
export interface TcpSocketInfo {
  socket: number;
  remoteAddress: string;
  remotePort: number;
  localAddress: string;
  localPort: number;
}
export interface Tcp {
  connect(options: TcpConnectOptions): Promise<TcpSocketInfo>;
  write(socket: number, data: Bytes): Promise<void>;
  /**
   * An address on the device host where the page may POST exactly `length` bytes (same origin, once); they are
   * written into `socket` in order, and the POST answers once they were. A browser streams a Blob there without
   * copying it through script. EUNAVAILABLE where no such address is served.
   */
  uploadUrl(socket: number, length: number): Promise<string>;
  /** Half-close after pending writes (end), then the peer's close arrives as onClose. */
  end(socket: number): Promise<void>;
  destroy(socket: number): Promise<void>;
  listen(port: number, host?: string): Promise<{ server: number; port: number }>;
  closeServer(server: number): Promise<void>;
  onConnection(handler: (server: number, info: TcpSocketInfo) => void): Unsubscribe;
  onData(handler: (socket: number, data: Bytes) => void): Unsubscribe;
  onClose(handler: (socket: number, hadError: boolean) => void): Unsubscribe;
  onError(handler: (socket: number, error: PlatformErrorShape) => void): Unsubscribe;
}

// ---------------------------------------------------------------- WebSocket server
export interface WsServerOptions {
  port: number;
  host?: string;
  /** Largest accepted message in bytes. */
  maxPayload?: number;
  /** Refuse upgrades that carry an Origin header (browser pages); peers that are programs send none. */
  refuseBrowserOrigins?: boolean;
  /**
   * Largest message of a connection until `admit(conn)`; a bigger one (or that much unfinished) closes the
   * connection. Unset: every connection may send maxPayload at once.
   */
  maxUncheckedPayload?: number;
}
export interface WsPeerInfo {
  server: number;
  conn: number;
  remoteAddress: string;
  remotePort: number;
  path: string;
}
export type WsData = string | Bytes;
export interface WebSocketServer {
  listen(options: WsServerOptions): Promise<{ server: number; port: number }>;
  send(conn: number, data: WsData): Promise<void>;
  closeConnection(conn: number, code?: number, reason?: string): Promise<void>;
  /** Stops reading from the connection (the peer's sending backs up) until `resume`; unknown ids are ignored. */
  pause(conn: number): Promise<void>;
  resume(conn: number): Promise<void>;
  /** The connection passed its check: its messages may be up to the server's maxPayload from now on. */
  admit(conn: number): Promise<void>;
  closeServer(server: number): Promise<void>;
  onConnection(handler: (info: WsPeerInfo) => void): Unsubscribe;
  onMessage(handler: (conn: number, data: WsData) => void): Unsubscribe;
  onClose(handler: (conn: number, code: number, reason: string) => void): Unsubscribe;
  onError(handler: (conn: number, error: PlatformErrorShape) => void): Unsubscribe;
}

// ---------------------------------------------------------------- secure WebSocket client
export interface WsClientOptions {
  url: string; // wss://ip:port/path or ws://
  /** Accept a certificate that fails verification — for this socket only. */
  acceptUnverified?: boolean;
  /** SHA-256 fingerprint (hex, upper or lower case) the certificate must have; a mismatch fails with ECERT. */
  pinnedFingerprint?: string;
  timeoutMs?: number;
}
export interface WsClientOpen {
  conn: number;
  /** SHA-256 fingerprint of the peer certificate (lower-case hex), or '' for plain ws. */
  fingerprint: string;
}
export interface WebSocketClient {
  connect(options: WsClientOptions): Promise<WsClientOpen>;
  send(conn: number, data: WsData): Promise<void>;
  close(conn: number, code?: number): Promise<void>;
  onMessage(handler: (conn: number, data: WsData) => void): Unsubscribe;
  onClose(handler: (conn: number, code: number, reason: string) => void): Unsubscribe;
  onError(handler: (conn: number, error: PlatformErrorShape) => void): Unsubscribe;
}

// ---------------------------------------------------------------- app lifecycle and service channel
export type ServiceMethod =
  | 'getAndroidId'
  | 'acquireWifiMulticastLock'
  | 'releaseWifiMulticastLock'
  | 'startForegroundService'
  | 'stopForegroundService';
export interface Lifecycle {
  /** Leave the app (the host records it and shuts down its window). */
  exitApp(): Promise<void>;
  /** The native service channel. */
  invokeService(method: ServiceMethod, args?: Record<string, unknown>): Promise<unknown>;
  /** Values supplied with the app (keys, credentials): config file in the support dir or environment. */
  getSetting(name: string): Promise<string | null>;
  log(level: 'debug' | 'info' | 'warn' | 'error', line: string): Promise<void>;
}

// ---------------------------------------------------------------- controller library pool
export interface ControllerCall {
  /** The library function, e.g. "ScreenSearch". */
  fn: string;
  /** Arguments by name (texts, integers, truth values); the host passes them in the function's native order. */
  args: Record<string, unknown>;
}
export interface ControllerResult {
  /** The function's result code (for "ScreenSearch", the code inside its array). */
  code: number;
  /** Outputs, only on code 0 (the search's always): records as bytes, library texts as bytes by address. */
  out: Record<string, unknown>;
}
export interface ControllerPool {
  /** Starts the worker threads and resolves with their number once all are ready. */
  start(): Promise<number>;
  /** The library's initialisation, run again on every call; rejects when the library cannot be opened. */
  init(libraryDir: string, workDir: string): Promise<number>;
  /** One call on a worker; rejects when the library or the function is missing or an argument is wrong. */
  run(taskId: string, call: ControllerCall): Promise<ControllerResult>;
  /** Abandons a queued or running task (a running one's thread is replaced); false when it is not known. */
  cancel(taskId: string): Promise<boolean>;
}

// ---------------------------------------------------------------- web views of the app window
/** A navigation the host saw in a web-view frame of the app window it opened. */
export interface WebViewNavigation {
  /** The frame element's "data-webview-id". */
  view: string;
  /** The frame element's "data-webview-load": which load of the view the frame belongs to. */
  load: number;
  /** The committed address (after redirects); "chrome-error:…" when the page failed to load. */
  url: string;
}
export interface WebViewFrames {
  /**
   * Binds this page to the host's follower of the app window; true only with the key that window was given
   * (a browser opened by hand has none). Only the bound page hears onNavigated.
   */
  follow(windowKey: string): Promise<boolean>;
  onNavigated(handler: (nav: WebViewNavigation) => void): Unsubscribe;
}

/** The global that the host sets in the app window's top document (and nowhere else). */
export const APP_WINDOW_KEY_GLOBAL = '__quorvelAppWindowKey';

// ---------------------------------------------------------------- the whole platform
export interface Platform {
  prefs: PreferenceStore;
  secrets: ProtectedStorage;
  files: Files;
  device: DeviceFacts;
  udp: Udp;
  tcp: Tcp;
  wsServer: WebSocketServer;
  wsClient: WebSocketClient;
  lifecycle: Lifecycle;
  controller: ControllerPool;
  webViews: WebViewFrames;
}

export class PlatformError extends Error implements PlatformErrorShape {
  constructor(
    public readonly code: PlatformErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}
