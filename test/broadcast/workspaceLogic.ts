// A workspace logic with its own session manager and channels that never connect, and services that record.
import { WsManager, WsResponse } from '../../src/broadcast/client';
import { BroadcastControlLogic } from '../../src/broadcast/workspace/BroadcastControlLogic';
import { BroadcastControlModel } from '../../src/broadcast/workspace/BroadcastControlModel';
import type { WorkspaceServices } from '../../src/broadcast/workspace/WorkspaceServices';

export function workspaceLogic() {
  const toasts: string[] = [];
  const updates: string[] = [];
  const services: WorkspaceServices = {
    toast: (key) => toasts.push(key),
    clientId: () => 'client-1',
    popToSearchPage: () => {},
    removeAllPopups: () => {},
    showLockScreen: async () => {},
    closeDialog: () => {},
    loadRotationIcon: async () => null,
  };
  const logic = new BroadcastControlLogic(new BroadcastControlModel({ wsManager: new WsManager() }), services);
  const update = logic.update.bind(logic);
  logic.update = (ids?: readonly string[]) => {
    updates.push(...(ids ?? []));
    update(ids);
  };
  /** Hands one host notification to the dispatcher as the session's stream would. */
  const notify = (method: string, params: unknown) =>
    logic.dispatcher.dispatch(WsResponse.fromJson({ method, params }), () => {});
  return { logic, model: logic.value, toasts, updates, notify };
}
