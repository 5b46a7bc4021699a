import { LevelAction } from './zoneOrder';

/** How long a sent one-step move waits for the host's echo of it. */
export const LEVEL_ECHO_WINDOW_MS = 3000;

/**
 * Remembers the one-step layer moves this client sent, so that the host's "leveladjustnotify" echoing one back
 * does not move the zone a second step. Moves to the top or bottom land in the same place twice and are not
 * tracked. Each sent move swallows at most one echo, within the window.
 */
export class LevelEchoGuard {
  private pending: { guid: string; action: string; at: number }[] = [];

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly windowMs = LEVEL_ECHO_WINDOW_MS,
  ) {}

  sent(guid: string, action: string): void {
    if (action !== LevelAction.up && action !== LevelAction.down) return;
    this.pending.push({ guid, action, at: this.now() });
  }

  /** True when the notification is the echo of a move sent here (and it is used up). */
  isEcho(guid: string, action: string): boolean {
    const t = this.now();
    this.pending = this.pending.filter((p) => t - p.at <= this.windowMs);
    const i = this.pending.findIndex((p) => p.guid === guid && p.action === action);
    if (i < 0) return false;
    this.pending.splice(i, 1);
    return true;
  }
}
