// The host switch on the real road: two hosts added by hand on the search page, the workspace open on the
// second, a switch to the first after its password changed, and the new password stored for the next login.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../host/adapters/createNodePlatform';
import { panelEchoes, panelHostState } from '../test/peers/broadcast-host/panelEchoes';
import { PANEL_PROJECT_XML } from '../test/peers/broadcast-host/panelProject';
import { SimBroadcastHost } from '../test/peers/broadcast-host/SimBroadcastHost';
import { startApp, type RunningApp } from './harness';
import { TAKE_OVER } from './workspacePanelsRig';

/**
 * Each resource pushes its own release here right after it is created, so a test that fails
 * halfway still frees what it had started.
 */
const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // splice(0) empties the list, so the next test starts with none of these entries. Reversing it
  // closes the app before its support folder is deleted and before the hosts it talks to stop.
  for (const c of cleanups.splice(0).reverse()) await c();
});

/**
 * Expects the search page to be showing, and returns only when the workspace is open with no
 * loading overlay left. The password is a separate argument, so it need not match the one the host
 * currently accepts.
 */
async function addByHand(app: RunningApp, host: SimBroadcastHost, password: string): Promise<void> {
  const page = app.page;
  await page.getByTestId('open-search').click();
  await page.getByTestId('dialog-tab-1').click();
  await page.getByTestId('manual-password').fill(password);
  await page.getByTestId('manual-ip').fill(host.address);
  await page.getByTestId('manual-port').fill(String(host.port));
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('workspace-tool-bar').waitFor();
  await page.locator('[data-loading-overlay]').waitFor({ state: 'detached' });
}

describe('host switch through the search page', () => {
  it('asks again for a changed password, switches, and the search page keeps the new one', async () => {
    const common = { account: 'admin', takeOverUser: TAKE_OVER.user, takeOverPassword: TAKE_OVER.password, project: PANEL_PROJECT_XML };
    const stage = await SimBroadcastHost.start({ ...common, password: 'stage-1', deviceid: 'STAGE-1', answerMore: panelEchoes(panelHostState()) });
    cleanups.push(() => stage.stop());
    const lobby = await SimBroadcastHost.start({ ...common, password: 'lobby-1', deviceid: 'LOBBY-1', answerMore: panelEchoes(panelHostState()) });
    cleanups.push(() => lobby.stop());
    const supportDir = mkdtempSync(join(tmpdir(), 'quorvel-switch-'));
    cleanups.push(() => rmSync(supportDir, { recursive: true, force: true }));
    // The preferences are written through a platform on the same support folder the app gets
    // later. This must happen, and the platform be disposed, before startApp, so that the app
    // finds them at its start.
    const plat = createNodePlatform({ supportDir });
    await plat.prefs.set('privacy_policy_state_data', true);
    await plat.prefs.set('tabConfigSelected', '[0,1]');
    await plat.prefs.set('application_language', 'en_US');
    await plat.dispose();
    const app = await startApp({ supportDir, settings: { BROADCAST_CONTROL_USER: TAKE_OVER.user, BROADCAST_CONTROL_PASSWORD: TAKE_OVER.password } });
    cleanups.push(() => app.close());
    const page = app.page;
    await page.clock.install();
    await page.getByTestId('tab-stavorin').click();
    await page.getByTestId('search-host-page').waitFor();

    // The order matters: stage is added first and left again, so it ends up merely saved while
    // lobby is the current host.
    await addByHand(app, stage, 'stage-1');
    await page.getByTestId('workspace-back').click();
    await page.getByTestId('search-host-page').waitFor();
    await addByHand(app, lobby, 'lobby-1');
    await page.locator('[data-host-id="LOBBY-1"][data-current="true"]').waitFor();

    // The stage host's password changed since it was saved.
    (stage.options as { password: string }).password = 'stage-2';
    // The saved password is still stage-1 while the host now accepts stage-2, so this tap has to
    // end in the verify dialog instead of a direct switch.
    await page.locator('[data-testid="host-item"] [data-host-id="STAGE-1"]').click();
    await page.getByTestId('change-host-verify-dialog').waitFor();
    await page.getByTestId('verify-password').fill('stage-2');
    await page.clock.fastForward(400);
    await page.getByTestId('verify-confirm').click();
    await stage.waitFor('applycontroll');
    await page.locator('[data-host-id="STAGE-1"][data-current="true"]').waitFor();
    // The old session has to be gone too. The count is polled because the host sees the connection
    // close some time after the page has moved on.
    await expect.poll(() => lobby.connectionCount).toBe(0);
    await page.locator('[data-loading-overlay]').waitFor({ state: 'detached' });
    await app.screenshot('panels-switch-road-landscape');

    // Back on the search page, the stage host logs in with the password typed in the workspace.
    await page.getByTestId('workspace-back').click();
    await page.getByTestId('search-host-page').waitFor();
    const logins = () => stage.received.filter((r) => r.method === 'Login').length;
    // Earlier logins, including any refused with the old password, are already in the list, so
    // only the difference from here on counts.
    const before = logins();
    await page.locator('[data-testid="host-card"][data-host-id="STAGE-1"]').getByTestId('host-card-connect').click();
    await page.getByTestId('workspace-tool-bar').waitFor();
    // Exactly one more login: no password was typed this time, so the stored one must have worked
    // at once. A refused try followed by a second one would give before + 2.
    expect(logins()).toBe(before + 1);
    await page.locator('[data-host-id="STAGE-1"][data-current="true"]').waitFor();
  });
});
