import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppVersion, NetInterface, Platform, Unsubscribe } from '../../src/platform/contract';
import { NodeDeviceFacts } from './NodeDeviceFacts';
import { NodeFiles } from './NodeFiles';
import { NodeLifecycle } from './NodeLifecycle';
import { NodePreferenceStore } from './NodePreferenceStore';
import { NodeProtectedStorage } from './NodeProtectedStorage';
import { NodeTcp } from './NodeTcp';
import { TcpUploads } from './TcpUploads';
import { NodeUdp } from './NodeUdp';
import { NodeWsClient } from './NodeWsClient';
import { NodeWsServer } from './NodeWsServer';
import { DEFAULT_CONTROLLER_LIBRARY, NodeControllerPool } from './controller/NodeControllerPool';
import { WebViewHub, type NodeWebViews } from './WebViewHub';
import { readSetting } from './settings';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DEFAULT_ASSETS_DIR = join(REPO_ROOT, 'assets');

export interface NodePlatformOptions {
  supportDir: string;
  assetsDir?: string;
  /** Fixed interface list (or a function giving the current one) in place of the OS's. */
  interfaces?: NetInterface[] | (() => NetInterface[]);
  /** Settings that win over settings.json and the environment. */
  settings?: Record<string, string>;
  /** Interval of the connectivity poll. */
  connectivityPollMs?: number;
  /** Page-loadable URL of a support-dir file (the host serves them); default a file: URL. */
  mediaUrl?: (relPath: string) => string;
  /** Page-loadable URL of a TCP upload ticket (the host serves them); without one, there are no uploads. */
  uploadUrl?: (ticket: string) => string;
  appVersion?: AppVersion;
  /** Worker threads of the controller pool; default the processor count minus one. */
  controllerPoolSize?: number;
}

export interface NodePlatform extends Platform {
  prefs: NodePreferenceStore;
  secrets: NodeProtectedStorage;
  files: NodeFiles;
  device: NodeDeviceFacts;
  udp: NodeUdp;
  tcp: NodeTcp;
  wsServer: NodeWsServer;
  wsClient: NodeWsClient;
  lifecycle: NodeLifecycle;
  controller: NodeControllerPool;
  webViews: NodeWebViews;
  /** Shared by all sessions: the app window's follower reports here. */
  readonly webViewHub: WebViewHub;
  /** Shared by all sessions: the uploads their TCP sockets await. */
  readonly tcpUploads: TcpUploads;
  readonly supportDir: string;
  readonly assetsDir: string;
  /** How often the app asked to exit. */
  readonly exitCount: number;
  onExit(handler: () => void): Unsubscribe;
  /**
   * A platform that shares the stores, device facts and lifecycle with this one but has sockets and
   * open files of its own, closed by its dispose (one per bridge connection).
   */
  session(): NodePlatform;
  dispose(): Promise<void>;
}

function packageVersion(): AppVersion {
  try {
    const pkg = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as { version?: string };
    return { versionName: pkg.version ?? '0.0.0', buildNumber: process.env.QUORVEL_BUILD_NUMBER ?? '1' };
  } catch {
    return { versionName: '0.0.0', buildNumber: '1' };
  }
}

interface Shared {
  opts: NodePlatformOptions;
  supportDir: string;
  assetsDir: string;
  prefs: NodePreferenceStore;
  secrets: NodeProtectedStorage;
  device: NodeDeviceFacts;
  lifecycle: NodeLifecycle;
  controller: NodeControllerPool;
  webViewHub: WebViewHub;
  tcpUploads: TcpUploads;
}

function build(shared: Shared, owner: boolean): NodePlatform {
  const files = new NodeFiles({
    supportDir: shared.supportDir,
    assetsDir: shared.assetsDir,
    mediaUrl: shared.opts.mediaUrl,
  });
  const udp = new NodeUdp();
  const tcp = new NodeTcp(shared.tcpUploads, shared.opts.uploadUrl);
  const wsServer = new NodeWsServer();
  const wsClient = new NodeWsClient();
  const webViews = shared.webViewHub.session();
  const children = new Set<NodePlatform>();
  let disposed = false;
  const p: NodePlatform = {
    prefs: shared.prefs,
    secrets: shared.secrets,
    files,
    device: shared.device,
    udp,
    tcp,
    wsServer,
    wsClient,
    lifecycle: shared.lifecycle,
    controller: shared.controller,
    webViews,
    webViewHub: shared.webViewHub,
    tcpUploads: shared.tcpUploads,
    supportDir: shared.supportDir,
    assetsDir: shared.assetsDir,
    get exitCount() {
      return shared.lifecycle.exitCount;
    },
    onExit: (h) => shared.lifecycle.onExit(h),
    session() {
      const child = build(shared, false);
      children.add(child);
      const dispose = child.dispose.bind(child);
      child.dispose = async () => {
        children.delete(child);
        await dispose();
      };
      return child;
    },
    async dispose() {
      if (disposed) return;
      disposed = true;
      webViews.dispose();
      await Promise.all([...children].map((c) => c.dispose()));
      await Promise.allSettled([udp.dispose(), tcp.dispose(), wsServer.dispose(), wsClient.dispose(), files.dispose()]);
      if (owner) {
        await shared.device.dispose();
        await shared.controller.dispose();
        shared.lifecycle.dispose();
      }
    },
  };
  return p;
}

/** The real Node adapters of every platform service. */
export function createNodePlatform(opts: NodePlatformOptions): NodePlatform {
  const supportDir = resolve(opts.supportDir);
  const assetsDir = resolve(opts.assetsDir ?? DEFAULT_ASSETS_DIR);
  mkdirSync(supportDir, { recursive: true });
  const swept = NodeFiles.sweepLeftovers(supportDir);
  if (swept > 0) console.log(`[host] removed ${String(swept)} temporary files left by an earlier run`);
  const prefs = new NodePreferenceStore(supportDir);
  const secrets = new NodeProtectedStorage(supportDir, prefs);
  const lifecycle = new NodeLifecycle(supportDir, opts.settings);
  const device = new NodeDeviceFacts({
    interfaces: opts.interfaces,
    wifiIface: () => readSetting({ supportDir, overrides: opts.settings }, 'WIFI_IFACE'),
    deviceId: () => lifecycle.deviceId(),
    appVersion: opts.appVersion ?? packageVersion(),
    pollMs: opts.connectivityPollMs,
  });
  const controller = new NodeControllerPool({
    supportDir,
    libraryPath: () => readSetting({ supportDir, overrides: opts.settings }, 'CONTROLLER_LIBRARY') || DEFAULT_CONTROLLER_LIBRARY,
    size: opts.controllerPoolSize,
  });
  return build({ opts, supportDir, assetsDir, prefs, secrets, device, lifecycle, controller, webViewHub: new WebViewHub(), tcpUploads: new TcpUploads() }, true);
}
