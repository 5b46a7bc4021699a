// The host's picture channel: accepts the app's connections and sends a composite picture frame of the
// zones on show at a steady rate; it can break the stream mid-frame on purpose.
import { createServer, type Server, type Socket } from 'node:net';
import { pictureFrame } from '../broadcast-streams/frames';
import { compositePicture } from './compositePng';

export interface PictureFeedOptions {
  /** Zone guids in slice order. */
  ids: string[];
  framesPerSecond?: number;
  width?: number;
  bandHeight?: number;
}

export class PictureFeed {
  readonly connections: Socket[] = [];
  /** Frames written, over all connections. */
  sent = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private n = 0;

  private constructor(
    private readonly server: Server,
    readonly port: number,
    readonly options: PictureFeedOptions,
  ) {}

  static async start(options: PictureFeedOptions): Promise<PictureFeed> {
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const address = server.address();
    const feed = new PictureFeed(server, typeof address === 'object' && address ? address.port : 0, options);
    server.on('connection', (s) => {
      s.on('error', () => {});
      s.on('close', () => feed.connections.splice(feed.connections.indexOf(s), 1));
      feed.connections.push(s);
    });
    feed.timer = setInterval(() => feed.tick(), 1000 / (options.framesPerSecond ?? 10));
    return feed;
  }

  private tick(): void {
    const { ids, width = 160, bandHeight = 90 } = this.options;
    this.n++;
    const frame = pictureFrame({
      timeStamp: Date.now(),
      imageHeight: bandHeight,
      ids,
      image: compositePicture(ids.length, width, bandHeight, this.n),
    });
    for (const s of this.connections) {
      if (s.writable) {
        s.write(frame);
        this.sent++;
      }
    }
  }

  /**
   * Cuts a frame off after its header and fills the rest with 0xFF bytes: the frame's picture is garbage and
   * the next "frame" claims a length of -1, so the app's decoder reports a broken stream.
   */
  breakMidFrame(): void {
    const { ids, width = 160, bandHeight = 90 } = this.options;
    const frame = pictureFrame({
      timeStamp: Date.now(),
      imageHeight: bandHeight,
      ids,
      image: compositePicture(ids.length, width, bandHeight, 0),
    });
    const cut = 28 + 36 * ids.length;
    for (const s of this.connections)
      s.write(Buffer.concat([frame.subarray(0, cut), Buffer.alloc(frame.length - cut + 4, 0xff)]));
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    for (const s of this.connections) s.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
