/*
 * Connects the screen list page's service interface to the real toasts, dialogs and routes. The
 * delete question, the add dialog and the control page look up the tab's navigator at each call,
 * so a navigator registered later is still found.
 */
import { navigators } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { showToast } from '../../../shell/overlays/showToast';
import { Constants } from '../../../shell/routes/Constants';
import { showCommonDialog } from '../../../shell/widgets';
import { showCommPwdInputDialog } from '../../controller/passwords/dialog/showCommPwdInputDialog';
import { ScreenControlAddDeviceDialog } from '../add/ScreenControlAddDeviceDialog';
import type { AddDeviceResult, ScreenControlHomeServices } from './ScreenControlHomeServices';

/** The screen-control tab's own navigator: its dialogs and pages open there. */
function tabNavigator() {
  return navigators.get(Constants.getNavigatorId(2)) ?? null;
}

export const homeServices: ScreenControlHomeServices = {
  toast: (text) => void showToast(text),
  confirmDelete: () =>
    showCommonDialog({ title: tr('dialog_tip_remove_sure'), content: tr('dialog_content_remove_device'), isError: true }, tabNavigator()),
  openAddDevice: async (request) => {
    const nav = tabNavigator();
    // Without a navigator the answer is the same null as for a dialog closed with no result, so
    // the caller has one case to handle.
    if (!nav) return null;
    const result = await nav.showDialog<AddDeviceResult>((close) => (
        <ScreenControlAddDeviceDialog savedScreens={request.savedScreens} onNearbyScreens={request.onNearbyScreens} toast={(text) => void showToast(text)} close={close} />
      ), {
      barrierDismissible: false,
      name: 'screenControlAddDeviceDialog',
    });
    return result ?? null;
  },
  openControlPage: async (args) => {
    // The await lasts as long as the pushed route; with no navigator it ends at once, just as if
    // the page had been left.
    await tabNavigator()?.push('/screenControlPage', args);
  },
  commPwdPrompt: showCommPwdInputDialog,
};
