import { navigators } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { showToast } from '../../../shell/overlays/showToast';
import { Constants } from '../../../shell/routes/Constants';
import { showCommonDialog } from '../../../shell/widgets';
import { showCommPwdInputDialog } from '../../controller/passwords/dialog/showCommPwdInputDialog';
import { AddDevicePlaceholder } from './AddDevicePlaceholder';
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
    if (!nav) return null;
    const result = await nav.showDialog<AddDeviceResult>((close) => <AddDevicePlaceholder request={request} close={close} />, {
      barrierDismissible: false,
      name: 'screenControlAddDeviceDialog',
    });
    return result ?? null;
  },
  openControlPage: (args) => void tabNavigator()?.push('/screenControlPage', args),
  commPwdPrompt: showCommPwdInputDialog,
};
