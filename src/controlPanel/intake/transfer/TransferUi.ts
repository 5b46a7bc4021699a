import type { LoadState } from './LoadState';
import type { WebsocketServer } from './WebsocketServer';

/**
 * What the transfer server asks of the UI. The pages implement it (the tab host and the transfer
 * dialog); the server never calls UI code directly.
 */
export interface TransferUi {
  /** Switch to the control-panel tab. */
  jumpToCenterControl(): void;
  /** Open the receive dialog; resolves when it has closed (at once when a dialog is already open). */
  showReceiveFileDialog(server: WebsocketServer): Promise<void>;
  /** Open the send dialog, or turn an open dialog into one (loading, empty text); resolves once shown. */
  showSendFileDialog(server: WebsocketServer): Promise<void>;
  /** Feed the open dialog; dropped when no dialog is open. */
  onUploadSateAndInfo(state: LoadState, text: string): void;
  /**
   * Close the dialog. Closing it (by its button, or by the opening of a received project) cancels
   * through the server: `cancelProjectSendAndCloseConnections` in send mode, else
   * `cancelReceiveAndCloseConnections`.
   */
  closeDialog(): void;
  showToast(text: string): void;
}
