import type { WidgetNode } from '../../intake/model/WidgetNode';
import type { TriggerEvent } from '../../intake/model/widgetEnums';
import type { Scale } from '../preview/layoutScale';

/** What every element view gets from the page that shows it. */
export interface ElementEnv {
  readonly scale: Scale;
  /** An element was tapped, double-tapped or let go of (a slider). */
  trigger(node: WidgetNode, event: TriggerEvent): void;
  /** The demo shows web-view elements as empty boxes. */
  readonly showWebViews: boolean;
}
