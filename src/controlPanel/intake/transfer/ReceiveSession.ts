import { errorText, log } from '../log';
import type { Strikes } from './CheckGuard';
import { PageCacheSink } from './PageCacheSink';

/** State of one designer connection. */
export class ReceiveSession {
  /** A "checkSendFile" on this connection passed the account check. */
  accepted = false;
  /** "isAllFilesSend" of the latest "finishSendFile". */
  finished = false;
  /** The receive dialog was asked for by this connection (it then feeds and may fail that dialog). */
  dialogBound = false;
  /** The receive dialog was shown for this connection and has closed again. */
  dialogShown = false;
  /** Cancelled from the dialog: nothing is opened at its end. */
  cancelled = false;
  /** A file was refused (hostile name, over size): the upload fails and opens nothing. */
  failed = false;
  receivedBytes = 0;
  totalBytes = 0;
  currentFileName = '';
  /** The files of this upload, committed together when it is complete. */
  readonly sink = new PageCacheSink();
  /** The current file was refused; its chunks are dropped. */
  skipping = false;
  /** Failed account checks of this connection. */
  readonly strikes: Strikes = { failures: 0, until: 0 };
  /** The first "finishSendFile" with "isAllFilesSend" true arrived. */
  completed = false;
  /** Chunks decoded and waiting for their write. */
  queuedChunks = 0;
  /** Reading from the connection is paused until the queued chunks are written. */
  readPaused = false;
  /** False once the send-back has taken a message of this connection. */
  uploadConnection = true;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    readonly conn: number,
    /** The peer's address, without its port. */
    readonly address: string,
    readonly remote: string,
  ) {}

  /** Runs `op` after every operation queued before it; a failing operation is logged, the chain goes on. */
  enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.chain
      .then(op)
      .catch((err) => log('warn', `connection ${this.conn}: operation failed: ${errorText(err)}`));
    this.chain = run;
    return run;
  }

  /** Resolves when every operation queued so far has run. */
  settled(): Promise<void> {
    return this.chain;
  }
}
