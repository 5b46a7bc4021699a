/*
 * Drives the dialog controller with a fake presenter and a fake server, so no screen or network
 * takes part. The presenter records each opened dialog and settles its closed promise when the
 * dialog is closed; the server records which cancel call it got. The cases follow one dialog
 * through opening, updates, takeover by a send-back and closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from '../transfer/LoadState';
import type { DialogPresenter } from './DialogPresenter';
import type { TransferCanceller } from './TransferCanceller';
import { TransferDialogController } from './TransferDialogController';

function setup() {
  const opened: Array<{ closeCalls: number; end: () => void }> = [];
  const presenter: DialogPresenter = {
    open() {
      let end!: () => void;
      // The promise runs its callback at once, so `end` is assigned before the record below stores
      // it.
      const closed = new Promise<void>((r) => (end = r));
      const rec = { closeCalls: 0, end };
      opened.push(rec);
      return {
        close: () => {
          rec.closeCalls++;
          end();
        },
        closed,
      };
    },
  };
  const server: TransferCanceller & { calls: string[] } = {
    calls: [],
    async cancelReceiveAndCloseConnections() {
      this.calls.push('receive');
    },
    async cancelProjectSendAndCloseConnections() {
      this.calls.push('send');
    },
  };
  return { c: new TransferDialogController(presenter), opened, server };
}

describe('transfer dialog', () => {
  it('keeps the receive call pending until the dialog closes, then cancels the receive', async () => {
    const { c, opened, server } = setup();
    let settled = false;
    // Not awaited here: the promise stays pending while the dialog is open, and the flag shows
    // when it settles.
    const shown = c.showReceiveFileDialog(server).then(() => (settled = true));
    c.onUploadSateAndInfo(LoadState.loading, 'a.png(50.00%)');
    expect(c.receivedStateNotifier.value).toEqual({ state: LoadState.loading, fileInfo: 'a.png(50.00%)' });
    // Gives callbacks that are already due a turn, so a call that had settled early would show in
    // the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    c.closeDialog();
    await shown;
    expect(opened[0].closeCalls).toBe(1);
    expect(server.calls).toEqual(['receive']);
    expect(c.isClosed).toBe(true);
  });

  it('turns an open receive dialog into the send dialog instead of opening a second one, and cancels the send', async () => {
    const { c, opened, server } = setup();
    void c.showReceiveFileDialog(server);
    c.onUploadSateAndInfo(LoadState.loading, 'x.vlmprj(10.00%)');
    await c.showSendFileDialog(server);
    expect(opened).toHaveLength(1);
    expect(c.sendMode).toBe(true);
    // The takeover replaces the 10% text of the receive with an empty one, still in the loading
    // state.
    expect(c.receivedStateNotifier.value).toEqual({ state: LoadState.loading, fileInfo: '' });
    c.closeDialog();
    // The controller notes the mode before resetting it, so the send is cancelled although
    // `sendMode` is false afterwards. The fake records the call before any await, so nothing has
    // to be awaited here.
    expect(server.calls).toEqual(['send']);
    expect(c.sendMode).toBe(false);
  });

  it('drops updates after a close until the next dialog opens with a fresh status', async () => {
    const { c, server } = setup();
    void c.showReceiveFileDialog(server);
    const first = c.receivedStateNotifier;
    c.closeDialog();
    c.onUploadSateAndInfo(LoadState.fail, 'late');
    // A disposed notifier can still be read; the late failure did not reach it.
    expect(first.value.state).toBe(LoadState.loading);
    await c.showSendFileDialog(server);
    expect(c.receivedStateNotifier).not.toBe(first);
    expect(c.receivedStateNotifier.value).toEqual({ state: LoadState.loading, fileInfo: '' });
    c.onUploadSateAndInfo(LoadState.success, '');
    expect(c.receivedStateNotifier.value.state).toBe(LoadState.success);
  });

  it('tells an open dialog when a send-back takes it over', async () => {
    const { c, server } = setup();
    const changed = vi.fn();
    c.onModeChange(changed);
    void c.showReceiveFileDialog(server);
    await c.showSendFileDialog(server);
    // Opening the receive leaves the mode at its initial false and tells nobody; only the change
    // to true counts.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('a second receive while one is shown opens nothing and settles at once', async () => {
    const { c, opened, server } = setup();
    void c.showReceiveFileDialog(server);
    // Nothing closes the dialog in this case, so this await would hang if the second call waited
    // for it.
    await c.showReceiveFileDialog(server);
    expect(opened).toHaveLength(1);
  });
});
