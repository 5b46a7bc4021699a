// The parts of the broadcast data model that requests read. The model's own records carry these members;
// the senders ask for no more than they send.

export interface PointTexts {
  x: string;
  y: string;
}

/** A scene (program): its guid and name. */
export interface SceneRef {
  guid: string;
  name: string;
}

/** A zone: its guid and, for position requests, its rectangle's angle and four corners. */
export interface ZoneRef {
  guid: string;
  rectBean: { angle: string; pointList: readonly PointTexts[] };
}

/** A material of the library: its guid and the guid of the folder that holds it. */
export interface MaterialRef {
  guid: string;
  folderGuid: string;
}

/** Anything that writes itself as the "params" object of a request. */
export interface RequestParams {
  toJson(): Record<string, unknown>;
}
