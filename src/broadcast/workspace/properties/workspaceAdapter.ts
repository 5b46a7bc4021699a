import type { ZoneBean } from '../../client';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import type { ZoneEditWorkspace } from './ZoneEditWorkspace';

function logError(what: string) {
  return (err: unknown) => console.error(`[BroadcastControl] ${what} failed:`, err);
}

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
    requests: () => m.session,
    changeZone: (zone: ZoneBean, action: string) => {
      const own = (logic as { changeZone?: (z: ZoneBean, a: string) => void }).changeZone;
      if (own) own.call(logic, zone, action);
      else void m.session.changeZonePosAttr(zone, action).catch(logError('changeZonePosAttr'));
    },
    republishZones: () => {
      m.zones.value = [...m.zones.value];
    },
    update: (ids) => logic.update(ids),
  };
}
