import type { JsonObject, JsonWritable } from './json';

/** Port of the one-file upload server that the host fetches a new material from. */
export const MATERIAL_UPLOAD_PORT = '5010';

/** One file announced for upload: a material name chosen by the app ("img_app_3"), not the file's own. */
export class ElementItem implements JsonWritable {
  readonly id: string;
  readonly md5 = '';

  constructor(
    readonly filename: string,
    /** Bytes, as decimal text. */
    readonly filesize: string,
    id?: string,
  ) {
    this.id = id ?? globalThis.crypto.randomUUID();
  }

  toJson(): JsonObject {
    return { id: this.id, filename: this.filename, filesize: this.filesize, md5: this.md5 };
  }
}

/** Params of "sendelementfileinfo". */
export class SendElementParams implements JsonWritable {
  readonly targetid = '';

  constructor(
    readonly elements: ElementItem[],
    readonly port = MATERIAL_UPLOAD_PORT,
  ) {}

  toJson(): JsonObject {
    return { targetid: this.targetid, elements: this.elements.map((e) => e.toJson()), port: this.port };
  }
}
