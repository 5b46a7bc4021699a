/*
 * Connects MainPageLogic to the running app: device settings, network interfaces, the stored
 * address, the project opener, toasts and the designer server. Failures of the interface list and
 * of the server move are logged here and do not reach the logic.
 */
import { registry } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { platform } from '../../../platform';
import { DeviceConfig } from '../../../shell/device/DeviceConfig';
import { showToast } from '../../../shell/overlays/showToast';
import { IpStateManager } from '../../../shell/state/IpStateManager';
import { errorText, log } from '../log';
import { ProjectOpener } from '../storage/ProjectOpener';
import { activeDesignerServer } from '../wiring/designerServers';
import { controlPanelOpenUi } from '../wiring/controlPanelOpenUi';
import type { MainPageServices } from './MainPageServices';

/** The main page's services in the running app. */
export function appMainPageServices(): MainPageServices {
  // One opener per services object, shared by getJsonFile and openProject.
  const opener = new ProjectOpener(controlPanelOpenUi);
  return {
    device: () => DeviceConfig.instance(),
    // A failed read becomes null, not false: updateFixedIp refuses only on false, so an unreadable
    // list lets the address through.
    hasAddress: (address) =>
      platform()
        .device.networkInterfaces()
        .then((list) => list.some((i) => i.address === address))
        .catch((err: unknown) => {
          log('warn', `interface list unreadable: ${errorText(err)}`);
          return null;
        }),
    setFixedIp(address) {
      const holder = registry.tryFind(IpStateManager, IpStateManager.tag);
      if (holder) holder.setFixedIp(address);
      else log('warn', 'fixed IP not kept: no address state registered');
    },
    getJsonFile: () => opener.getJsonFile(),
    openProject: (file) => opener.openProject(file),
    toast: (text) => void showToast(text),
    translate: (key) => tr(key),
    moveDesignerServer(address) {
      // Not awaited by the caller. With no active server the whole chain is skipped, and a failed
      // move leaves the success toast standing.
      activeDesignerServer()
        ?.updateBindAddress(address)
        .catch((err: unknown) => log('warn', `designer server move: ${errorText(err)}`));
    },
    log: (line) => log('info', line),
  };
}
