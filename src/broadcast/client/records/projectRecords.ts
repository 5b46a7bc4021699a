/*
 * Holds the records for the host's project and for its output screens. In both, a parent's
 * fromJson reads its list through recordList, which calls the child's fromJson for each item, and
 * toJson rebuilds plain objects in the reverse direction. Text keys must hold texts; the items of
 * a screen's "rect" are the exception and may be numbers. A wrong kind in a child throws through
 * the parent, so no partly read parent is returned.
 */
import {
  type JsonInput,
  type JsonObject,
  type JsonWritable,
  listText,
  recordList,
  requiredText,
  strictText,
  textList,
} from './json';

/** A picture that the project XML refers to by name. */
export class Thumbnails implements JsonWritable {
  name: string;
  width: string;
  height: string;
  /** Base64. */
  image: string;

  /**
   * `??` replaces undefined and null but keeps an empty text, so width '' stays '' while a missing
   * width becomes '0'.
   */
  constructor(init: { name?: string; width?: string; height?: string; image?: string } = {}) {
    this.name = init.name ?? '';
    this.width = init.width ?? '0';
    this.height = init.height ?? '0';
    this.image = init.image ?? '';
  }

  static fromJson(json: JsonInput): Thumbnails {
    return new Thumbnails({
      name: strictText(json, 'name', ''),
      width: strictText(json, 'width', '0'),
      height: strictText(json, 'height', '0'),
      image: strictText(json, 'image', ''),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, width: this.width, height: this.height, image: this.image };
  }

  toString(): string {
    return `Thumbnails{name: ${this.name}, width: ${this.width}, height: ${this.height}, image: ${this.image}}`;
  }
}

/** Params of "projectData": the host's project XML, its pictures and its output state. */
export class ProjectDataParams implements JsonWritable {
  constructor(
    /** The project XML text. */
    readonly project: string,
    readonly thumbnails: Thumbnails[],
    readonly output: string,
  ) {}

  /** "project" and "output" are required. */
  static fromJson(json: JsonInput): ProjectDataParams {
    // An empty text passes as "project" because only presence and kind are checked. A missing
    // "thumbnails" gives an empty list.
    return new ProjectDataParams(
      requiredText(json, 'project'),
      recordList(json, 'thumbnails', Thumbnails.fromJson),
      requiredText(json, 'output'),
    );
  }

  /**
   * The list is written even when it is empty, as "thumbnails":[], and stands between "project"
   * and "output".
   */
  toJson(): JsonObject {
    return { project: this.project, thumbnails: this.thumbnails.map((t) => t.toJson()), output: this.output };
  }
}

/** One output screen of the host; "rect" holds the four corners x1, y1 … x4, y4. */
export class ScreenItem implements JsonWritable {
  id: string;
  angle: string;
  name: string;
  width: string;
  height: string;
  rect: string[];

  /**
   * Here a missing size is '' and not '0' as in Thumbnails, so an unstated size stays distinct
   * from a stated zero. A given `rect` array is kept without copying, so the caller shares it with
   * the record.
   */
  constructor(
    init: { id?: string; angle?: string; name?: string; width?: string; height?: string; rect?: string[] } = {},
  ) {
    this.id = init.id ?? '';
    this.angle = init.angle ?? '';
    this.name = init.name ?? '';
    this.width = init.width ?? '';
    this.height = init.height ?? '';
    this.rect = init.rect ?? [];
  }

  /**
   * The five text keys throw on a number, but "rect" takes its items by text form: [1, 2.5, '3']
   * becomes ['1', '2.5', '3']. A "rect" that is one text, such as '0,0', throws.
   */
  static fromJson(json: JsonInput): ScreenItem {
    return new ScreenItem({
      id: strictText(json, 'id', ''),
      angle: strictText(json, 'angle', ''),
      name: strictText(json, 'name', ''),
      width: strictText(json, 'width', ''),
      height: strictText(json, 'height', ''),
      rect: textList(json, 'rect'),
    });
  }

  /**
   * Spreading `rect` gives the output its own array, so changing the written object does not alter
   * this record.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      angle: this.angle,
      name: this.name,
      width: this.width,
      height: this.height,
      rect: [...this.rect],
    };
  }

  toString(): string {
    return `ScreenItem{id: ${this.id}, angle: ${this.angle}, name: ${this.name}, width: ${this.width}, height: ${this.height}, rect: ${listText(this.rect)}}`;
  }
}

/** Params of "screenchangenotify". */
export class ScreenChangeNotifyParams implements JsonWritable {
  constructor(readonly screens: ScreenItem[] = []) {}

  static fromJson(json: JsonInput): ScreenChangeNotifyParams {
    // The order of the screens is kept. ScreenItem.fromJson is passed unbound, which works as long
    // as it does not use `this`.
    return new ScreenChangeNotifyParams(recordList(json, 'screens', ScreenItem.fromJson));
  }

  toJson(): JsonObject {
    return { screens: this.screens.map((s) => s.toJson()) };
  }
}
