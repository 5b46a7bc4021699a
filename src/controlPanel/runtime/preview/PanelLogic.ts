import { BaseLogic } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { Project } from '../../intake/model/Project';
import type { WidgetInteraction } from '../../intake/model/WidgetInteraction';
import type { WidgetNode } from '../../intake/model/WidgetNode';
import { HandleEvent, TriggerEvent, WidgetType } from '../../intake/model/widgetEnums';
import { Code } from '../protocol/Code';
import { SUCCESS_CODE } from '../protocol/CommandRes';
import { commandValue, findCommand, hostAddress } from './commandLookup';
import { computeScale, type Scale } from './layoutScale';
import { getWidgetNodeWithId } from './nodeLookup';
import type { PanelModel } from './PanelModel';
import type { PanelServices } from './PanelServices';

export const LOG_VIDEO_PLAY = '~~~~~~视频播放';
export const LOG_VIDEO_PAUSE = '~~~~~视频被暂停';

/** The route arguments of a project page. */
export interface PanelArgs {
  jsonProject?: unknown;
  nodeId?: unknown;
}

function isArgs(value: unknown): value is PanelArgs {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A shown project page and what its elements start: each matching interaction runs its actions in order,
 * never awaited by the touch that started it. The preview and the demo differ only in the hooks below.
 */
export abstract class PanelLogic<M extends PanelModel = PanelModel> extends BaseLogic<M> {
  /** The route this page opens itself again on. */
  protected abstract readonly routeName: '/previewPage' | '/demoPage';

  constructor(
    model: M,
    protected readonly services: PanelServices,
  ) {
    super(model);
  }

  // ------------------------------------------------------------------ opening and layout

  /** Reads the route's arguments into the model; false when there is no project to show. */
  open(args: unknown): boolean {
    if (!isArgs(args) || typeof args.jsonProject !== 'string') return false;
    try {
      this.value.jsonProject = args.jsonProject;
      this.value.project = Project.fromJsonText(args.jsonProject);
    } catch (err) {
      this.services.log(
        'error',
        `preview: unreadable project text: ${err instanceof Error ? err.message : String(err)}`,
      );
      this.value.project = null;
      return false;
    }
    const id = typeof args.nodeId === 'number' ? args.nodeId : Number.NaN;
    this.value.currentPage = this.pageForRoute(id, this.value.project) ?? null;
    return true;
  }

  /** The node the route's id names. */
  protected pageForRoute(id: number, project: Project): WidgetNode | undefined {
    return this.getWidgetNodeWithId(id, project.widgetNodeList);
  }

  getWidgetNodeWithId(id: number, nodes: readonly WidgetNode[]): WidgetNode | undefined {
    return getWidgetNodeWithId(id, nodes);
  }

  /** A layout pass got `width` by `height`: recorded app-wide, and the factors for the project. */
  measure(width: number, height: number): Scale {
    this.setGlobalWidth(width);
    this.setGlobalHeight(height);
    const p = this.value.project;
    return computeScale(p?.width ?? 0, p?.height ?? 0, width, height);
  }

  // ------------------------------------------------------------------ dispatch

  /** An element was touched: every interaction with this trigger starts, none awaited. */
  onWidgetTriggerEvent(node: WidgetNode, pageNode: WidgetNode, trigger: TriggerEvent): void {
    for (const interaction of node.interactionList) {
      if (interaction.triggerEventType !== trigger) continue;
      this._handleEvent(node, interaction, pageNode).catch((err: unknown) =>
        this.services.log(
          'error',
          `interaction ${interaction.id} failed: ${err instanceof Error ? err.message : String(err)}`,
        ),
      );
    }
  }

  /** The actions of one interaction, in order; only a command's reply and delay are waited for. */
  async _handleEvent(node: WidgetNode, interaction: WidgetInteraction, pageNode: WidgetNode): Promise<void> {
    for (const action of interaction.children) {
      switch (action.handleEventType) {
        case HandleEvent.navigatorPage:
          this.switchPage(action.widgetId, pageNode);
          break;
        case HandleEvent.showContainer:
          this.setContainerShown(action.widgetId, pageNode, true);
          break;
        case HandleEvent.hideContainer:
          this.setContainerShown(action.widgetId, pageNode, false);
          break;
        case HandleEvent.triggerCommand:
          if (!(await this.sendCommand(node, action.widgetId))) return;
          break;
        default:
          break;
      }
    }
  }

  /** Opens the target page in place of this one, without waiting. */
  protected switchPage(widgetId: number, pageNode: WidgetNode): void {
    const project = this.value.project;
    if (!project) return;
    this.beforeSwitch(pageNode);
    const target = this.getWidgetNodeWithId(widgetId, project.widgetNodeList);
    if (!target) return;
    const jsonProject = this.value.jsonProject !== '' ? this.value.jsonProject : project.toJsonText();
    this.services
      .replaceRoute(this.routeName, { jsonProject, nodeId: target.id })
      .then(() => this.afterSwitchCompleted(target, pageNode))
      .catch((err: unknown) => this.services.log('error', `page switch failed: ${String(err)}`));
  }

  protected beforeSwitch(_pageNode: WidgetNode): void {}

  /** The page opened by a switch was itself replaced or popped. */
  protected afterSwitchCompleted(target: WidgetNode, _pageNode: WidgetNode): void {
    this.videoResume(target);
  }

  protected setContainerShown(widgetId: number, pageNode: WidgetNode, shown: boolean): void {
    const target = this.getWidgetNodeWithId(widgetId, pageNode.children);
    if (!target) return;
    for (const child of target.children) if (child.type === WidgetType.video) this.playOrPause(child, shown);
    target.defaultDisplay = shown ? 1 : 0;
    this.update([this.value.previewId]);
  }

  /** Sends one command; false ends the interaction (the host's port is unusable). */
  protected async sendCommand(node: WidgetNode, widgetId: number): Promise<boolean> {
    const { services } = this;
    const project = this.value.project;
    const found = project ? findCommand(project, widgetId) : null;
    if (!found) {
      services.showToast(tr('preview_no_command_found'));
      return true;
    }
    const { command, host } = found;
    const address = hostAddress(host.hostInfo);
    if (!address.ok) {
      services.log('error', `command ${command.uniqueCode} not sent: ${address.reason}`);
      // Said to the user too: a tap that silently does nothing looks like a broken button.
      services.showToast(Code.getMsgByCode('-1'));
      return false;
    }
    // Without the device host no command can go out: say that, rather than a time-out.
    const hostGone = () => services.hostReachable?.() === false;
    if (hostGone()) {
      services.showToast(tr('host_link_command_refused'));
      return true;
    }
    const client = services.commandClient(address.address, address.port);
    this.value.loading.open();
    let code: string;
    try {
      const res = await client.cmdExe(
        command.commandId,
        command.uniqueCode,
        commandValue(command, node.type, node.sliderDefaultValue),
      );
      code = res.code;
    } finally {
      // Whatever became of the page that opened it, the overlay must not stay up.
      this.value.loading.close();
    }
    if (code === SUCCESS_CODE) services.showToast(tr(Code.successKey));
    else services.showToast(hostGone() ? tr('host_link_command_refused') : Code.getMsgByCode(code));
    await services.sleep(command.delay);
    return true;
  }

  // ------------------------------------------------------------------ videos

  /** Plays or pauses one video element's player, when its logic is registered. */
  protected playOrPause(videoNode: WidgetNode, play: boolean): void {
    if (videoNode.videoViewTag === '') return;
    const video = this.services.findVideo(videoNode.videoViewTag);
    if (!video) return;
    this.services.log('debug', play ? LOG_VIDEO_PLAY : LOG_VIDEO_PAUSE);
    if (!video.hasPlayer) return;
    if (play) video.videoResume();
    else video.videoPause();
  }

  /** Pauses the page's direct videos and those directly in its containers. */
  videoPause(pageNode: WidgetNode | null = this.value.currentPage): void {
    this.eachPageVideo(pageNode, (v) => this.playOrPause(v, false), true);
  }

  /**
   * Plays the page's direct videos and those directly in its shown containers; a hidden container's video
   * stays still (it would be heard and not seen).
   */
  videoResume(pageNode: WidgetNode | null = this.value.currentPage): void {
    this.eachPageVideo(pageNode, (v) => this.playOrPause(v, true), false);
  }

  private eachPageVideo(pageNode: WidgetNode | null, fn: (video: WidgetNode) => void, withHidden: boolean): void {
    if (!pageNode) return;
    for (const child of pageNode.children) {
      if (child.type === WidgetType.video) fn(child);
      else if (child.type === WidgetType.container && (withHidden || child.defaultDisplay !== 0)) {
        for (const inner of child.children) if (inner.type === WidgetType.video) fn(inner);
      }
    }
  }
}
