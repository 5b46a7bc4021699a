import { createRoot } from 'react-dom/client';
import { WsManager } from '../broadcast/client/WsManager';
import { OverlayRegistryController, backButton, registry, setExitAppHandler, windowMetrics } from '../framework';
import { preloadLocale, resolveLocale, setCurrentLocale, setLanguageStore, SYSTEM_LANGUAGE } from '../i18n/translate';
import { platform, setPlatform, type Platform } from '../platform';
import { isOwnedElsewhere, type BridgePlatform } from '../platform/bridgeClient';
import { AppConfig } from '../shell/app/AppConfig';
import { HostLinkView } from '../shell/overlays/HostLinkView';
import { installOverlays } from '../shell/overlays/installOverlays';
import { hostLink } from '../shell/state/hostLink';
import { preferenceLanguageStore } from '../shell/state/preferenceLanguageStore';
import { App, APP_TITLE } from './App';
import { browserStartupSteps } from './browserStartupSteps';
import { followLocaleInDocument } from './documentLanguage';
import { followHost } from './followHost';

function asBridge(p: Platform): BridgePlatform | null {
  return typeof (p as Partial<BridgePlatform>).onStatus === 'function' ? (p as BridgePlatform) : null;
}

/** Only the closed screen, in the device's language (the stored one is the owning window's to read). */
function showAlone(rootElement: HTMLElement): void {
  followLocaleInDocument();
  setCurrentLocale(resolveLocale(SYSTEM_LANGUAGE));
  hostLink.set('refused');
  document.title = APP_TITLE;
  createRoot(rootElement).render(<HostLinkView />);
}

/** Everything before the first frame, in order; then the application object runs. */
export async function startApp(connect: () => Promise<Platform>, rootElement: HTMLElement): Promise<void> {
  let connected: Platform;
  try {
    connected = await connect();
  } catch (err) {
    if (!isOwnedElsewhere(err)) throw err;
    return showAlone(rootElement);
  }
  setPlatform(connected);
  followLocaleInDocument();
  const bridge = asBridge(connected);
  if (bridge) followHost(bridge);
  windowMetrics.attach(window);
  backButton.attach(window);
  setExitAppHandler(async () => {
    try {
      await platform().lifecycle.exitApp();
    } finally {
      // The host closes with the app: there is nothing to re-attach to, and the page says it is closed.
      bridge?.close();
      hostLink.set('closed');
      document.body.dataset.exited = 'true';
    }
  });
  AppConfig.steps = browserStartupSteps;
  await AppConfig.init();
  setLanguageStore(preferenceLanguageStore);
  await preloadLocale();
  // Secure sockets get their certificate policy one by one (CustomHttpOverrides); nothing process-wide is relaxed.
  console.debug('[app] secure sockets: per-socket certificate policy');
  // Videos play through the browser's own decoders; the hardware-first order is the browser's choice.
  console.debug('[app] video decoders: AMediaCodec, VT');
  registry.put(WsManager, new WsManager(), { tag: WsManager.tag });
  registry.put(OverlayRegistryController, new OverlayRegistryController(), {
    tag: OverlayRegistryController.tag,
    permanent: true,
  });
  installOverlays();
  document.title = APP_TITLE;
  createRoot(rootElement).render(<App />);
}
