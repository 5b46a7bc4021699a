import {
  type JsonInput,
  type JsonObject,
  type JsonWritable,
  listText,
  requiredRecordList,
  requiredText,
  requiredTextList,
  strictText,
  textList,
} from './json';

/** One zone's position: guid, whole-degree angle and the four corners x1, y1 … x4, y4. */
export class ChangeZonePosAttrZone implements JsonWritable {
  constructor(
    public id: string,
    public angle = '0',
    /** Empty when only the id matters, as in "deletearea". */
    public rect: string[] = [],
  ) {}

  static fromJson(json: JsonInput): ChangeZonePosAttrZone {
    return new ChangeZonePosAttrZone(
      strictText(json, 'id', ''),
      strictText(json, 'angle', '0'),
      textList(json, 'rect'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, angle: this.angle, rect: [...this.rect] };
  }

  toString(): string {
    return `ChangeZonePosAttrZone{id: ${this.id}, angle: ${this.angle}, rect: ${listText(this.rect)}}`;
  }
}

/** Params of "changeZonePosAttr" and "changezoneposattrnotify"; "action" "2" move, "1" resize, "0" rotate. */
export class ChangeZonePosAttrRequestParams implements JsonWritable {
  constructor(
    public type: string,
    public action: string,
    public zones: ChangeZonePosAttrZone[],
  ) {}

  /** The notification: "type" and "zones" required; its action is not read and is always "0". */
  static fromJson(json: JsonInput): ChangeZonePosAttrRequestParams {
    const type = requiredText(json, 'type');
    const zones = requiredRecordList(json, 'zones', ChangeZonePosAttrZone.fromJson);
    return new ChangeZonePosAttrRequestParams(type, '0', zones);
  }

  toJson(): JsonObject {
    return { type: this.type, action: this.action, zones: this.zones.map((z) => z.toJson()) };
  }

  toString(): string {
    return `ChangeZonePosAttrRequestParams{type: ${this.type}, action:${this.action}, zones: ${listText(this.zones)}}`;
  }
}

/** Params of "changezonebaseattrpadnotify": a zone's new geometry set on the host. */
export class ChangeZoneBaseAttrReposeParam implements JsonWritable {
  constructor(
    public type: string,
    public id: string,
    public angle: string,
    /** Eight corner texts; the workspace applies it only with at least eight. */
    public rect: string[],
  ) {}

  /** All four keys required. */
  static fromJson(json: JsonInput): ChangeZoneBaseAttrReposeParam {
    return new ChangeZoneBaseAttrReposeParam(
      requiredText(json, 'type'),
      requiredText(json, 'id'),
      requiredText(json, 'angle'),
      requiredTextList(json, 'rect'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, type: this.type, angle: this.angle, rect: [...this.rect] };
  }

  toString(): string {
    return `ChangeZoneBaseAttrReposeParam{id: ${this.id}, angle: ${this.angle}, rect: ${listText(this.rect)},type:${this.type}}`;
  }
}
