import { BaseLogic } from '../../../framework';
import { log } from '../../intake/log';
import type { WidgetNode } from '../../intake/model/WidgetNode';
import type { AppLifecycleState } from './AppLifecycle';
import { PreviewVideoModel, VIDEO_PLAYER_ID } from './PreviewVideoModel';
import type { VideoPlayerFactory } from './VideoPlayer';

export interface VideoSurroundings {
  /** Whether the video can be seen: its container is shown (always true outside a container). */
  isVisible(): boolean;
  /** Whether the page it sits on is the top route of the tab shown. */
  isPageOnTop(): boolean;
}

/** The player of one video element. */
export class PreviewVideoLogic extends BaseLogic<PreviewVideoModel> {
  private released = false;
  /** Playing when the app last went to the background. */
  private playingAtPause = false;

  constructor(
    private readonly makePlayer: VideoPlayerFactory,
    private readonly surroundings: VideoSurroundings,
  ) {
    super(new PreviewVideoModel());
  }

  get hasPlayer(): boolean {
    return this.value.player !== null;
  }

  /** Makes and prepares the player once, and starts it when `autoplay`; failures leave a black box. */
  async initPlayController(node: WidgetNode, autoplay: boolean): Promise<boolean> {
    if (node.videoPath === '' || this.value.player || this.released) return true;
    try {
      const player = await this.makePlayer(node.videoPath);
      if (this.released || this.value.player) {
        player.release();
        return true;
      }
      this.value.player = player;
      if (autoplay) await player.play();
      this.update([VIDEO_PLAYER_ID]);
    } catch (err) {
      log('warn', 'play fail:' + (err instanceof Error ? err.message : String(err)));
      this.update([VIDEO_PLAYER_ID]);
    }
    return true;
  }

  videoPause(): void {
    this.value.player?.pause();
  }

  videoResume(): void {
    this.value.player
      ?.play()
      .catch((err: unknown) => log('warn', 'play fail:' + (err instanceof Error ? err.message : String(err))));
  }

  /**
   * Background pauses a playing video; coming back plays it again only when it was playing then, can be
   * seen, and its page is on top (a hidden or never started video stays still).
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const player = this.value.player;
    if (!player) return;
    if (state === 'paused') {
      this.playingAtPause = player.isPlaying;
      if (player.isPlaying) this.videoPause();
      return;
    }
    const wasPlaying = this.playingAtPause;
    this.playingAtPause = false;
    if (!player.isPlaying && wasPlaying && this.surroundings.isVisible() && this.surroundings.isPageOnTop())
      this.videoResume();
  }

  disposePlayController(): void {
    this.released = true;
    const player = this.value.player;
    this.value.player = null;
    player?.release();
  }

  override onClose(): void {
    this.disposePlayController();
  }
}
