import type { ZoneBean } from '../../client/model/ZoneBean';
import { isZoneLocked } from '../canvas/hitTests';
import { LevelEchoGuard } from './LevelEchoGuard';
import { LevelAction, reorder } from './zoneOrder';

export const ZONE_EDIT_VIEW_ID = 'zone_edit_view_id';

/** The model values the layer actions read and write. Assigning `zones` re-publishes it. */
export interface LayerModel {
  zones: ZoneBean[];
  selectedZone: ZoneBean | null;
}

/** The requests and signals of the layer actions. */
export interface LayerEffects {
  levelAdjust(guid: string, action: LevelAction): void;
  zoneLock(action: string, guid: string): void;
  /** Resolves when the request is sent (no reply is awaited). */
  deleteArea(zone: ZoneBean): Promise<void>;
  signal(updateId: string): void;
}

/** Popup button codes, left to right. */
export const LayerButton = { lock: 0, delete: 1, top: 2, bottom: 3, up: 4, down: 5 } as const;

/**
 * Lock, delete and stacking moves of a zone. Each changes the workspace at once and sends its request; the
 * host's level notifications replay the moves without a request.
 */
export class LayerController {
  readonly echoes: LevelEchoGuard;

  constructor(
    private readonly model: () => LayerModel,
    private readonly effects: LayerEffects,
    echoes?: LevelEchoGuard,
  ) {
    this.echoes = echoes ?? new LevelEchoGuard();
  }

  lockZone(zone: ZoneBean, lock: string): void {
    if (zone.thumbnail) zone.thumbnail.base.lock = lock;
    this.effects.signal(ZONE_EDIT_VIEW_ID);
    this.effects.zoneLock(lock, zone.guid);
  }

  async deleteArea(zone: ZoneBean): Promise<void> {
    await this.effects.deleteArea(zone);
    const m = this.model();
    m.zones = m.zones.filter((z) => z.guid !== zone.guid);
    // By guid: after a reload or a drop the selection may be another record of the same zone.
    if (m.selectedZone && m.selectedZone.guid === zone.guid) m.selectedZone = null;
    this.effects.signal(ZONE_EDIT_VIEW_ID);
  }

  setZoneTopLevel(zone: ZoneBean, opts: { doNetwork?: boolean } = {}): void {
    this.move(zone, LevelAction.top, opts.doNetwork ?? true);
  }

  setZoneBottomLevel(zone: ZoneBean, opts: { doNetwork?: boolean } = {}): void {
    this.move(zone, LevelAction.bottom, opts.doNetwork ?? true);
  }

  setZonePreviousLevel(zone: ZoneBean, opts: { doNetwork?: boolean } = {}): void {
    this.move(zone, LevelAction.up, opts.doNetwork ?? true);
  }

  setZoneNextLevel(zone: ZoneBean, opts: { doNetwork?: boolean } = {}): void {
    this.move(zone, LevelAction.down, opts.doNetwork ?? true);
  }

  /** The host's "leveladjustnotify": the move without a request, unless it echoes one this client sent. */
  applyHostLevel(guid: string, action: string): void {
    const zone = this.model().zones.find((z) => z.guid === guid);
    if (!zone) return;
    if (!Object.values(LevelAction).includes(action as LevelAction)) return;
    if (this.echoes.isEcho(guid, action)) return;
    this.move(zone, action as LevelAction, false);
  }

  /** A popup button on the selected zone. */
  onButton(code: number): void {
    const zone = this.model().selectedZone;
    if (!zone) return;
    switch (code) {
      case LayerButton.lock:
        return this.lockZone(zone, (zone.thumbnail?.base.lock ?? '0') === '0' ? '1' : '0');
      case LayerButton.delete:
        this.deleteArea(zone).catch((err: unknown) => console.error('[LayerController] delete failed:', err));
        return;
      case LayerButton.top:
        return this.setZoneTopLevel(zone);
      case LayerButton.bottom:
        return this.setZoneBottomLevel(zone);
      case LayerButton.up:
        return this.setZonePreviousLevel(zone);
      case LayerButton.down:
        return this.setZoneNextLevel(zone);
    }
  }

  private move(zone: ZoneBean, action: LevelAction, doNetwork: boolean): void {
    if (doNetwork && isZoneLocked(zone)) return;
    const m = this.model();
    const next = reorder(
      m.zones,
      m.zones.findIndex((z) => z.guid === zone.guid),
      action,
    );
    if (!next) return;
    if (doNetwork) {
      this.echoes.sent(zone.guid, action);
      this.effects.levelAdjust(zone.guid, action);
    }
    m.zones = next;
  }
}
