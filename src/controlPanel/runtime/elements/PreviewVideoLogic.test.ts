/*
 * Checks the life of a video element's player with a fake in place of a real one: made once,
 * started on request, paused and resumed with the app, released at the end.
 */
import { describe, expect, it } from 'vitest';
import { WidgetNode } from '../../intake/model/WidgetNode';
import { PreviewVideoLogic, type VideoSurroundings } from './PreviewVideoLogic';
import type { VideoPlayer } from './VideoPlayer';

/**
 * Changes its flags at once and plays nothing, so a test can read the effect of each call
 * directly.
 */
class FakePlayer implements VideoPlayer {
  isPlaying = false;
  released = false;
  async play() {
    this.isPlaying = true;
  }
  pause() {
    this.isPlaying = false;
  }
  release() {
    this.released = true;
    this.isPlaying = false;
  }
}

/**
 * By default the video counts as visible and its page as on top; `where` replaces either answer.
 * `made` collects each player the factory hands out, so its length tells how often one was made.
 */
function setup(where: Partial<VideoSurroundings> = {}) {
  const made: FakePlayer[] = [];
  const logic = new PreviewVideoLogic(
    async () => {
      const p = new FakePlayer();
      made.push(p);
      return p;
    },
    { isVisible: () => true, isPageOnTop: () => true, ...where },
  );
  return { logic, made };
}

const node = WidgetNode.init({ videoPath: 'page_cache/clip.webm' });

describe('PreviewVideoLogic', () => {
  it('prepares the player once, and starts it only with autoplay', async () => {
    const { logic, made } = setup();
    await logic.initPlayController(node, false);
    // Returns early because a player exists, so its autoplay is not applied and the player stays
    // still.
    await logic.initPlayController(node, true);
    expect(made).toHaveLength(1);
    expect(made[0].isPlaying).toBe(false);
  });

  it('makes no player without a video file', async () => {
    const { logic, made } = setup();
    await logic.initPlayController(WidgetNode.init({}), true);
    expect(made).toHaveLength(0);
    expect(logic.hasPlayer).toBe(false);
  });

  it('stays black when the file cannot be prepared', async () => {
    const logic = new PreviewVideoLogic(() => Promise.reject(new Error('unsupported')), {
      isVisible: () => true,
      isPageOnTop: () => true,
    });
    // The failure is logged inside the logic and the promise still resolves to true, so callers
    // need no catch.
    await expect(logic.initPlayController(node, true)).resolves.toBe(true);
    expect(logic.hasPlayer).toBe(false);
  });

  it.each([
    ['playing, shown, its page on top: plays again', { started: true }, true],
    ['its container hidden meanwhile: stays paused', { started: true, isVisible: () => false }, false],
    ['another route on top: stays paused', { started: true, isPageOnTop: () => false }, false],
    ['never started (hidden container): stays still', { started: false }, false],
  ])('back from the background, %s', async (_name, { started, ...where }, playing) => {
    const { logic, made } = setup(where);
    // `started` is passed as autoplay: false leaves a prepared player that never played, so
    // pausing records nothing to resume.
    await logic.initPlayController(node, started);
    logic.didChangeAppLifecycleState('paused');
    expect(made[0].isPlaying).toBe(false);
    logic.didChangeAppLifecycleState('resumed');
    expect(made[0].isPlaying).toBe(playing);
  });

  it('releases the player when removed, and makes none afterwards', async () => {
    const { logic, made } = setup();
    await logic.initPlayController(node, true);
    logic.onClose();
    expect(made[0].released).toBe(true);
    // Closing marks the logic as released, which turns later calls away before the factory is
    // reached.
    await logic.initPlayController(node, true);
    expect(made).toHaveLength(1);
    expect(logic.hasPlayer).toBe(false);
  });
});
