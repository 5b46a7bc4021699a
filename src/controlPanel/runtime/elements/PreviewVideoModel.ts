import { BaseModel } from '../../../framework';
import type { VideoPlayer } from './VideoPlayer';

export const VIDEO_PLAYER_ID = 'video_player_id';

export class PreviewVideoModel extends BaseModel {
  readonly videoPlayerId = VIDEO_PLAYER_ID;
  /** Absent until made, and again once released. */
  player: VideoPlayer | null = null;
}
