import { WS_INTERRUPTION, WsResponse, type SessionItem } from '../../client';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { notificationHandlers } from './handlerTable';
import type { HandlerTable } from './NotificationHandler';
import { leaveToSearchPage } from './sessionHandlers';

/**
 * Routes every item of the host session's stream to its handler. Each item is handled in a step of its own,
 * not serialised with the others; a handler that fails ends only its own notification.
 */
export class NotificationDispatcher {
  constructor(
    private readonly logic: BroadcastControlLogic,
    private readonly table: HandlerTable = notificationHandlers,
  ) {}

  async dispatch(item: SessionItem | unknown, onLostControl: () => void): Promise<void> {
    if (item === WS_INTERRUPTION) {
      leaveToSearchPage(this.logic, 'login_interrupt_error');
      return;
    }
    if (!(item instanceof WsResponse)) return;
    const method = item.method;
    if (typeof method !== 'string' || !Object.hasOwn(this.table, method)) return;
    try {
      await this.table[method]({ logic: this.logic, onLostControl }, item);
    } catch (err) {
      console.error(`[BroadcastControl] handling "${method}" failed:`, err);
    }
  }
}
