import { useSyncExternalStore } from 'react';
import { Navigator, designSizeFor, screenAdapt, windowMetrics } from '../framework';
import { useLocale } from '../i18n/translate';
import { HostLinkView } from '../shell/overlays/HostLinkView';
import { ToastHost } from '../shell/overlays/ToastHost';
import { NavigatorProvider } from './NavigatorProvider';

export const APP_TITLE = 'Quorvel';
export const INITIAL_ROUTE = '/';
/** Fade-in of every new route; the restart at the welcome page eases out. */
const ROUTE_TRANSITIONS = `
@keyframes quorvel-route-fade { from { opacity: 0; } to { opacity: 1; } }
[data-route] { animation: quorvel-route-fade 300ms ease-in both; }
[data-route="/WelcomePage"] { animation-timing-function: cubic-bezier(0.25, 0.46, 0.45, 0.94); }
`;

/**
 * The application object: design size by the current orientation (1194 x 834 or 834 x 1194), the root
 * navigator from "/", the toast host above everything. Rebuilt when the window or the language changes.
 */
export function App() {
  const metrics = useSyncExternalStore(windowMetrics.subscribe, windowMetrics.getSnapshot);
  useLocale();
  screenAdapt.init(designSizeFor(metrics.width > metrics.height ? 'landscape' : 'portrait'), metrics);
  return (
    <div
      data-app=""
      style={{ position: 'fixed', inset: 0, background: '#272B34', color: '#FFFFFF', fontSize: 16 }}
      onContextMenu={(e) => e.preventDefault()}
    >
      <style>{ROUTE_TRANSITIONS}</style>
      <Navigator controller={NavigatorProvider.instance.navigatorKey} initialRoute={INITIAL_ROUTE} />
      <HostLinkView />
      <ToastHost />
    </div>
  );
}
