import type { MaterialProgressBean, WsSingleton, ZoneBean } from '../../client';

/** The requests the property panel sends on the current session. */
export type ZonePanelRequests = Pick<WsSingleton, 'getPage' | 'pageChange' | 'setLockRatio' | 'setZoneVolume'>;

/** What the zone property panel reads and changes of the workspace. */
export interface ZoneEditWorkspace {
  readonly selectedZone: ZoneBean | null;
  currentPageNumber: string;
  totalPages: string;
  readonly showPropertyPanel: boolean;
  readonly programPropertyMode: boolean;
  readonly progressRows: readonly MaterialProgressBean[];
  /** The current session, or null when there is none. */
  requests(): ZonePanelRequests | null;
  /** Sends the zone's corners and angle ("changeZonePosAttr") with the action code. */
  changeZone(zone: ZoneBean, action: string): void;
  /** Gives `zones` a new list of the same zones, so the canvas repaints. */
  republishZones(): void;
  update(ids: readonly string[]): void;
}

export const ZONE_EDIT_VIEW_ID = 'zone_edit_view_id';
