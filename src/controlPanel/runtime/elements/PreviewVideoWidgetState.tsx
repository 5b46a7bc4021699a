/*
 * Ties a video element's logic to the life of its view. After mounting it waits a short delay, has
 * the logic make the player, and passes app lifecycle changes on to it. The logic's section then
 * redraws, and the surface moves the player's own element into the box. Disposal undoes this,
 * starting with the timer.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { BaseViewState, registry, Section, type PageContext } from '../../../framework';
import { platform } from '../../../platform';
import type { WidgetNode } from '../../intake/model/WidgetNode';
import { currentTabRoute } from '../preview/tabHost';
import { onAppLifecycle } from './AppLifecycle';
import type { ElementEnv } from './ElementEnv';
import { HtmlVideoPlayer } from './HtmlVideoPlayer';
import { PreviewVideoLogic } from './PreviewVideoLogic';
import { VIDEO_PLAYER_ID } from './PreviewVideoModel';
import { Tappable } from './Tappable';

export const VIDEO_START_DELAY_MS = 500;
/**
 * Counted as the video's own page: with any other route current, a video paused in the background
 * is not resumed.
 */
const PAGE_ROUTES = ['/previewPage', '/demoPage'];

export interface PreviewVideoProps {
  node: WidgetNode;
  env: ElementEnv;
  /** Inside a container: whether the container is shown. */
  isContainerShown?: () => boolean;
}

/** A video element: a black box, the looping picture stretched over it once the player is made. */
export class PreviewVideoWidgetState extends BaseViewState<PreviewVideoLogic> {
  static override stateName = 'PreviewVideoWidgetState';
  private stopLifecycle: (() => void) | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(public props: PreviewVideoProps) {
    super();
  }

  /** The node's id, "_" and the time in ms; two views made in the same millisecond still differ. */
  override setTagValue(): string {
    const base = `${this.props.node.id}_${Date.now()}`;
    let suffix = base;
    // For a base of "a_1000" already taken this tries "a_1000_2", then "a_1000_3", until one is
    // free.
    for (let n = 2; registry.isTagRegistered(PreviewVideoWidgetState.stateName + suffix); n++) suffix = `${base}_${n}`;
    return suffix;
  }

  createViewLogic(): PreviewVideoLogic {
    // Reads the props at each call, so a callback from a later layout is used; outside a container
    // the answer is true.
    const visible = () => this.props.isContainerShown?.() ?? true;
    // The path is resolved to a loadable address first; a failure in either step rejects and is
    // handled by the logic.
    return new PreviewVideoLogic(async (path) => HtmlVideoPlayer.prepare(await platform().files.mediaUrl(path)), {
      isVisible: visible,
      isPageOnTop: () => PAGE_ROUTES.includes(currentTabRoute()),
    });
  }

  override initState(context: PageContext): void {
    super.initState(context);
    // Records this view's tag on the node, where code holding just the node can read it.
    this.props.node.videoViewTag = this.curTag;
    this.stopLifecycle = onAppLifecycle((s) => this.logic.didChangeAppLifecycleState(s));
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      if (!this.mounted) return;
      // In a hidden container the player is still prepared but not started.
      void this.logic.initPlayController(this.props.node, this.props.isContainerShown?.() ?? true);
    }, VIDEO_START_DELAY_MS);
  }

  override dispose(): void {
    // The timer goes first so that no player is begun during teardown.
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    // Also marks the logic as released, so a player still being prepared is released on arrival
    // instead of kept.
    this.logic.disposePlayController();
    super.dispose();
  }

  buildContentView(): ReactNode {
    return (
      <Tappable node={this.props.node} env={this.props.env} style={{ background: '#000000', overflow: 'hidden' }}>
        <Section of={this.logic} id={VIDEO_PLAYER_ID}>
          {() => <VideoSurface logic={this.logic} />}
        </Section>
      </Tappable>
    );
  }
}

/** Mounts the player's own video element into the box. */
function VideoSurface({ logic }: { logic: PreviewVideoLogic }) {
  const box = useRef<HTMLDivElement>(null);
  const player = logic.value.player;
  // Runs after each render because the player appears later than the box. The parent check keeps
  // an element already in place from being moved again.
  useLayoutEffect(() => {
    const el = player instanceof HtmlVideoPlayer ? player.element : null;
    const host = box.current;
    if (el && host && el.parentElement !== host) host.appendChild(el);
  });
  return (
    <div
      ref={box}
      data-video=""
      data-playing={player?.isPlaying ? '1' : '0'}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    />
  );
}
