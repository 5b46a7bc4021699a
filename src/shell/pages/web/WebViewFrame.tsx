import { useSyncExternalStore } from 'react';
import type { WebViewHost } from './WebViewHost';

/**
 * Draws a web view as a sandboxed frame: no scripts, an opaque origin (it can reach neither the app nor the
 * device host's bridge), links that open a new window leave the sandbox.
 */
export function WebViewFrame({ host, title }: { host: WebViewHost; title: string }) {
  const loads = useSyncExternalStore(host.subscribe, () => host.loadCount);
  const source = host.source;
  return (
    <iframe
      key={loads}
      data-testid="web-view"
      title={title}
      src={source ?? 'about:blank'}
      sandbox="allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none', background: '#FFFFFF' }}
    />
  );
}
