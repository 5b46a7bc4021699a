import { HostContext, type PageContext } from '../../framework';
import { LockScreenDialog } from '../hostAccess/lock/LockScreenDialog';

/**
 * The lock screen on the tab's navigator (not the root one), not closed by a tap outside it. `onContext`
 * gets the dialog's context at once: closing its route removes exactly this dialog.
 */
export async function showLockScreen(context: PageContext, onContext: (dialog: PageContext) => void): Promise<void> {
  const navigator = context.navigator;
  const closed = navigator.showDialog<void>(() => <LockScreenDialog />, { barrierDismissible: false, name: 'lockScreen' });
  const dialog = new HostContext(navigator, { navigator, route: navigator.current });
  onContext(dialog);
  await closed;
  dialog.close();
}
