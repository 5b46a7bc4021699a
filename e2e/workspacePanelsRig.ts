// Two simulated broadcast hosts with the panel project and a progress channel, and the app logged in to the
// first one with the workspace open on the broadcast tab.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodePlatform } from '../host/adapters/createNodePlatform';
import { panelEchoes, panelHostState, type PanelHostState } from '../test/peers/broadcast-host/panelEchoes';
import { PANEL_PROJECT_XML } from '../test/peers/broadcast-host/panelProject';
import { SimBroadcastHost, type ReceivedRequest } from '../test/peers/broadcast-host/SimBroadcastHost';
import { StreamHost } from '../test/peers/broadcast-streams/StreamHost';
import type { StreamHostConnection } from '../test/peers/broadcast-streams/StreamHostConnection';
import { startApp, type RunningApp } from './harness';

/**
 * Shared with the host switch test. The simulated hosts are started with this pair and the app
 * gets it through its settings, so the two sides cannot drift apart.
 */
export const TAKE_OVER = { user: 'tkov', password: 'testtakeo' };

export interface PanelRig {
  app: RunningApp;
  hostA: SimBroadcastHost;
  hostB: SimBroadcastHost;
  /**
   * The same object host A answers from, not a copy: a test that changes it changes the host's
   * next answers.
   */
  stateA: PanelHostState;
  stateB: PanelHostState;
  progress: StreamHost;
  /** The app's progress connection to host A, once made. */
  progressConnection(): Promise<StreamHostConnection>;
  /** Saves a screenshot once dialogs and routes have faded in. */
  shot(name: string): Promise<string>;
  /** Requests of a method that a host (A unless given) received. */
  sent(method: string, host?: SimBroadcastHost): ReceivedRequest[];
  close(): Promise<void>;
}

/**
 * Builds a saved host entry as the app would store it. The password is passed in separately from
 * the host, so an entry can hold one that the host refuses.
 */
const entry = (host: SimBroadcastHost, id: string, name: string, password: string, online = true) => ({
  hostName: name,
  hostAlias: '',
  hostId: id,
  hostPort: host.port,
  hostIp: '127.0.0.1',
  account: 'admin',
  password,
  isOnline: online,
  hostMac: '',
});

export async function startPanelRig(viewport: { width: number; height: number }): Promise<PanelRig> {
  // Started first because host A needs its port. Host B is given no progress port.
  const progress = await StreamHost.start();
  const stateA = panelHostState();
  const stateB = panelHostState();
  const common = { account: 'admin', takeOverUser: TAKE_OVER.user, takeOverPassword: TAKE_OVER.password, project: PANEL_PROJECT_XML };
  const hostA = await SimBroadcastHost.start({ ...common, password: 'pass-a', deviceid: 'HOST-A', sidePorts: { progress: progress.port }, answerMore: panelEchoes(stateA) });
  const hostB = await SimBroadcastHost.start({ ...common, password: 'pass-b', deviceid: 'HOST-B', answerMore: panelEchoes(stateB) });
  const supportDir = mkdtempSync(join(tmpdir(), 'quorvel-panels-'));
  const plat = createNodePlatform({ supportDir });
  await plat.prefs.set('privacy_policy_state_data', true);
  await plat.prefs.set('tabConfigSelected', '[0,1]');
  await plat.prefs.set('application_language', 'en_US');
  await plat.dispose();
  // Requested before the app starts, so the connection it makes during login is not missed.
  // progressConnection hands out this one promise however often it is called.
  const connection = progress.nextConnection();
  const app = await startApp({
    supportDir,
    viewport,
    path: '/e2e/fixtures/panels.html',
    settings: { BROADCAST_CONTROL_USER: TAKE_OVER.user, BROADCAST_CONTROL_PASSWORD: TAKE_OVER.password },
  });
  const page = app.page;
  await page.getByTestId('tab-stavorin').click();
  const a = entry(hostA, 'HOST-A', 'Lobby server', 'pass-a');
  // Host B's saved password is out of date: the switch asks for it again.
  const b = entry(hostB, 'HOST-B', 'Stage server', 'old-pass');
  // The fixture page sets this function itself, and it may not be there yet when the tab has just
  // been clicked.
  await page.waitForFunction(() => typeof window.__openWorkspace === 'function');
  // Host A is opened while both entries are passed as saved, which is what puts host B into the
  // workspace's list for the switch test.
  const opened = await page.evaluate(([h, saved]) => window.__openWorkspace!(h, saved), [a, [a, b]] as [typeof a, (typeof a)[]]);
  if (opened !== 'ok') throw new Error(`the workspace did not open: ${opened}`);
  await page.getByTestId('workspace-tool-bar').waitFor();
  await page.locator('[data-loading-overlay]').waitFor({ state: 'detached' });
  // The rig is handed over only after host A has received this request, so tests start with the
  // login and first loading behind them.
  await hostA.waitFor('updateprogress');
  return {
    app,
    hostA,
    hostB,
    stateA,
    stateB,
    progress,
    progressConnection: () => connection,
    async shot(name) {
      // Waits until the running animations have finished, except q-marquee, which is accepted in
      // whatever state it is in. With no animations the condition holds at once.
      await page.waitForFunction(() => document.getAnimations().every((x) => x.playState === 'finished' || (x as CSSAnimation).animationName === 'q-marquee'));
      return app.screenshot(name);
    },
    // Filters the record anew on each call, so a poll has to call it again instead of keeping the
    // returned array.
    sent: (method, host = hostA) => host.received.filter((r) => r.method === method),
    async close() {
      // The app goes first, so that it is not left running against stopped hosts, and its support
      // folder is deleted last, when nothing started here uses it any more.
      await app.close();
      await hostA.stop();
      await hostB.stop();
      await progress.close();
      rmSync(supportDir, { recursive: true, force: true });
    },
  };
}
