import type { LoadState } from '../transfer/LoadState';

/** What the transfer dialog shows: a state and the progress text of that state. */
export interface ReceivedStatus {
  readonly state: LoadState;
  readonly fileInfo: string;
}
