/** The panel switches of the workspace model. */
export interface PanelFlags {
  showMaterialLibrary: boolean;
  showProgramStrip: boolean;
  showPropertyPanel: boolean;
  showProgressPanel: boolean;
}

export const CONTROLLER_VIEW_ID = 'controller_view_id';
export const BOTTOM_TOGGLE_BUTTON_ID = 'bottomToggleButtonId';
export const PROGRAM_LIST_VIEW_ID = 'programListViewId';

// Each right-panel switch clears the other one, so the two right panels never show together.

export function showProgramOrZoneEditView(m: PanelFlags): string[] {
  m.showPropertyPanel = !m.showPropertyPanel;
  m.showProgressPanel = false;
  return [CONTROLLER_VIEW_ID];
}

export function showProgramProgress(m: PanelFlags): string[] {
  m.showProgressPanel = !m.showProgressPanel;
  m.showPropertyPanel = false;
  return [CONTROLLER_VIEW_ID];
}

export function toggleMaterialLibrary(m: PanelFlags): string[] {
  m.showMaterialLibrary = !m.showMaterialLibrary;
  return [CONTROLLER_VIEW_ID];
}

export function toggleProgramList(m: PanelFlags): string[] {
  m.showProgramStrip = !m.showProgramStrip;
  return [BOTTOM_TOGGLE_BUTTON_ID, PROGRAM_LIST_VIEW_ID, CONTROLLER_VIEW_ID];
}
