import type { PageContext } from '../../framework';
import type { WorkspacePicture } from './BroadcastControlModel';

/** What the workspace uses of the rest of the app; tests give their own. */
export interface WorkspaceServices {
  /** Shows the translated text of `key`; long toasts stay 6 s, short ones 3 s. */
  toast(key: string, duration: 'long' | 'short'): void;
  /** This app run's client id, as the host names its controller. */
  clientId(): string;
  /** The broadcast tab's navigator pops back to the host search page. */
  popToSearchPage(): void;
  /** Removes every open popup of the app. */
  removeAllPopups(): void;
  /**
   * Shows the lock screen over `context`'s tab; `onContext` gets the dialog's own context while it is
   * built. Settles when the dialog closes.
   */
  showLockScreen(context: PageContext, onContext: (dialog: PageContext) => void): Promise<void>;
  /** Closes the dialog whose context this is. */
  closeDialog(dialog: PageContext): void;
  /** The decoded rotate-knob picture, or null when it cannot be loaded. */
  loadRotationIcon(): Promise<WorkspacePicture | null>;
}
