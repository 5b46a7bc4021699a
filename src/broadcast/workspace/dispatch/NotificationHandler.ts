import type { WsResponse } from '../../client';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';

/** What a notification handler works with. */
export interface DispatchContext {
  readonly logic: BroadcastControlLogic;
  /** Run when another client has taken control (the page shows the lock screen). */
  readonly onLostControl: () => void;
}

/** Applies one host notification to the workspace. */
export type NotificationHandler = (ctx: DispatchContext, response: WsResponse) => void | Promise<void>;

/** Handlers by the exact (case-sensitive) method name. */
export type HandlerTable = Readonly<Record<string, NotificationHandler>>;

/**
 * The params of `response` when they are a `type`; otherwise the drop is logged and null returned, so a
 * handler never works on a record it does not know.
 */
export function paramsOf<T>(response: WsResponse, type: abstract new (...args: never[]) => T): T | null {
  if (response.params instanceof type) return response.params;
  console.warn(`[BroadcastControl] "${response.method}" dropped: its params are not a ${type.name}`);
  return null;
}
