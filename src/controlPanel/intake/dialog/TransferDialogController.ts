import { errorText, log } from '../log';
import { LoadState } from '../transfer/LoadState';
import type { DialogPresenter, OpenDialog } from './DialogPresenter';
import { StatusNotifier } from './StatusNotifier';
import type { TransferCanceller } from './TransferCanceller';

/**
 * The one transfer progress dialog of the app: opened by the designer server for a receive or a send-back,
 * fed states and texts, and closed by its button or by the opening of a received project. Closing it
 * cancels the transfer through the server that opened it.
 */
export class TransferDialogController {
  private notifier: StatusNotifier | null = null;
  private closedFlag = false;
  private send = false;
  private server: TransferCanceller | null = null;
  private dialog: OpenDialog | null = null;
  private readonly modeListeners = new Set<() => void>();

  constructor(private readonly presenter: DialogPresenter) {}

  /** The notifier the open dialog shows (made at first use, replaced whenever a dialog opens). */
  get receivedStateNotifier(): StatusNotifier {
    this.notifier ??= new StatusNotifier();
    return this.notifier;
  }

  get sendMode(): boolean {
    return this.send;
  }

  get isOpen(): boolean {
    return this.dialog !== null;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Told when the mode changes under an open dialog (a send-back taking over the receive dialog). */
  onModeChange(listener: () => void): () => void {
    this.modeListeners.add(listener);
    return () => {
      this.modeListeners.delete(listener);
    };
  }

  /** Opens the receive dialog; settles when it has closed. With a dialog already open, settles at once. */
  async showReceiveFileDialog(server: TransferCanceller): Promise<void> {
    this.setMode(false);
    if (this.dialog) return;
    const open = this.open(server);
    if (open) await open.closed;
  }

  /** Opens the send dialog, or turns the open dialog into one (loading, empty text); settles once shown. */
  async showSendFileDialog(server: TransferCanceller): Promise<void> {
    this.setMode(true);
    if (this.dialog) {
      this.onUploadSateAndInfo(LoadState.loading, '');
      return;
    }
    this.open(server);
  }

  onUploadSateAndInfo(state: LoadState, fileInfo: string | null | undefined): void {
    if (this.closedFlag) return;
    try {
      this.receivedStateNotifier.value = { state, fileInfo: fileInfo ?? '' };
    } catch (err) {
      log('warn', `transfer dialog update: ${errorText(err)}`);
    }
  }

  closeDialog(): void {
    const wasSend = this.send;
    this.send = false;
    const dialog = this.dialog;
    this.dialog = null;
    dialog?.close();
    if (!this.closedFlag) {
      this.receivedStateNotifier.dispose();
      this.closedFlag = true;
    }
    const server = this.server;
    if (!server) return;
    const cancel = wasSend ? server.cancelProjectSendAndCloseConnections() : server.cancelReceiveAndCloseConnections();
    cancel.catch((err: unknown) => log('warn', `cancelling the transfer: ${errorText(err)}`));
  }

  private open(server: TransferCanceller): OpenDialog | null {
    this.closedFlag = false;
    this.notifier = new StatusNotifier();
    this.server = server;
    const dialog = this.presenter.open(this);
    if (!dialog) {
      log('warn', 'transfer dialog: nowhere to show it');
      return null;
    }
    this.dialog = dialog;
    // The dialog may leave by other ways than closeDialog (the navigator cleared); forget it then.
    dialog.closed
      .then(() => {
        if (this.dialog === dialog) this.dialog = null;
      })
      .catch(() => {});
    return dialog;
  }

  private setMode(send: boolean): void {
    if (this.send === send) return;
    this.send = send;
    if (this.dialog) for (const l of [...this.modeListeners]) l();
  }
}
