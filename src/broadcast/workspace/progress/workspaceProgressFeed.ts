/*
 * Keeps one ProgressFeed per workspace logic, created on first request, so callers share its
 * subscription and reconnection state.
 */
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { ProgressFeed } from './ProgressFeed';

const feeds = new WeakMap<BroadcastControlLogic, ProgressFeed>();

/** The progress feed of this workspace, over its progress channel. */
export function progressFeedOf(logic: BroadcastControlLogic): ProgressFeed {
  let feed = feeds.get(logic);
  if (!feed) {
    const m = logic.value;
    feed = new ProgressFeed(m.progressChannel, {
      // These callbacks read the model when called, so a reconnection uses the address the session
      // holds then.
      hostAddress: () => m.session.hostIp,
      materials: () => m.materials,
      setRows: (rows) => void (m.progressRows = rows),
      refreshing: () => m.refreshProgress,
      refreshPanel: () => logic.update([m.zoneProgressListViewId]),
      log: (line) => console.debug(`[BroadcastControl] ${line}`),
    });
    feeds.set(logic, feed);
  }
  return feed;
}
