/**
 * The shapes of the host's notification records that the model's constructors read. The connection's own
 * records carry more; these name only the fields used here, one per JSON key, named like the key.
 */

export interface ScreenItemFields {
  /**
   * All values here are text, numbers included, so arithmetic on them needs a conversion first.
   */
  readonly id: string;
  readonly angle: string;
  readonly name: string;
  readonly width: string;
  readonly height: string;
  readonly rect: readonly string[];
}

export interface RectGroupFields {
  readonly posx: string;
  readonly posy: string;
  readonly width: string;
  readonly height: string;
  readonly angle: string;
  readonly centerX: string;
  readonly centerY: string;
  /**
   * A string flag: '0' is truthy in JavaScript, so compare it with '1' instead of testing it
   * directly.
   */
  readonly keepproportion: string;
  readonly lock: string;
  readonly volume: string;
  readonly soundoff: string;
  readonly rect: readonly string[];
}

export interface SceneActionZoneFields {
  readonly id: string;
  readonly sourceid: string;
  /**
   * Position, size and the flags sit one level down, unlike AddAreaFields, where the geometry is
   * flat.
   */
  readonly rectgroup: RectGroupFields;
}

export interface AddAreaFields {
  readonly id: string;
  readonly eleid: string;
  readonly x: string;
  readonly y: string;
  readonly w: string;
  readonly h: string;
  readonly angle: string;
  /**
   * Corner coordinates as alternating x and y. An unrotated zone at x 1, y 2, sized 3 by 4, gives
   * 1,2, 4,2, 4,6, 1,6.
   */
  readonly rect: readonly string[];
}

export interface AddElementItemFields {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  /**
   * AddElementItem fills a missing size with '', and Number('') is 0, so a size of zero can mean
   * that none was sent.
   */
  readonly width: string;
  readonly height: string;
  readonly image: string;
  readonly keepproportion: string;
}

export interface CollectionElementFields {
  readonly eleid: string;
  readonly keepproportion: string;
  readonly name: string;
  readonly image: string;
  readonly width: string;
  readonly height: string;
}

export interface PlayListActionFields {
  readonly id: string;
  readonly name: string;
  readonly image: string;
  /**
   * PlayListActionParams reads an absent list as [], so an empty list is a normal value here.
   */
  readonly elearray: readonly CollectionElementFields[];
}

export interface ThumbnailFields {
  readonly name: string;
  readonly width: string;
  readonly height: string;
  readonly image: string;
}

export interface ProjectDataFields {
  readonly project: string;
  readonly thumbnails: readonly ThumbnailFields[];
  readonly output: string;
}
