import { log } from '../../intake/log';
import type { VideoPlayer } from './VideoPlayer';

/**
 * A player on an HTML video element that the player owns; the element view only mounts `element`. The
 * picture is stretched over the box it is put in.
 */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;

  private constructor(url: string) {
    const v = document.createElement('video');
    v.loop = true;
    v.playsInline = true;
    v.preload = 'auto';
    v.disablePictureInPicture = true;
    v.setAttribute('data-video-player', '');
    Object.assign(v.style, { width: '100%', height: '100%', objectFit: 'fill', display: 'block', background: '#000' });
    v.src = url;
    this.element = v;
  }

  /** Makes the player and waits until the file can play (rejects when it cannot be read). */
  static async prepare(url: string): Promise<HtmlVideoPlayer> {
    const p = new HtmlVideoPlayer(url);
    await new Promise<void>((resolve, reject) => {
      const v = p.element;
      if (v.readyState >= HTMLMediaElement.HAVE_METADATA) return resolve();
      v.addEventListener('loadedmetadata', () => resolve(), { once: true });
      v.addEventListener('error', () => reject(new Error(v.error?.message || `media error ${v.error?.code ?? ''}`)), {
        once: true,
      });
    });
    return p;
  }

  get isPlaying(): boolean {
    return !this.element.paused;
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (err) {
      // Without a user gesture the browser refuses sound; the picture still plays, muted.
      if (err instanceof DOMException && err.name === 'NotAllowedError') {
        log('warn', 'play fail:' + err.message + ' (muted)');
        this.element.muted = true;
        await this.element.play();
        return;
      }
      throw err;
    }
  }

  pause(): void {
    this.element.pause();
  }

  release(): void {
    const v = this.element;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
  }
}
