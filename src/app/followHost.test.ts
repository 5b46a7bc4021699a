/*
 * Drives followHost with a fake bridge and a real HostLink, and records the lifecycle events it
 * emits. Each test sends statuses by hand and compares the link's status with the events so far.
 */
import { describe, expect, it } from 'vitest';
import type { BridgeStatus } from '../platform/bridgeClient';
import { HostLink } from '../shell/state/hostLink';
import { followHost } from './followHost';

function rig(start: BridgeStatus = 'open') {
  let listener: ((s: BridgeStatus) => void) | null = null;
  const bridge = {
    status: start,
    // Keeps a single listener; the returned function clears it, after which send() does nothing.
    onStatus: (l: (s: BridgeStatus) => void) => ((listener = l), () => (listener = null)),
  };
  const link = new HostLink();
  const lifecycle: string[] = [];
  const stop = followHost(bridge, link, { emit: (s) => void lifecycle.push(s) });
  return { link, lifecycle, stop, send: (s: BridgeStatus) => listener?.(s) };
}

describe('following the host', () => {
  it('pauses the app while the host is gone and resumes it on the restarted host', () => {
    const { link, lifecycle, send } = rig();
    expect([link.status, lifecycle]).toEqual(['open', []]);
    send('lost');
    expect([link.status, lifecycle]).toEqual(['lost', ['paused']]);
    send('open');
    // The first 'paused' comes from 'lost'. Reopening after a loss emits 'paused' again and then
    // 'resumed', so the list has three entries.
    expect([link.status, lifecycle]).toEqual(['open', ['paused', 'paused', 'resumed']]);
  });

  it.each<[BridgeStatus, string]>([
    ['refused', 'refused'],
    ['closed', 'closed'],
  ])('shows %s without touching the app lifecycle', (status, shown) => {
    const { link, lifecycle, send } = rig();
    send(status);
    expect([link.status, lifecycle]).toEqual([shown, []]);
  });

  it('starts from the state the bridge is in, and stops following when asked', () => {
    const { link, stop, send } = rig('refused');
    expect(link.status).toBe('refused');
    stop();
    send('open');
    // The 'open' sent after stop() must not arrive, so the link keeps its starting status.
    expect(link.status).toBe('refused');
  });
});
