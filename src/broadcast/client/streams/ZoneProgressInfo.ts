// Play progress of the zones, as the progress stream reports it and the workspace reads it back.

type Json = Record<string, unknown>;

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function int(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** One material, or one item of a collection material. */
export class ProgressInfo {
  constructor(
    readonly name = '',
    readonly id = '',
    readonly currentTime = 0,
    readonly totalTime = 0,
    readonly seekFlag = 0,
    readonly playFlag = 0,
  ) {}

  static fromJson(json: unknown): ProgressInfo {
    const j = (json && typeof json === 'object' ? json : {}) as Json;
    return new ProgressInfo(text(j.name), text(j.id), int(j.currentTime), int(j.totalTime), int(j.seekFlag), int(j.playFlag));
  }

  toJson(): Json {
    return { name: this.name, id: this.id, currentTime: this.currentTime, totalTime: this.totalTime, seekFlag: this.seekFlag, playFlag: this.playFlag };
  }
}

/** One zone: its material first, then the items of a collection material. */
export class ZoneProgressInfo {
  constructor(
    readonly zoneGuid = '',
    readonly index = 0,
    readonly progressInfoList: ProgressInfo[] = [],
  ) {}

  static fromJson(json: unknown): ZoneProgressInfo {
    const j = (json && typeof json === 'object' ? json : {}) as Json;
    const list = Array.isArray(j.progressInfoList) ? j.progressInfoList.map((p) => ProgressInfo.fromJson(p)) : [];
    return new ZoneProgressInfo(text(j.zoneGuid), int(j.index), list);
  }

  toJson(): Json {
    return { zoneGuid: this.zoneGuid, index: this.index, progressInfoList: this.progressInfoList.map((p) => p.toJson()) };
  }
}
