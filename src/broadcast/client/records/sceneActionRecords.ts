/*
 * Reads and writes a program change with its zones, as three nested records.
 * ScenceActionNotifyParams.fromJson reads each entry of "zones" with SceneActionZones.fromJson,
 * which in turn hands "rectgroup" to RectGroup.fromJson. A value of the wrong kind at a lower
 * level throws RecordReadError through the levels above, so no half-read record comes out. toJson
 * goes down the same path and builds new objects and arrays.
 */
import {
  type JsonInput,
  type JsonObject,
  type JsonWritable,
  RecordReadError,
  isJsonObject,
  listText,
  recordList,
  requiredText,
  strictText,
  textList,
} from './json';

/**
 * Each member is optional, so a caller names what it knows and RectGroup fills in the rest.
 */
export interface RectGroupInit {
  posx?: string;
  posy?: string;
  width?: string;
  height?: string;
  angle?: string;
  centerX?: string;
  centerY?: string;
  keepproportion?: string;
  lock?: string;
  volume?: string;
  soundoff?: string;
  rect?: string[];
}

/**
 * Drives both reading and writing in RectGroup, and its order is the order of the written keys. A
 * text field missing from this list would be neither read nor written. `as const` keeps the
 * literal names, so that `init[key]` and `this[key]` type-check.
 */
const rectGroupTextKeys = [
  'posx',
  'posy',
  'width',
  'height',
  'angle',
  'centerX',
  'centerY',
  'keepproportion',
  'lock',
  'volume',
  'soundoff',
] as const;

/** A zone's geometry and its material's state in a program switched to; every text defaults to "0". */
export class RectGroup implements JsonWritable {
  posx: string;
  posy: string;
  width: string;
  height: string;
  angle: string;
  centerX: string;
  centerY: string;
  keepproportion: string;
  /** "1" locked. */
  lock: string;
  volume: string;
  /** "1" muted. */
  soundoff: string;
  /** The four corners x1, y1 … x4, y4. */
  rect: string[];

  /**
   * `??` keeps an empty text: posx '' stays '', and only undefined or null becomes '0'. A given
   * `rect` array is stored as it is and not copied.
   */
  constructor(init: RectGroupInit = {}) {
    this.posx = init.posx ?? '0';
    this.posy = init.posy ?? '0';
    this.width = init.width ?? '0';
    this.height = init.height ?? '0';
    this.angle = init.angle ?? '0';
    this.centerX = init.centerX ?? '0';
    this.centerY = init.centerY ?? '0';
    this.keepproportion = init.keepproportion ?? '0';
    this.lock = init.lock ?? '0';
    this.volume = init.volume ?? '0';
    this.soundoff = init.soundoff ?? '0';
    this.rect = init.rect ?? [];
  }

  static fromJson(json: JsonInput): RectGroup {
    // The list is read apart from the text keys since its items may be numbers: "rect":[10] gives
    // ['10'], whereas "posx":10 throws in the loop below.
    const init: RectGroupInit = { rect: textList(json, 'rect') };
    for (const key of rectGroupTextKeys) init[key] = strictText(json, key, '0');
    return new RectGroup(init);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of rectGroupTextKeys) out[key] = this[key];
    // Added after the loop, so "rect" is the last key. The copy keeps changes to the output away
    // from this record.
    out.rect = [...this.rect];
    return out;
  }

  toString(): string {
    return (
      `RectGroup{posx: ${this.posx}, posy: ${this.posy}, width: ${this.width}, height: ${this.height}, ` +
      `angle: ${this.angle}, centerX: ${this.centerX}, centerY: ${this.centerY}, ` +
      `keepproportion: ${this.keepproportion}, lock: ${this.lock}, rect: ${listText(this.rect)}, ` +
      `volume: ${this.volume}, soundoff: ${this.soundoff}}`
    );
  }
}

/** One zone of the program switched to: its guid, its material's guid and its geometry. */
export class SceneActionZones implements JsonWritable {
  readonly rectgroup: RectGroup;

  constructor(
    public id: string,
    public sourceid: string,
    rectgroup?: RectGroup,
  ) {
    // A new RectGroup is made for each zone without one, so zones never share a default object
    // that a change to one would alter in the others.
    this.rectgroup = rectgroup ?? new RectGroup();
  }

  /** A missing or null "rectgroup" reads as all defaults; one of another kind than an object throws. */
  static fromJson(json: JsonInput): SceneActionZones {
    const raw = json.rectgroup;
    let rectgroup: RectGroup | undefined;
    // Null is tested here along with undefined, so both leave `rectgroup` unset and the
    // constructor supplies the default.
    if (raw !== undefined && raw !== null) {
      if (!isJsonObject(raw)) throw new RecordReadError('"rectgroup": expected an object');
      rectgroup = RectGroup.fromJson(raw);
    }
    // Id comes before source id here, while toJson writes "sourceid" first. Both are texts, so the
    // compiler would not notice a swap.
    return new SceneActionZones(strictText(json, 'id', ''), strictText(json, 'sourceid', ''), rectgroup);
  }

  toJson(): JsonObject {
    return { sourceid: this.sourceid, id: this.id, rectgroup: this.rectgroup.toJson() };
  }

  toString(): string {
    return `SceneActionZones{id: ${this.id}, sourceid: ${this.sourceid}, rectgroup: ${String(this.rectgroup)}}`;
  }
}

/** Params of "scenceactionnotify": a program switched, played, paused or stopped, with its zones. */
export class ScenceActionNotifyParams implements JsonWritable {
  /**
   * The two defaults serve direct construction; fromJson passes all five values.
   */
  constructor(
    public action: string,
    public id: string,
    public type: string,
    public result = '0',
    public zones: SceneActionZones[] = [],
  ) {}

  /** "id", "action" and "type" required. */
  static fromJson(json: JsonInput): ScenceActionNotifyParams {
    // The arguments follow the constructor: action, id, type. All three are texts, so a changed
    // order would compile and put values in the wrong fields. An absent "zones" gives an empty
    // list, but an entry that is not an object throws.
    return new ScenceActionNotifyParams(
      requiredText(json, 'action'),
      requiredText(json, 'id'),
      requiredText(json, 'type'),
      strictText(json, 'result', '0'),
      recordList(json, 'zones', SceneActionZones.fromJson),
    );
  }

  /**
   * The order of the written keys is set here and differs from the constructor's, with "type"
   * first and "zones" last.
   */
  toJson(): JsonObject {
    return {
      type: this.type,
      action: this.action,
      id: this.id,
      result: this.result,
      zones: this.zones.map((z) => z.toJson()),
    };
  }

  /**
   * listText calls String on each zone, so the zone's own toString and that of its RectGroup
   * supply the nested text. `result` is not printed.
   */
  toString(): string {
    return `ScenceActionNotifyParams{action: ${this.action}, id: ${this.id}, type: ${this.type}, zones: ${listText(this.zones)}}`;
  }
}
