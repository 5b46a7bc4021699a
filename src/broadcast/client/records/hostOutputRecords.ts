import { type JsonInput, type JsonObject, type JsonWritable, requiredText } from './json';

/** Params of "setvolume" and "setvolumenotify": the host's volume (whole number) and mute flag. */
export class SetVolumeParam implements JsonWritable {
  constructor(
    public volume: string,
    public mute = '0',
  ) {}

  static fromJson(json: JsonInput): SetVolumeParam {
    return new SetVolumeParam(requiredText(json, 'volume'), requiredText(json, 'mute'));
  }

  toJson(): JsonObject {
    return { volume: this.volume, mute: this.mute };
  }

  toString(): string {
    return `SetVolumeParam{volume: ${this.volume}, mute: ${this.mute}}`;
  }
}

/** Params of "outputaction" and "outputactionnotify": "1" output on, "0" off. */
export class SetOutputParam implements JsonWritable {
  constructor(public action: string) {}

  static fromJson(json: JsonInput): SetOutputParam {
    return new SetOutputParam(requiredText(json, 'action'));
  }

  toJson(): JsonObject {
    return { action: this.action };
  }

  toString(): string {
    return `SetOutputParam{action: ${this.action}}`;
  }
}
