/**
 * The method names of the requests this client sends, exactly as the host expects them: case-sensitive,
 * "zoneLock" with its capital L, "Login" capitalised, the scene methods spelt "scence".
 */
export const RequestMethod = {
  handshake: 'handshake',
  login: 'Login',
  applyControl: 'applycontroll',
  syncProjectNew: 'syncprojectnew',
  applicationForPicture: 'applicationforpicture',
  updateProgress: 'updateprogress',
  getPage: 'getpage',
  pageChange: 'pagechange',
  sceneBaseChange: 'scencebasechange',
  changeZonePosAttr: 'changeZonePosAttr',
  levelAdjust: 'levelAdjust',
  getDeviceNotes: 'getdevicenotes',
  setDeviceNotes: 'setdevicenotes',
  stavorinClose: 'stavorinclose',
  addScene: 'addscence',
  moveScene: 'movescence',
  removeScene: 'removescence',
  sceneAction: 'scenceaction',
  addArea: 'addarea',
  deleteArea: 'deletearea',
  zoneLock: 'zoneLock',
  zoneLockAll: 'zonelockall',
  setLockRatio: 'setlockratio',
  setVolume: 'setvolume',
  setZoneVolume: 'setzonevolume',
  output: 'outputaction',
  zoneAction: 'zoneaction',
  seekZone: 'seekzone',
  sendElement: 'sendelementfileinfo',
  deleteElement: 'deleteelement',
} as const;

export type RequestMethodName = (typeof RequestMethod)[keyof typeof RequestMethod];
