import { navigators } from '../../../framework';
import type { DialogPresenter } from './DialogPresenter';
import { ReceivedDialog } from './ReceivedDialog';

/** Shows the transfer dialog on the app's root navigator: modal, not closed by a tap outside or the back key. */
export const rootDialogPresenter: DialogPresenter = {
  open(controller) {
    const root = navigators.root;
    if (!root) return null;
    const closed = root.showDialog<void>(() => <ReceivedDialog controller={controller} />, { barrierDismissible: false, name: 'transferDialog' });
    const route = root.current;
    if (!route) return null;
    // The back key is swallowed while the dialog is on top.
    route.backHandler = () => {};
    return {
      // Removes exactly this dialog, whatever was pushed over it since.
      close: () => void root.removeRoute(route),
      closed: closed.then(() => undefined),
    };
  },
};
