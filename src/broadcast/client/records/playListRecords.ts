/*
 * Turns a play list message into records and back. PlayListActionParams.fromJson reads the outer
 * object and hands each entry of "elearray" to CollectionElement.fromJson; toJson walks the same
 * way outward. Sizes stay texts throughout, and a number in their place throws. One bad element
 * fails the whole message, since nothing here catches the error.
 */
import {
  type JsonInput,
  type JsonObject,
  type JsonWritable,
  listText,
  recordList,
  requiredText,
  strictText,
} from './json';

/** One item of a collection (play list), in play order. */
export class CollectionElement implements JsonWritable {
  constructor(
    public eleid = '',
    public keepproportion = '',
    public name = '',
    /** Thumbnail, Base64. */
    public image = '',
    public width = '',
    public height = '',
    /** Never read from the host; always empty in a received item. */
    public type = '',
  ) {}

  static fromJson(json: JsonInput): CollectionElement {
    // The arguments are positional and all texts, so a swapped pair would still compile. "type"
    // comes last in the constructor so that it can be left out here and keep its default.
    return new CollectionElement(
      strictText(json, 'eleid', ''),
      strictText(json, 'keepproportion', ''),
      strictText(json, 'name', ''),
      strictText(json, 'image', ''),
      strictText(json, 'width', ''),
      strictText(json, 'height', ''),
    );
  }

  toJson(): JsonObject {
    return {
      eleid: this.eleid,
      keepproportion: this.keepproportion,
      name: this.name,
      image: this.image,
      type: this.type,
      width: this.width,
      height: this.height,
    };
  }
}

/** Params of "playlistactionnotify": a collection material created or changed on the host. */
export class PlayListActionParams implements JsonWritable {
  constructor(
    public elearray: CollectionElement[],
    public name: string,
    public id: string,
    public action: string,
    public image: string,
    public imagew: string,
    public imageh: string,
  ) {}

  /** "id", "image", "imagew" and "imageh" required. */
  static fromJson(json: JsonInput): PlayListActionParams {
    // fromJson can be passed as a bare function because it names its class and does not use
    // `this`. An absent "elearray" gives an empty list, while an absent "id" throws.
    return new PlayListActionParams(
      recordList(json, 'elearray', CollectionElement.fromJson),
      strictText(json, 'name', ''),
      requiredText(json, 'id'),
      strictText(json, 'action', '0'),
      requiredText(json, 'image'),
      requiredText(json, 'imagew'),
      requiredText(json, 'imageh'),
    );
  }

  /**
   * The keys are written in this order, with "elearray" last although the constructor takes it
   * first.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      id: this.id,
      action: this.action,
      image: this.image,
      imagew: this.imagew,
      imageh: this.imageh,
      elearray: this.elearray.map((e) => e.toJson()),
    };
  }

  /**
   * Leaves out the image and its size, so a long Base64 text does not fill the debug output.
   */
  toString(): string {
    return `PlayListActionParams{name: ${this.name}, id: ${this.id}, action: ${this.action}, elearray: ${listText(this.elearray)}}`;
  }
}
