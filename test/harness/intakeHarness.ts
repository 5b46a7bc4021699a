/*
 * Runs an intake server inside the test process and captures what it asks of its UI. startHarness
 * installs a platform over a temporary directory, then builds one RecordingUi that both the
 * ProjectOpener and the server use, so calls from either end up in the same arrays. Tests connect
 * through the returned url and read those arrays. setPlatform replaces a shared setting, so finish
 * one harness with dispose before starting the next.
 */
import { preferences } from '../../src/shell/state/Preferences';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodePlatform, type NodePlatform } from '../../host/adapters/createNodePlatform';
import { setPlatform } from '../../src/platform';
import type { DesignerDeviceFacts } from '../../src/controlPanel/intake/DesignerDeviceFacts';
import { ProjectOpener, type ProjectOpenUi, type ProjectRouteArgs } from '../../src/controlPanel/intake/storage/ProjectOpener';
import { LoadState } from '../../src/controlPanel/intake/transfer/LoadState';
import type { TransferUi } from '../../src/controlPanel/intake/transfer/TransferUi';
import type { UploadAccount } from '../../src/controlPanel/intake/transfer/UploadAccount';
import { WebsocketServer } from '../../src/controlPanel/intake/transfer/WebsocketServer';
import type { WsProjectFileTransfer } from '../../src/controlPanel/intake/transfer/WsProjectFileTransfer';

export const TEST_KEY = 'test-key-0123456789abcdef-012345';
export const TEST_IV = 'test-iv-01234567';

/** A UI that records what the intake asks of it, with a dialog that behaves like the app's. */
export class RecordingUi implements TransferUi, ProjectOpenUi {
  jumps = 0;
  states: Array<[LoadState, string]> = [];
  toasts: string[] = [];
  navigations: Array<{ route: string; args: ProjectRouteArgs; how: string }> = [];
  orientations: string[] = [];
  dialogOpen = false;
  sendMode = false;
  server: WebsocketServer | null = null;
  private closeWaiters: Array<() => void> = [];

  jumpToCenterControl(): void {
    this.jumps++;
  }
  showReceiveFileDialog(server: WebsocketServer): Promise<void> {
    this.sendMode = false;
    // A second request while the dialog is open settles at once and keeps the first server, but
    // the mode has already switched to receive.
    if (this.dialogOpen) return Promise.resolve();
    this.dialogOpen = true;
    this.server = server;
    return new Promise((r) => this.closeWaiters.push(r));
  }
  async showSendFileDialog(server: WebsocketServer): Promise<void> {
    // Unlike the receive dialog, this settles without waiting for closeDialog and replaces the
    // server even when a dialog is open.
    this.sendMode = true;
    this.server = server;
    this.dialogOpen = true;
  }
  onUploadSateAndInfo(state: LoadState, text: string): void {
    // States reported while no dialog is open are dropped, so lastState keeps the last one shown.
    if (this.dialogOpen) this.states.push([state, text]);
  }
  closeDialog(): void {
    // The mode is read before the reset because it picks which cancel method runs below.
    const send = this.sendMode;
    this.sendMode = false;
    this.dialogOpen = false;
    // splice(0) empties the list while releasing it, so each waiter is resolved once even if the
    // dialog is closed again.
    this.closeWaiters.splice(0).forEach((r) => r());
    const s = this.server;
    if (s) void (send ? s.cancelProjectSendAndCloseConnections() : s.cancelReceiveAndCloseConnections());
  }
  showToast(text: string): void {
    this.toasts.push(text);
  }
  lockOrientation(o: 'portrait' | 'landscape'): void {
    this.orientations.push(o);
  }
  navigate(route: '/previewPage' | '/demoPage', args: ProjectRouteArgs, how: 'replace' | 'push'): void {
    this.navigations.push({ route, args, how });
  }
  lastState(): LoadState | undefined {
    return this.states.at(-1)?.[0];
  }
}

export interface Harness {
  platform: NodePlatform;
  ui: RecordingUi;
  opener: ProjectOpener;
  server: WebsocketServer;
  url: string;
  dispose(): Promise<void>;
}

/** A real Node platform in a fresh support directory, and a designer server on 127.0.0.1. */
export async function startHarness(
  o: { account?: UploadAccount; sender?: WsProjectFileTransfer; maxFileBytes?: number; facts?: DesignerDeviceFacts } = {},
): Promise<Harness> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-intake-'));
  const platform = createNodePlatform({ supportDir: dir, settings: { PROJECT_KEY: TEST_KEY, PROJECT_IV: TEST_IV }, interfaces: [] });
  setPlatform(platform);
  const ui = new RecordingUi();
  const opener = new ProjectOpener(ui);
  const account = o.account ?? { name: '', password: '' };
  const server = new WebsocketServer({
    ui,
    opener,
    port: 0,
    bindAddress: '127.0.0.1',
    account: async () => account,
    sender: o.sender,
    maxFileBytes: o.maxFileBytes,
    facts: o.facts,
  });
  // Port 0 lets the system pick a free port, so listeningPort can go into the url only after this
  // has settled.
  await server.startServerWithGuard();
  return {
    platform,
    ui,
    opener,
    server,
    url: `ws://127.0.0.1:${server.listeningPort}/any/path`,
    async dispose() {
      server.dispose();
      // Preferences are flushed while the platform is still installed and its directory exists;
      // the later steps take both away.
      await (await preferences()).flush();
      await platform.dispose();
      setPlatform(null);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
