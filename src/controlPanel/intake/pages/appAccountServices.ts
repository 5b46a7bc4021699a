/*
 * Builds the object through which the account page reaches stored credentials, toasts,
 * translations, the reset dialog and the navigator. Its members only forward, so the page's logic
 * can work against the AccountServices interface alone.
 */
import { navigators } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { showToast } from '../../../shell/overlays/showToast';
import { Constants } from '../../../shell/routes/Constants';
import { AccountConfig } from '../../../shell/state/AccountConfig';
import { showCommonDialog } from '../../../shell/widgets/dialog/showCommonDialog';
import type { AccountServices } from './AccountServices';

/** The account page's services in the running app. */
export function appAccountServices(): AccountServices {
  // A function, so the instance is looked up at each call and not fixed when the services are
  // built.
  const config = () => AccountConfig.instance;
  return {
    getAccountName: () => config().getAccountName(),
    getAccountPassword: () => config().getAccountPassword(),
    saveAccount: (name, password) => config().saveAccount(name, password),
    clearAccount: () => config().clearAccount(),
    validate: (text, isName) => config().validateAccount(text, isName),
    toast: (text) => void showToast(text),
    translate: (key) => tr(key),
    confirmReset: () => showCommonDialog({ title: tr('account_reset_confirm_title'), content: tr('account_reset_confirm_content'), isError: true }),
    // Does nothing when no navigator is registered under that id.
    back: () => void navigators.get(Constants.getNavigatorId(0))?.pop(),
  };
}
