/** Local video playback: looping, sound mixed with other audio, never in the background. */
export interface VideoPlayer {
  readonly isPlaying: boolean;
  play(): Promise<void>;
  pause(): void;
  release(): void;
}

export type VideoPlayerFactory = (url: string) => Promise<VideoPlayer>;
