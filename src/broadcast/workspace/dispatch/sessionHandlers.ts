/*
 * Applies the notifications that decide who controls the host, load its project, open the picture
 * and progress channels and keep the program list up to date. The first grant of control requests
 * a project sync; project data then replaces the model's contents and asks for pictures and
 * progress, and the port notifications connect those two channels. The handlers share the model in
 * `logic.value`: they change it first and then name the views to rebuild through `logic.update`.
 * Some failures end the session by way of the search page instead.
 */
import {
  AddSceneNotifyParams,
  ApplicationPictureNotifyParams,
  ControllerChangeResponseParams,
  LogoutParams,
  MAIN_SCENE_GROUP,
  MaterialBean,
  MoveSceneParams,
  ProjectDataParams,
  RemoveSceneNotifyParams,
  SceneBaseChangeNotifyParams,
  SceneBean,
  SceneChangeNotifyParams,
  ScenceActionNotifyParams,
  ScreenBean,
  ScreenChangeNotifyParams,
  XmlParserMixin,
  type WsResponse,
} from '../../client';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { paramsOf, type DispatchContext, type HandlerTable } from './NotificationHandler';

/**
 * Anything but a whole number becomes 0: "8080" gives 8080, "80a" gives 0. An unreadable logout
 * result therefore falls to the general message.
 */
function wholeNumberOr0(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** A long toast, then back to the host search page (which closes the workspace and its connections). */
export function leaveToSearchPage(logic: BroadcastControlLogic, toastKey: string): void {
  logic.services.toast(toastKey, 'long');
  logic.services.popToSearchPage();
}

/**
 * With our own client id control is ours and the lock screen closes. With another id control is
 * lost, but the callback runs only while no lock screen is up, so repeated notifications do not
 * open a second one.
 */
function controllerChange({ logic, onLostControl }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, ControllerChangeResponseParams);
  if (!p) return;
  const m = logic.value;
  if (p.clientid === logic.services.clientId()) {
    if (m.firstSyncPending) {
      // Cleared before the request goes out, so a repeated grant does not sync again.
      m.firstSyncPending = false;
      void m.session.syncProjectNew('0');
    }
    logic.closeLockScreenDialog();
  } else if (!m.lockScreenContext) {
    onLostControl();
  }
}

/**
 * Reads the whole project before anything is replaced: a project the readers cannot use is reported and the
 * workspace keeps what it showed, rather than turning empty without a word.
 */
async function projectData({ logic }: DispatchContext, r: WsResponse): Promise<void> {
  const p = paramsOf(r, ProjectDataParams);
  if (!p) return;
  const m = logic.value;
  // Sent without waiting and before the reading starts, so it goes out even for a project that
  // turns out unreadable.
  void m.session.syncProjectNew('1');
  const failures: string[] = [];
  // Problems arrive as lines through this callback; a single one is enough to reject the whole
  // project further down.
  const xml = new XmlParserMixin((line) => {
    failures.push(line);
    console.warn(line);
  });
  // Materials are read first because the zone and program readers below are handed this list.
  const materials = [...(await xml.getMaterialList(p)), ...(await xml.getCollectionList(p))];
  const screens = await xml.getScreenList(p.project);
  const zones = await xml.getZoneList(p, materials);
  const scenes = await xml.getSceneGroupList(p.project, p.thumbnails, materials);
  const currentScene = await xml.getCurrentScene(p.project, p.thumbnails);
  const baseInfo = await xml.getProjectBaseInfo(p);
  // Comes before the failure check, so an unreadable project does not leave the overlay standing.
  logic.hideLoading();
  if (failures.length > 0) {
    console.error(`[BroadcastControl] the host project is unreadable; the workspace keeps what it showed`);
    logic.services.toast('bc_project_unreadable', 'long');
    return;
  }
  // No `await` follows from here on, so no other notification is handled while the project is only
  // half replaced.
  m.materials = materials;
  m.screens.value = screens;
  m.zones.value = zones;
  // The zones are new objects even where the guid is the same. The selection is moved to the new
  // bean, or edits would go to one that is no longer in the list.
  const selected = m.selectedZone.value;
  if (selected) {
    const same = zones.find((z) => z.guid === selected.guid);
    if (same) m.selectedZone.value = same;
  }
  m.scenes = scenes;
  m.currentScene.value = currentScene;
  m.projectBaseInfo = baseInfo;
  logic.setProjectBaseInfo();
  logic.update([m.controllerViewId, m.programListViewId]);
  void m.session.applicationForPicture();
  void m.session.updateProgress();
}

/**
 * Listening starts only once the connection has succeeded. An unreadable port is passed on as 0.
 */
async function pictureChannelPort({ logic }: DispatchContext, r: WsResponse): Promise<void> {
  const p = paramsOf(r, ApplicationPictureNotifyParams);
  if (!p) return;
  const m = logic.value;
  if (await m.pictureChannel.connect(m.session.hostIp, wholeNumberOr0(p.port))) logic.listenTcpResponse(p.port);
}

/**
 * The same steps and the same parameter class as for the picture port, on the progress channel.
 */
async function progressChannelPort({ logic }: DispatchContext, r: WsResponse): Promise<void> {
  const p = paramsOf(r, ApplicationPictureNotifyParams);
  if (!p) return;
  const m = logic.value;
  if (await m.progressChannel.connect(m.session.hostIp, wholeNumberOr0(p.port))) logic.listenProgressResponse(p.port);
}

function screenChange({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, ScreenChangeNotifyParams);
  if (!p) return;
  logic.value.screens.value = p.screens.map((item) => ScreenBean.initWithScreenItem(item));
}

function sceneChange({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, SceneChangeNotifyParams);
  if (!p) return;
  const m = logic.value;
  const scene = m.scenes.find((s) => s.guid === p.id);
  if (!scene) return;
  scene.name = p.scencename;
  scene.thumbnail = new MaterialBean({ sourceImage: p.image });
  logic.update([m.programListViewId, m.programEditViewId]);
}

/**
 * Appends without looking for a duplicate. In the merged table the library's handler comes first
 * and passes on only what it does not find in the list.
 */
function addScene({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, AddSceneNotifyParams);
  if (!p || p.groupname !== MAIN_SCENE_GROUP) return;
  const m = logic.value;
  m.scenes.push(new SceneBean({ guid: p.id, name: p.scencename }));
  logic.update([m.programListViewId]);
}

function sceneAction({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, ScenceActionNotifyParams);
  if (!p) return;
  const m = logic.value;
  // Results "1" to "3" each have their own message; any other value gives undefined and goes on to
  // the next check.
  const failure = { '1': 'bc_scene_switch_fade_fail', '2': 'bc_scene_switch_schedule_fail', '3': 'bc_scene_switch_insert_fail' }[p.result];
  if (failure) return logic.services.toast(failure, 'short');
  if (p.result !== '0' || p.type !== '0' || p.action !== '1') return;
  const index = m.scenes.findIndex((s) => s.guid === p.id);
  // A program that is not in the list still gets its zones shown, through a temporary bean. The
  // selected index is then -1 and `selectProgram` is skipped.
  const scene = index >= 0 ? m.scenes[index] : new SceneBean();
  scene.setZones(p.zones, m.materials);
  m.selectedProgramIndex = index;
  // A copy, so that changing the shown list does not change the program's own array.
  m.zones.value = [...scene.zones];
  m.selectedZone.value = null;
  logic.update([m.programListViewId, m.controllerViewId]);
  if (index >= 0) logic.selectProgram(index);
}

function removeScene({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, RemoveSceneNotifyParams);
  if (!p || p.scences.length === 0) return;
  const m = logic.value;
  const gone = new Set(p.scences.map((s) => s.guid));
  // Ids that are not in the list have no effect.
  m.scenes = m.scenes.filter((s) => !gone.has(s.guid));
  logic.update([m.programListViewId, m.programEditViewId]);
}

function updateScene({ logic }: DispatchContext): void {
  logic.update([logic.value.programEditViewId]);
}

/**
 * Changes the name only, whereas `sceneChange` brings a new thumbnail too.
 */
function sceneBaseChange({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, SceneBaseChangeNotifyParams);
  if (!p) return;
  const m = logic.value;
  const scene = m.scenes.find((s) => s.guid === p.id);
  if (!scene) return;
  scene.name = p.scencename;
  logic.update([m.programListViewId]);
}

/**
 * Takes the named programs out in the order given and puts them back before the target. With A B C
 * D, moving D and A before C leaves B C, then gives B D A C. Unknown guids are skipped.
 */
function moveScene({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, MoveSceneParams);
  if (!p || p.groupname !== MAIN_SCENE_GROUP) return;
  const m = logic.value;
  const remaining = [...m.scenes];
  const moved: SceneBean[] = [];
  for (const guid of p.scences) {
    const at = remaining.findIndex((s) => s.guid === guid);
    if (at >= 0) moved.push(...remaining.splice(at, 1));
  }
  // Looked up after the removal, because taking programs out shifts the positions. A target that
  // is missing, or was itself moved, sends them to the end.
  const target = remaining.findIndex((s) => s.guid === p.targetid);
  if (target < 0) remaining.push(...moved);
  else remaining.splice(target, 0, ...moved);
  m.scenes = remaining;
  logic.update([m.programListViewId]);
}

function loginOut({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, LogoutParams);
  if (!p) return;
  const result = wholeNumberOr0(p.result);
  leaveToSearchPage(logic, result === 1 ? 'login_out_close_error' : result === 2 ? 'login_pwd_reset_error' : 'login_error');
}

/** The host refused control: said, and the waiting overlay goes so the user can leave the page. */
function applyControlFail({ logic }: DispatchContext): void {
  logic.services.toast('lock_screen_pwd_error', 'long');
  logic.hideLoading();
}

/**
 * The dispatcher matches keys exactly, so `projectData` must keep its capital letter among the
 * lower-case names.
 */
export const sessionHandlers: HandlerTable = {
  controllerchange: controllerChange,
  projectData,
  applicationforpicturenotify: pictureChannelPort,
  updateprogressnotify: progressChannelPort,
  screenchangenotify: screenChange,
  scencechangenotify: sceneChange,
  addscencenotify: addScene,
  scenceactionnotify: sceneAction,
  removescencenotify: removeScene,
  updatescencenotify: updateScene,
  scencebasechangenotify: sceneBaseChange,
  movescencenotify: moveScene,
  loginout: loginOut,
  applycontrolfail: applyControlFail,
};
