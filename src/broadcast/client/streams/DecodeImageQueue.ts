import { Mutex } from 'async-mutex';
import { BroadcastStream } from './BroadcastStream';
import { BrowserImageDecoder, type ImageDecoder } from './ImageDecoder';
import { oversizeReason } from './pictureDimensions';
import { errorText, streamLog, type StreamLog } from './streamLog';

/** A picture frame as the workspace offers it: the stream's frame plus each zone's collection index. */
export interface QueuedPictureFrame {
  idList?: string[];
  imageHeight?: number;
  image?: Uint8Array;
  timeStamp?: number;
  indexList?: number[];
}

export interface DecodedPicture<I> {
  image: I;
  idList: string[] | undefined;
  imageHeight: number | undefined;
}

function sameList<T extends ArrayLike<unknown>>(a: T | undefined, b: T | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameFrame(a: QueuedPictureFrame, b: QueuedPictureFrame): boolean {
  return sameList(a.image, b.image) && sameList(a.idList, b.idList) && a.imageHeight === b.imageHeight && sameList(a.indexList, b.indexList);
}

/**
 * Decodes the picture stream's frames on the page one at a time: a frame offered while another waits or is
 * being decoded is dropped, and so is a frame equal to the last one decoded. One for the whole app.
 */
export class DecodeImageQueue<I = ImageBitmap> {
  private static shared: DecodeImageQueue | null = null;

  static instance(): DecodeImageQueue {
    DecodeImageQueue.shared ??= new DecodeImageQueue(new BrowserImageDecoder());
    return DecodeImageQueue.shared;
  }

  private readonly lock = new Mutex();
  private queue: QueuedPictureFrame[] = [];
  private running = false;
  private output: BroadcastStream<DecodedPicture<I>> | null = null;
  private last: QueuedPictureFrame | null = null;
  /** Bumped by every start and stop, so a decode still under way from before touches nothing. */
  private run = 0;

  constructor(
    private readonly decoder: ImageDecoder<I>,
    private readonly log: StreamLog = streamLog('DecodeImageQueue'),
  ) {}

  /** Starts (again) and gives a fresh stream of decoded pictures; a failed decode arrives as an error. */
  startDecodeImages(): BroadcastStream<DecodedPicture<I>> {
    this.output?.close();
    this.run++;
    this.running = true;
    this.queue = []; // a decode left from before must not hold the slot
    this.output = new BroadcastStream<DecodedPicture<I>>();
    return this.output;
  }

  /** Offers a frame; resolves once it is taken for decoding or dropped. */
  async addQueue(frame: QueuedPictureFrame): Promise<void> {
    if (!this.running) return;
    const run = this.run;
    const taken = await this.lock.runExclusive(() => {
      if (!this.running || run !== this.run || this.queue.length > 0) return false;
      if (this.last && sameFrame(frame, this.last)) return false;
      if (!this.last) this.log('---- decode first frame ------');
      this.queue.push(frame);
      this.last = frame;
      return true;
    });
    if (taken) this.decode(frame, run).catch((err: unknown) => this.log(`decode failed: ${errorText(err)}`));
  }

  private async decode(frame: QueuedPictureFrame, run: number): Promise<void> {
    let image: I | undefined;
    let failure: unknown;
    try {
      const bytes = frame.image ?? new Uint8Array(0);
      const refused = oversizeReason(bytes);
      if (refused) throw new Error(refused);
      image = await this.decoder.decode(bytes);
    } catch (err) {
      failure = err;
    }
    const current = await this.lock.runExclusive(() => {
      if (run !== this.run) return false;
      this.queue.shift();
      return true;
    });
    if (!current || !this.output) {
      if (image !== undefined) this.decoder.release?.(image);
      return;
    }
    if (image === undefined) {
      this.log(`picture not decoded: ${errorText(failure)}`);
      this.output.addError(failure ?? new Error('picture not decoded'));
      return;
    }
    this.output.add({ image, idList: frame.idList, imageHeight: frame.imageHeight });
  }

  /** Stops, ends the stream and forgets the queued and the last frame. */
  async stopDecodeImages(): Promise<void> {
    this.running = false;
    this.run++;
    const output = this.output;
    this.output = null;
    output?.close();
    this.last = null;
    await this.lock.runExclusive(() => {
      this.queue = [];
    });
  }
}
