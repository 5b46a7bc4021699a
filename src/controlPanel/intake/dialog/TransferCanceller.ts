/** What the transfer dialog cancels through: the designer server that opened it. */
export interface TransferCanceller {
  cancelReceiveAndCloseConnections(): Promise<void>;
  cancelProjectSendAndCloseConnections(): Promise<void>;
}
