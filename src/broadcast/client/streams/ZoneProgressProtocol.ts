import type { BroadcastStream } from './BroadcastStream';
import { DecodeZoneProgressTask } from './DecodeZoneProgressTask';
import type { ErrorMessage, ReadyMessage } from './DecoderTask';
import { SideChannel, type SideChannelOptions } from './SideChannel';
import { streamLog } from './streamLog';
import type { WorkerStarter } from './worker/BackgroundWorker';
import type { ProgressReport } from './ZoneProgressDecoder';

/** {"isIsolateCreate": true}, {"list": JSON text of the zones' progress} or {"isError": true}. */
export type ZoneProgressMessage = ReadyMessage | ProgressReport | ErrorMessage;

export interface ZoneProgressProtocolOptions extends SideChannelOptions {
  startWorker?: WorkerStarter;
}

/** The zone-progress stream of the broadcast host; the workspace owns one for the life of its page. */
export class ZoneProgressProtocol extends SideChannel<ProgressReport> {
  private task: DecodeZoneProgressTask | null = null;
  private output: BroadcastStream<ZoneProgressMessage> | null = null;

  constructor(private readonly opts: ZoneProgressProtocolOptions = {}) {
    super(opts.log ?? streamLog('ZoneProgressProtocol'), opts);
  }

  /** The current decoder's reports, from `connect` until `close`. */
  get stream(): BroadcastStream<ZoneProgressMessage> | null {
    return this.output;
  }

  protected startDecoder(): BroadcastStream<ZoneProgressMessage> {
    this.task = new DecodeZoneProgressTask(this.log, this.opts.startWorker);
    this.output = this.task.runTask();
    return this.output;
  }

  protected forward(bytes: Uint8Array): void {
    this.task?.addData(bytes);
  }

  protected stopDecoder(): void {
    this.task?.onCancel();
    this.task = null;
    this.output = null;
  }
}
