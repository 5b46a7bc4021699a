/*
 * Gives the property panel a narrow view of the broadcast workspace. Reads and writes pass
 * straight through to its model, so the adapter holds no copy that could go stale.
 */
import type { ZoneBean } from '../../client';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import type { ZoneEditWorkspace } from './ZoneEditWorkspace';

/** The workspace as the zone property panel sees it. */
export function zoneEditWorkspaceOf(logic: BroadcastControlLogic): ZoneEditWorkspace {
  const m = logic.value;
  return {
    get selectedZone() {
      return m.selectedZone.value;
    },
    get currentPageNumber() {
      return m.currentPageNumber;
    },
    set currentPageNumber(v: string) {
      m.currentPageNumber = v;
    },
    get totalPages() {
      return m.totalPages;
    },
    set totalPages(v: string) {
      m.totalPages = v;
    },
    get showPropertyPanel() {
      return m.showPropertyPanel;
    },
    get programPropertyMode() {
      return m.programPropertyMode;
    },
    get progressRows() {
      return m.progressRows;
    },
    // Evaluated at each call, so it returns the session of that moment.
    requests: () => m.session,
    changeZone: (zone: ZoneBean, action: string) => logic.changeZone(zone, action),
    republishZones: () => {
      // A new array with the same zones changes the list's identity, which mutating it in place
      // would not do.
      m.zones.value = [...m.zones.value];
    },
    update: (ids) => logic.update(ids),
  };
}
