import { useSyncExternalStore } from 'react';
import { tr, useLocale } from '../../i18n/translate';
import { hostLink, type HostLink, type HostLinkStatus } from '../state/hostLink';

const TEXT: Readonly<Record<Exclude<HostLinkStatus, 'open'>, string>> = {
  lost: 'host_link_lost',
  refused: 'app_owned_elsewhere',
  closed: 'app_closed',
};

/**
 * Covers the app while its device host is not there: a veil that holds every tap while the bridge
 * re-attaches, or a closed screen when another window owns the app or the app was left. Below the toasts.
 */
export function HostLinkView({ link = hostLink }: { link?: HostLink }) {
  const status = useSyncExternalStore(link.subscribe, link.getSnapshot);
  useLocale();
  if (status === 'open') return null;
  const veil = status === 'lost';
  return (
    <div
      data-testid={`host-link-${status}`}
      role={veil ? 'alert' : 'status'}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147482000,
        background: veil ? 'rgba(20, 22, 28, 0.72)' : '#272B34',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        boxSizing: 'border-box',
      }}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        style={{
          maxWidth: 520,
          padding: '20px 28px',
          borderRadius: 10,
          background: '#191D25',
          color: '#FFFFFF',
          fontSize: 18,
          lineHeight: 1.5,
          textAlign: 'center',
        }}
      >
        {tr(TEXT[status])}
      </div>
    </div>
  );
}
