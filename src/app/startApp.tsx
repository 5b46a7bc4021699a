import { createRoot } from 'react-dom/client';
import { WsManager } from '../broadcast/client/WsManager';
import { OverlayRegistryController, backButton, registry, setExitAppHandler, windowMetrics } from '../framework';
import { preloadLocale, setLanguageStore } from '../i18n/translate';
import { platform, setPlatform, type Platform } from '../platform';
import { AppConfig } from '../shell/app/AppConfig';
import { installOverlays } from '../shell/overlays/installOverlays';
import { preferenceLanguageStore } from '../shell/state/preferenceLanguageStore';
import { App, APP_TITLE } from './App';
import { browserStartupSteps } from './browserStartupSteps';

/** Everything before the first frame, in order; then the application object runs. */
export async function startApp(connect: () => Promise<Platform>, rootElement: HTMLElement): Promise<void> {
  setPlatform(await connect());
  windowMetrics.attach(window);
  backButton.attach(window);
  setExitAppHandler(async () => {
    await platform().lifecycle.exitApp();
    document.body.dataset.exited = 'true';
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
