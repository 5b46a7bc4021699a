import { type JsonInput, type JsonObject, type JsonWritable, anyText, requiredText, strictText } from './json';

/**
 * Params of "setlockratio", "zoneLock" and "setlockrationotify": "action" "1" locked (for "setlockratio": the
 * aspect ratio is kept), "0" not.
 */
export class SetLockRatioParams implements JsonWritable {
  constructor(
    public id = '',
    public action = '0',
    public type = '0',
  ) {}

  static fromJson(json: JsonInput): SetLockRatioParams {
    return new SetLockRatioParams(
      strictText(json, 'id', ''),
      strictText(json, 'action', '0'),
      strictText(json, 'type', '0'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, action: this.action, type: this.type };
  }
}

/**
 * Params of "levelAdjust", "leveladjustnotify" and "zonelocknotify". "action": "0" top, "1" bottom, "2" one layer
 * up, "3" one layer down; for "zonelocknotify" the lock state.
 */
export class LevelAdjustParams implements JsonWritable {
  constructor(
    public type: string,
    public id: string,
    public action: string,
  ) {}

  static fromJson(json: JsonInput): LevelAdjustParams {
    return new LevelAdjustParams(requiredText(json, 'type'), requiredText(json, 'id'), requiredText(json, 'action'));
  }

  toJson(): JsonObject {
    return { type: this.type, id: this.id, action: this.action };
  }
}

/** Params of "zonelockall" and "zonelockallnotify": "action" "1" lock all zones, "0" unlock all. */
export class ZoneLockAllParams implements JsonWritable {
  constructor(
    public type: string,
    public action: string,
  ) {}

  static fromJson(json: JsonInput): ZoneLockAllParams {
    return new ZoneLockAllParams(requiredText(json, 'type'), requiredText(json, 'action'));
  }

  toJson(): JsonObject {
    return { type: this.type, action: this.action };
  }
}

/** Params of "zoneaction" and "zoneactionnotify": "action" "1" play, "2" pause. */
export class ZoneActionNotifyParams implements JsonWritable {
  constructor(
    public action: string,
    public id: string,
    public index: string,
    public type: string,
  ) {}

  static fromJson(json: JsonInput): ZoneActionNotifyParams {
    return new ZoneActionNotifyParams(
      requiredText(json, 'action'),
      requiredText(json, 'id'),
      requiredText(json, 'index'),
      requiredText(json, 'type'),
    );
  }

  toJson(): JsonObject {
    return { action: this.action, id: this.id, index: this.index, type: this.type };
  }
}

/** Params of "seekzone" and "seekzonenotify"; "time" in milliseconds. */
export class SeekZoneParams implements JsonWritable {
  constructor(
    public id: string,
    public type: string,
    public index: string,
    public time: string,
  ) {}

  static fromJson(json: JsonInput): SeekZoneParams {
    return new SeekZoneParams(
      requiredText(json, 'id'),
      requiredText(json, 'type'),
      requiredText(json, 'index'),
      requiredText(json, 'time'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, type: this.type, index: this.index, time: this.time };
  }
}

/** Params of "setzonevolume" and "setzonevolumenotify"; "mute" "1" sound off, "0" on. */
export class SetZoneVolumeParam implements JsonWritable {
  constructor(
    public id: string,
    public type: string,
    public volume: string,
    public mute: string,
  ) {}

  /** "type" may come as any value and reads "null" when absent, so the workspace ignores such a notification. */
  static fromJson(json: JsonInput): SetZoneVolumeParam {
    return new SetZoneVolumeParam(
      requiredText(json, 'id'),
      anyText(json, 'type', 'null'),
      requiredText(json, 'volume'),
      requiredText(json, 'mute'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, type: this.type, volume: this.volume, mute: this.mute };
  }

  toString(): string {
    return `SetZoneVolumeParam{id: ${this.id}, type: ${this.type}, volume: ${this.volume}, mute: ${this.mute}}`;
  }
}
