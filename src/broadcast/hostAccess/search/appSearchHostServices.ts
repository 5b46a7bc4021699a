/*
 * Connects the host search to the running app's toasts, dialogs, routes and wake packets. The
 * delete dialog and the workspace route use the same tab navigator, looked up at each call, while
 * the wake client is made on first use and then kept.
 */
import { navigators } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { platform } from '../../../platform';
import { Constants } from '../../../shell/routes/Constants';
import { showCommonDialog } from '../../../shell/widgets/dialog/showCommonDialog';
import { UdpClient, WAKE_PORTS } from '../wake/UdpClient';
import { broadcastToast } from '../../broadcastToast';
import type { SearchHostServices } from './SearchHostServices';

export const WORKSPACE_ROUTE = '/broadcastControlPage';
/** Setting: the two ports of the wake packet ("9,7"); a test installation points them at its own sink. */
export const WAKE_PORTS_SETTING = 'WAKE_ON_LAN_PORTS';

async function wakePorts(): Promise<readonly [number, number]> {
  const text = (await platform().lifecycle.getSetting(WAKE_PORTS_SETTING).catch(() => null))?.trim();
  const m = text ? /^(\d{1,5})\s*,\s*(\d{1,5})$/.exec(text) : null;
  const ports = m ? ([Number(m[1]), Number(m[2])] as const) : null;
  // The pair is taken whole or not at all: "9, 7" gives [9, 7], but "9,70000" fits the pattern,
  // fails the range and falls back to WAKE_PORTS.
  return ports && ports.every((p) => p >= 1 && p <= 65535) ? ports : WAKE_PORTS;
}

const tabNavigator = () => navigators.get(Constants.getNavigatorId(1));

/** The host search's services in the running app; `openSearchDialog` is the page's own. */
export function appSearchHostServices(openSearchDialog: () => void): SearchHostServices {
  // Holds the promise, not the client, so calls that overlap while the setting is read share one
  // client. A later change of the setting has no effect on this object.
  let wake: Promise<UdpClient> | null = null;
  return {
    toast: broadcastToast,
    confirmDelete: () =>
      showCommonDialog({ title: tr('dialog_tip_remove_sure'), content: tr('dialog_content_remove_device'), isError: true }, tabNavigator() ?? null),
    openWorkspace: async (args) => {
      // Without a navigator this settles at once, as if the workspace had already been left.
      await tabNavigator()?.push(WORKSPACE_ROUTE, args);
    },
    openSearchDialog,
    wake: async (ip, mac) => {
      wake ??= wakePorts().then((ports) => new UdpClient({ ports }));
      return (await wake).sendMagicPacket(ip, mac);
    },
  };
}
