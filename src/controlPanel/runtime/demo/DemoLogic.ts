import type { WidgetNode } from '../../intake/model/WidgetNode';
import { WidgetType } from '../../intake/model/widgetEnums';
import { getWidgetNodeWithIdOrFirst } from '../preview/nodeLookup';
import { PanelLogic } from '../preview/PanelLogic';
import type { DemoModel } from './DemoModel';

/**
 * The demo page's logic: the preview's, except that a lookup that finds nothing takes the list's first node
 * (a switch always happens), and a switch pauses the left page's videos until the new page goes.
 */
export class DemoLogic extends PanelLogic<DemoModel> {
  protected readonly routeName = '/demoPage';

  override getWidgetNodeWithId(id: number, nodes: readonly WidgetNode[]): WidgetNode | undefined {
    return getWidgetNodeWithIdOrFirst(id, nodes);
  }

  protected override beforeSwitch(pageNode: WidgetNode): void {
    for (const child of pageNode.children) if (child.type === WidgetType.video) this.playOrPause(child, false);
  }

  protected override afterSwitchCompleted(_target: WidgetNode, pageNode: WidgetNode): void {
    for (const child of pageNode.children) if (child.type === WidgetType.video) this.playOrPause(child, true);
  }
}
