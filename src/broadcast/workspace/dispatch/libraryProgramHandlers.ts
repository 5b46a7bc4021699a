// The material library's and the program strip's part in the host's notifications: an upload ends with the
// host's new material or its refusal, and a program the strip added already is not added twice.
import { AddSceneNotifyParams, MAIN_SCENE_GROUP, type WsResponse } from '../../client';
import { libraryOf } from '../library/MaterialLibrary';
import { hostHandlers } from './hostHandlers';
import { type DispatchContext, type HandlerTable } from './NotificationHandler';
import { sessionHandlers } from './sessionHandlers';

function addScene(ctx: DispatchContext, r: WsResponse): void | Promise<void> {
  const m = ctx.logic.value;
  const p = r.params instanceof AddSceneNotifyParams && r.params.groupname === MAIN_SCENE_GROUP ? r.params : null;
  const known = p ? m.scenes.find((s) => s.guid === p.id) : undefined;
  // The host echoes a program to the client that added it; that client shows it already.
  if (!p || !known) return sessionHandlers.addscencenotify(ctx, r);
  known.name = p.scencename;
  ctx.logic.update([m.programListViewId]);
}

function endingUpload(method: 'addelementnotify' | 'stavorinresult') {
  return (ctx: DispatchContext, r: WsResponse): void => {
    hostHandlers[method](ctx, r);
    libraryOf(ctx.logic).endUpload();
  };
}

export const libraryProgramHandlers: HandlerTable = {
  addscencenotify: addScene,
  addelementnotify: endingUpload('addelementnotify'),
  stavorinresult: endingUpload('stavorinresult'),
};
