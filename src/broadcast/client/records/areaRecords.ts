import { ChangeZonePosAttrZone } from './zonePositionRecords';
import { type JsonInput, type JsonObject, type JsonWritable, asObject, requiredText, requiredTextList } from './json';

export interface AddAreaInit {
  /** A fresh version 4 UUID (with dashes) when absent. */
  id?: string;
  eleid: string;
  type?: string;
  volume?: string;
  volumeable?: string;
  x: string;
  y: string;
  w: string;
  h: string;
  angle: string;
  playmode?: string;
  endmode?: string;
  switchfrombeginning?: string;
  lockrate?: string;
  brightness?: string;
  contrast?: string;
  saturability?: string;
  transparency?: string;
  rect: string[];
}

/** The nineteen keys of "addarea" / "addareanotify", in writing order. */
const addAreaTextKeys = [
  'id',
  'eleid',
  'type',
  'volume',
  'volumeable',
  'x',
  'y',
  'w',
  'h',
  'angle',
  'playmode',
  'endmode',
  'switchfrombeginning',
  'lockrate',
  'brightness',
  'contrast',
  'saturability',
  'transparency',
] as const;

/** Params of "addarea" and "addareanotify": a zone that shows one material. */
export class AddAreaParams implements JsonWritable {
  id: string;
  eleid: string;
  type: string;
  volume: string;
  volumeable: string;
  x: string;
  y: string;
  w: string;
  h: string;
  angle: string;
  playmode: string;
  endmode: string;
  switchfrombeginning: string;
  lockrate: string;
  brightness: string;
  contrast: string;
  saturability: string;
  transparency: string;
  rect: string[];

  constructor(init: AddAreaInit) {
    this.id = init.id ?? globalThis.crypto.randomUUID();
    this.eleid = init.eleid;
    this.type = init.type ?? '0';
    this.volume = init.volume ?? '100';
    this.volumeable = init.volumeable ?? '0';
    this.x = init.x;
    this.y = init.y;
    this.w = init.w;
    this.h = init.h;
    this.angle = init.angle;
    this.playmode = init.playmode ?? '0';
    this.endmode = init.endmode ?? '0';
    this.switchfrombeginning = init.switchfrombeginning ?? '1';
    this.lockrate = init.lockrate ?? '0';
    this.brightness = init.brightness ?? '50';
    this.contrast = init.contrast ?? '50';
    this.saturability = init.saturability ?? '50';
    this.transparency = init.transparency ?? '100';
    this.rect = init.rect;
  }

  /** The notification carries every key; one missing drops it, so no default (and no fresh id) applies. */
  static fromJson(json: JsonInput): AddAreaParams {
    const texts = Object.fromEntries(addAreaTextKeys.map((key) => [key, requiredText(json, key)])) as Record<
      (typeof addAreaTextKeys)[number],
      string
    >;
    return new AddAreaParams({ ...texts, rect: requiredTextList(json, 'rect') });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of addAreaTextKeys) out[key] = this[key];
    out.rect = [...this.rect];
    return out;
  }
}

/** Params of "deletearea" and "deleteareanotify"; "deleteall" "1" all zones of the program, "0" those listed. */
export class DeleteAreaParams implements JsonWritable {
  constructor(
    public type: string,
    public deleteall: string,
    /** The sender's client id, as in the envelope; empty in a received record. */
    public clientid = '',
    public zones: ChangeZonePosAttrZone[] = [],
  ) {}

  /** "type" and "deleteall" required; "zones" read when it is a list, else empty; "clientid" not read. */
  static fromJson(json: JsonInput): DeleteAreaParams {
    const type = requiredText(json, 'type');
    const deleteall = requiredText(json, 'deleteall');
    const raw = json.zones;
    const zones = Array.isArray(raw)
      ? raw.map((item, i) => ChangeZonePosAttrZone.fromJson(asObject(item, `"zones"[${i}]`)))
      : [];
    return new DeleteAreaParams(type, deleteall, '', zones);
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      clientid: this.clientid,
      deleteall: this.deleteall,
      zones: this.zones.map((z) => z.toJson()),
    };
  }
}
