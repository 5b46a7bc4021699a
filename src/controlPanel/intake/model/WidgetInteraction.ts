/*
 * Converts a node's interactions between the designer's JSON and objects. Reading and writing both
 * recurse through `children`, so an interaction and its actions share one shape. Event codes are
 * turned into known members on reading, and those members' values are what is written out again.
 */
import { type JsonObject, readInt, readList, readOptionalInt } from './jsonRead';
import type { JsonOut } from './jsonWrite';
import { HandleEvent, TriggerEvent, handleEventFromCode, triggerEventFromCode } from './widgetEnums';

/** An interaction of a node (trigger plus actions in `children`), or one of its actions. */
export class WidgetInteraction {
  id = 0;
  triggerEventType: TriggerEvent | null = null;
  handleEventType: HandleEvent | null = null;
  widgetId = 0;
  children: WidgetInteraction[] = [];

  static init(fields: Partial<WidgetInteraction> = {}): WidgetInteraction {
    return Object.assign(new WidgetInteraction(), fields);
  }

  static fromJson(o: JsonObject): WidgetInteraction {
    const w = new WidgetInteraction();
    w.id = readInt(o, 'id', 0);
    // A missing code stays null, but an unknown one is folded into a member: 7 is read as
    // doubleClick and is then written back as 2.
    w.triggerEventType = triggerEventFromCode(readOptionalInt(o, 'triggerEventType'));
    w.handleEventType = handleEventFromCode(readOptionalInt(o, 'handleEventType'));
    w.widgetId = readInt(o, 'widgetId', 0);
    w.children = readList(o, 'children', WidgetInteraction.fromJson);
    return w;
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      id: this.id,
      triggerEventType: this.triggerEventType,
      handleEventType: this.handleEventType,
      widgetId: this.widgetId,
      children: this.children.map((c) => c.toJson()),
    };
  }

  toString(): string {
    return `WidgetInteraction{id: ${this.id}, triggerEventType: ${this.triggerEventType}, handleEventType: ${this.handleEventType}}`;
  }
}
