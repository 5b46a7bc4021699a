import { platform } from '../../../platform';
import { DeviceConfig } from '../../../shell/device/DeviceConfig';
import { setDesignerServersFactory, type DesignerServers, type DesignerServersHost } from '../../../shell/index/designerServers';
import { showToast } from '../../../shell/overlays/showToast';
import { transferDialog } from '../dialog/transferDialog';
import { DeviceDiscoverServer } from '../discovery/DeviceDiscoverServer';
import { errorText, log } from '../log';
import { ProjectOpener } from '../storage/ProjectOpener';
import type { TransferUi } from '../transfer/TransferUi';
import { WebsocketServer } from '../transfer/WebsocketServer';
import { appLifecycle, type AppLifecycle } from './AppLifecycle';
import { controlPanelOpenUi } from './controlPanelOpenUi';
import { DeviceConfigFacts } from './DeviceConfigFacts';

let active: WebsocketServer | null = null;

/** The designer server while the tab host runs one (the main page moves it to a new fixed address). */
export function activeDesignerServer(): WebsocketServer | null {
  return active;
}

/** What the designer server asks of the app: the tab host's tab switch, the transfer dialog and toasts. */
export function appTransferUi(host: DesignerServersHost): TransferUi {
  return {
    jumpToCenterControl: () => host.jumpToCenterControl(),
    showReceiveFileDialog: (server) => transferDialog.showReceiveFileDialog(server),
    showSendFileDialog: (server) => transferDialog.showSendFileDialog(server),
    onUploadSateAndInfo: (state, text) => transferDialog.onUploadSateAndInfo(state, text),
    closeDialog: () => transferDialog.closeDialog(),
    showToast: (text) => void showToast(text),
  };
}

/** Host settings that move the designer's ports (several app instances on one machine, tests). */
export const WS_PORT_SETTING = 'DESIGNER_WS_PORT';
export const DISCOVERY_PORT_SETTING = 'DESIGNER_DISCOVERY_PORT';

async function portSetting(name: string): Promise<number | undefined> {
  const text = await platform()
    .lifecycle.getSetting(name)
    .catch(() => null);
  if (text === null || text === '') return undefined;
  const port = /^\d{1,5}$/.test(text) ? Number.parseInt(text, 10) : NaN;
  if (port >= 1 && port <= 65535) return port;
  log('warn', `setting ${name} is no port: ${text.slice(0, 20)}`);
  return undefined;
}

/**
 * The discovery responder and the transfer server for the tab host, observing the app's lifecycle. They are
 * made once the port settings are read; a dispose before that leaves nothing behind.
 */
export function createDesignerServers(host: DesignerServersHost, lifecycle: AppLifecycle = appLifecycle): DesignerServers {
  const config = () => DeviceConfig.instance();
  let disposed = false;
  let websocket: WebsocketServer | null = null;
  let discover: DeviceDiscoverServer | null = null;
  const stops: Array<() => void> = [];
  (async () => {
    const [wsPort, discoveryPort] = await Promise.all([portSetting(WS_PORT_SETTING), portSetting(DISCOVERY_PORT_SETTING)]);
    // The first answer and the server's address need the local address read at least once.
    await config()
      .updateLocalIP()
      .catch((err: unknown) => log('warn', `local address: ${errorText(err)}`));
    if (disposed) return;
    websocket = new WebsocketServer({
      ui: appTransferUi(host),
      opener: new ProjectOpener(controlPanelOpenUi),
      facts: new DeviceConfigFacts(config, true),
      port: wsPort,
    });
    discover = new DeviceDiscoverServer({ facts: new DeviceConfigFacts(config), port: discoveryPort });
    stops.push(lifecycle.addObserver(websocket), lifecycle.addObserver(discover));
    active = websocket;
    await discover.initSocket(websocket);
  })().catch((err: unknown) => log('error', `designer servers: ${errorText(err)}`));
  const stopAll = () => {
    disposed = true;
    stops.splice(0).forEach((stop) => stop());
  };
  return {
    discover: {
      dispose() {
        stopAll();
        discover?.dispose();
      },
    },
    websocket: {
      dispose() {
        stopAll();
        if (active === websocket) active = null;
        websocket?.dispose();
      },
    },
  };
}

/** Lets the tab host start the designer servers while the control-panel tab is selected. */
export function installDesignerServers(): void {
  setDesignerServersFactory((host) => createDesignerServers(host));
}
