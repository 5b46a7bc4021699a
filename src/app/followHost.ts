import { appLifecycle, type AppLifecycle } from '../controlPanel/intake/wiring/AppLifecycle';
import type { Unsubscribe } from '../platform';
import type { BridgeStatus } from '../platform/bridgeClient';
import { hostLink, type HostLink } from '../shell/state/hostLink';

/** What the app needs of the bridge to follow the host. */
export interface HostStatusSource {
  readonly status: BridgeStatus;
  onStatus(listener: (status: BridgeStatus) => void): Unsubscribe;
}

/**
 * Shows the bridge's state in the shell and treats the host going away like the app going to the
 * background: the designer servers stop, and start again on the restarted host once the bridge is back.
 */
export function followHost(
  bridge: HostStatusSource,
  link: HostLink = hostLink,
  lifecycle: Pick<AppLifecycle, 'emit'> = appLifecycle,
): Unsubscribe {
  const apply = (status: BridgeStatus) => {
    switch (status) {
      case 'open':
        if (link.status !== 'lost') return link.set('open');
        link.set('open');
        // A restarted host holds none of the old servers: a pause first, so the resume always runs.
        lifecycle.emit('paused');
        lifecycle.emit('resumed');
        return;
      case 'lost':
        link.set('lost');
        lifecycle.emit('paused');
        return;
      case 'refused':
      case 'closed':
        return link.set(status);
      case 'connecting':
        return;
    }
  };
  apply(bridge.status);
  return bridge.onStatus(apply);
}
