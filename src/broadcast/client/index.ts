// The broadcast client as the workspace sees it: the session, its requests and messages, the records, the data
// model with its project readers, and the side channels.
export { WsManager, LOGIN_TIME_LIMIT_MS, type LoginOptions, type WsManagerOptions } from './WsManager';
export { WsSingleton, WS_INTERRUPTION, CONNECT_TIMEOUT_MS, type ConnectOptions, type SessionItem } from './WsSingleton';
export {
  WsRequest,
  SCENE_GROUP,
  UPLOAD_PORT_TEXT,
  currentClientId,
  wholeAngleText,
  type ElementFile,
  type MaterialRef,
  type SceneRef,
  type ZoneRef,
} from './WsRequest';
export { WsResponse } from './WsResponse';
export { addAreaParams, zoneOfAddArea } from './addAreaZone';
export { BroadcastStream as SessionStream, type StreamSubscription } from './session/BroadcastStream';
export { AddMaterialServer, MATERIAL_SERVER_PORT, type AddMaterialServerOptions } from './upload/AddMaterialServer';
export { blobFile, supportFile, type MaterialFile } from './upload/MaterialFile';
export { TAKE_OVER_PASSWORD_SETTING, TAKE_OVER_USER_SETTING } from './takeOverCredentials';
export * from './records';
export * from './model';
export * from './xml';
export { TcpSingleton, type TcpSingletonOptions } from './streams/TcpSingleton';
export {
  ZoneProgressProtocol,
  type ZoneProgressMessage,
  type ZoneProgressProtocolOptions,
} from './streams/ZoneProgressProtocol';
export { DecodeImageQueue, type DecodedPicture, type QueuedPictureFrame } from './streams/DecodeImageQueue';
export { SIDE_CHANNEL_CONNECT_TIMEOUT_MS, type SideChannelOptions } from './streams/SideChannel';
