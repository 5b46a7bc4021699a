/*
 * Connects `HostSwitch` to the real dialog components. Each method awaits `showDialog`, so its
 * promise settles with the dialog, which `HostSwitch` relies on before it waits for a retry.
 */
import { navigators } from '../../../framework';
import { ChangeHostVerifyDialog } from '../../hostAccess/dialogs/ChangeHostVerifyDialog';
import { HostAliasDialog } from '../../hostAccess/dialogs/HostAliasDialog';
import { ShutdownVerifyDialog } from '../../hostAccess/dialogs/ShutdownVerifyDialog';
import type { HostDialogs } from './HostSwitch';

/** The top bar's dialogs in the running app: re-verification and shutdown on the tab, the alias over the app. */
export const appHostDialogs: HostDialogs = {
  // The dialog does not close itself on confirm here: `onConfirm` receives the closing function
  // and has to call it.
  async changeHostVerify(context, host, onConfirm) {
    await context.navigator.showDialog<void>(
      (close) => <ChangeHostVerifyDialog host={host} onConfirm={(entry) => onConfirm(entry, () => close())} onClose={() => close()} />,
      { barrierDismissible: false, name: 'changeHostVerify' },
    );
  },
  async shutdownVerify(context, account, password, onConfirm) {
    await context.navigator.showDialog<void>(
      (close) => <ShutdownVerifyDialog account={account} password={password} onConfirm={() => onConfirm(() => close())} onCancel={() => close()} />,
      { barrierDismissible: false, name: 'shutdownVerify' },
    );
  },
  // Needs no page context, as it uses the root navigator; without one, nothing opens and the
  // promise resolves at once.
  async hostAlias(hostName, alias, onConfirm) {
    await navigators.root?.showDialog<void>((close) => <HostAliasDialog hostName={hostName} alias={alias} onConfirm={onConfirm} onClose={() => close()} />, {
      barrierDismissible: false,
      name: 'hostAlias',
    });
  },
};
