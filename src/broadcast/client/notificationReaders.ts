import { optionalText, requireObject, type JsonObject } from './jsonMembers';
import { NormalResponseParams } from './NormalResponseParams';
import { ToastResultParams } from './ToastResultParams';

/**
 * Reads the "params" of one notification into its record; `frame` is the whole envelope for readers that
 * log it. Throws when a member the notification needs is missing or of the wrong kind: the frame is dropped.
 */
export type NotificationReader = (params: unknown, frame: JsonObject) => unknown;

/** Params that must be there as an object. */
export const requiredParams = (params: unknown): JsonObject => requireObject(params, 'params');

/** Params that read as an empty object when absent. */
export const paramsOrEmpty = (params: unknown): JsonObject =>
  params === undefined || params === null ? {} : requireObject(params, 'params');

/**
 * The notifications this reader knows, by their exact method name. A method without an entry is read as a
 * bare result. The records of the workspace's notifications join this table as they are written.
 */
export const notificationReaders: Readonly<Record<string, NotificationReader>> = {
  LoginResult: (params) => NormalResponseParams.fromJson(requiredParams(params)),
  stavorinresult: (params) => new ToastResultParams(optionalText(requiredParams(params), 'result', '1')),
  applycontrolfail: () => null,
  stavorinclosenotify: () => null,
};
