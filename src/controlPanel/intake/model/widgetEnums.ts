// The enumerations of the project form. Each member's value is its JSON code.

export enum WidgetType {
  page = 0,
  text = 1,
  button = 2,
  image = 3,
  slider = 4,
  container = 5,
  video = 6,
  webview = 7,
}

export enum TriggerEvent {
  slide = 0,
  click = 1,
  doubleClick = 2,
}

export enum HandleEvent {
  navigatorPage = 0,
  triggerCommand = 1,
  showContainer = 2,
  hideContainer = 3,
}

export const triggerEventLabelKey: Record<TriggerEvent, string> = {
  [TriggerEvent.slide]: 'edit_project_page_interaction_trigger_1',
  [TriggerEvent.click]: 'edit_project_page_interaction_trigger_2',
  [TriggerEvent.doubleClick]: 'edit_project_page_interaction_trigger_3',
};

export const handleEventLabelKey: Record<HandleEvent, string> = {
  [HandleEvent.navigatorPage]: 'edit_project_page_interaction_handle_1',
  [HandleEvent.triggerCommand]: 'edit_project_page_interaction_handle_2',
  [HandleEvent.showContainer]: 'edit_project_page_interaction_handle_3',
  [HandleEvent.hideContainer]: 'edit_project_page_interaction_handle_4',
};

/** Codes 0 to 7 name their kind; any other code (or none) is a page. */
export function widgetTypeFromCode(code: number | null): WidgetType {
  return code !== null && code >= 0 && code <= 7 ? (code as WidgetType) : WidgetType.page;
}

/** 0 slide, 1 click, any other code a double click; none stays none. */
export function triggerEventFromCode(code: number | null): TriggerEvent | null {
  if (code === null) return null;
  return code === 0 ? TriggerEvent.slide : code === 1 ? TriggerEvent.click : TriggerEvent.doubleClick;
}

/** 0, 1, 2 name their action; any other code hides a container; none stays none. */
export function handleEventFromCode(code: number | null): HandleEvent | null {
  if (code === null) return null;
  return code >= 0 && code <= 2 ? (code as HandleEvent) : HandleEvent.hideContainer;
}
