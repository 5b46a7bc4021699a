import type { ZoneBean } from '../../client/model/ZoneBean';
import type { BroadcastStream, StreamSubscription } from '../../client/streams/BroadcastStream';
import type { DecodedPicture, QueuedPictureFrame } from '../../client/streams/DecodeImageQueue';
import type { PictureStreamMessage } from '../../client/streams/HandlePictureNotifyUtils';
import { SideChannelReconnector } from '../../client/streams/SideChannelReconnector';
import { errorText } from '../../client/streams/streamLog';

/** The model values the picture hookup reads and writes. */
export interface PictureModel<P> {
  readonly zones: readonly ZoneBean[];
  /** Refilled in place; that notifies nobody. */
  readonly zonePictureIds: string[];
  zonePictureSliceHeight: number;
  /** Assigning a new picture makes the canvas redraw. */
  zonePicture: P | null;
  pictureSubscription: StreamSubscription | null;
}

export interface PictureChannel {
  connect(ip: string, port: number): Promise<boolean>;
  close(): Promise<void>;
  readonly messageStream: BroadcastStream<PictureStreamMessage> | null;
}

export interface PictureQueue<P> {
  startDecodeImages(): BroadcastStream<DecodedPicture<P>>;
  addQueue(frame: QueuedPictureFrame): Promise<void>;
  stopDecodeImages(): Promise<void>;
}

export interface PictureHookupDeps<P> {
  model: () => PictureModel<P>;
  channel: PictureChannel;
  queue: PictureQueue<P>;
  /** The session's host address, which the side channels connect to. */
  hostAddress: () => string;
  /** Frees a picture once it is no longer shown. */
  release: (picture: P) => void;
  log: (line: string) => void;
  reconnector?: SideChannelReconnector;
}

function portOf(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/**
 * Connects the picture side channel's frames to the model: each frame goes to the decode queue with the zones'
 * collection indexes, each decoded picture becomes the model's composite picture. A broken frame resets the
 * channel and reconnects to the same port, at once the first time and then with a growing delay.
 */
export class PictureChannelHookup<P> {
  private port = '';
  private readonly reconnector: SideChannelReconnector;

  constructor(private readonly deps: PictureHookupDeps<P>) {
    this.reconnector = deps.reconnector ?? new SideChannelReconnector(deps.log);
  }

  /** After "applicationforpicturenotify": connects to the host at that port and listens. */
  async connect(portText: string): Promise<boolean> {
    this.reconnector.cancel();
    return this.connectAndListen(portText);
  }

  private async connectAndListen(portText: string): Promise<boolean> {
    const ok = await this.deps.channel.connect(this.deps.hostAddress(), portOf(portText));
    if (ok) this.listenTcpResponse(portText);
    return ok;
  }

  listenTcpResponse(portText: string): void {
    this.port = portText;
    this.deps.queue.startDecodeImages().listen(
      (d) => this.onDecoded(d),
      () => {}, // an undecodable picture leaves the previous one on show
    );
    const stream = this.deps.channel.messageStream;
    if (!stream) return;
    this.deps.model().pictureSubscription = stream.listen((m) => {
      this.onMessage(m).catch((err: unknown) => this.deps.log(`picture frame failed: ${errorText(err)}`));
    });
  }

  private async onMessage(m: PictureStreamMessage): Promise<void> {
    if ('isIsolateCreate' in m) return;
    if ('isError' in m) return this.reset();
    this.reconnector.succeeded();
    const zones = this.deps.model().zones;
    const indexList = zones.map((z) => z.thumbnail?.collectionIndex ?? -1);
    await this.deps.queue.addQueue({ ...m, indexList });
  }

  private async reset(): Promise<void> {
    const { log, channel, queue } = this.deps;
    log('---- tcpSingleton isError start close -----');
    const model = this.deps.model();
    model.pictureSubscription?.cancel();
    model.pictureSubscription = null;
    await channel.close();
    await queue.stopDecodeImages();
    log('---- tcpSingleton finish close -----');
    const port = this.port;
    this.reconnector.retry(() => this.connectAndListen(port));
  }

  private onDecoded(d: DecodedPicture<P>): void {
    const model = this.deps.model();
    model.zonePictureIds.splice(0, model.zonePictureIds.length, ...(d.idList ?? []));
    const h = Number(d.imageHeight);
    model.zonePictureSliceHeight = Number.isFinite(h) ? h : 0;
    const previous = model.zonePicture;
    model.zonePicture = d.image;
    if (previous !== null && previous !== d.image) this.deps.release(previous);
  }

  /** No reconnection is made after this (the page goes, or the host changes). */
  cancelReconnect(): void {
    this.reconnector.cancel();
  }

  /** Stops the queue, the subscription, the channel and any pending reconnection. */
  async stop(): Promise<void> {
    this.reconnector.cancel();
    await this.deps.queue.stopDecodeImages();
    const model = this.deps.model();
    model.pictureSubscription?.cancel();
    model.pictureSubscription = null;
    await this.deps.channel.close();
  }
}
