/** Kind of a file sent back to the designer; the number is what "fileType" carries. */
export enum WsProjectMediaType {
  project = 0,
  image = 1,
  video = 2,
}

/** A file to send back and its kind. */
export class WsProjectMediaPath {
  constructor(
    readonly path: string,
    readonly type: WsProjectMediaType,
  ) {}

  equals(other: WsProjectMediaPath): boolean {
    return this.path === other.path && this.type === other.type;
  }
}
