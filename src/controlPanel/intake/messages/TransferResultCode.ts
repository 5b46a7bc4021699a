/** Result codes of the designer transfer. */
export const TransferResultCode = {
  /** done, accepted */
  success: 0,
  /** a file of the project to send back no longer exists */
  fileMissing: 102,
  /** cancelled or failed */
  cancelled: 103,
  /** wrong account or password */
  accountRefused: 104,
  /** no project to send back */
  noProject: 106,
  /** internal error */
  internalError: 999,
} as const;

export type TransferResultCode = (typeof TransferResultCode)[keyof typeof TransferResultCode];
