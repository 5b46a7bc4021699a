import {
  type JsonInput,
  type JsonObject,
  type JsonWritable,
  recordList,
  requiredRecordList,
  requiredText,
  strictText,
} from './json';

const addElementItemKeys = [
  'id',
  'name',
  'type',
  'width',
  'height',
  'image',
  'imagew',
  'imageh',
  'keepproportion',
] as const;

type AddElementItemKey = (typeof addElementItemKeys)[number];

/** One material added to the host's library; every key defaults to empty. */
export class AddElementItem implements JsonWritable {
  /** Material guid. */
  id = '';
  name = '';
  /** Material kind code. */
  type = '';
  width = '';
  height = '';
  /** Thumbnail, Base64. */
  image = '';
  imagew = '';
  imageh = '';
  /** "1" keeps the aspect ratio. */
  keepproportion = '';

  constructor(init: Partial<Record<AddElementItemKey, string>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonInput): AddElementItem {
    const init: Partial<Record<AddElementItemKey, string>> = {};
    for (const key of addElementItemKeys) init[key] = strictText(json, key, '');
    return new AddElementItem(init);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of addElementItemKeys) out[key] = this[key];
    return out;
  }
}

/** Params of "addelementnotify": materials added to the host's library. */
export class AddElementNotifyParams implements JsonWritable {
  constructor(
    public elements: AddElementItem[],
    /** Not read from the host; empty. */
    public targetid = '',
  ) {}

  /** "elements" required. */
  static fromJson(json: JsonInput): AddElementNotifyParams {
    return new AddElementNotifyParams(requiredRecordList(json, 'elements', AddElementItem.fromJson));
  }

  toJson(): JsonObject {
    return { targetid: this.targetid, elements: this.elements.map((e) => e.toJson()) };
  }
}

/** A deleted material, by guid. */
export class DeleteElementId implements JsonWritable {
  constructor(public id = '') {}

  static fromJson(json: JsonInput): DeleteElementId {
    return new DeleteElementId(strictText(json, 'id', ''));
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}

/** Materials deleted from one library folder. */
export class DeleteElement implements JsonWritable {
  constructor(
    public folderid = '',
    public ids: DeleteElementId[] = [],
  ) {}

  static fromJson(json: JsonInput): DeleteElement {
    return new DeleteElement(strictText(json, 'folderid', ''), recordList(json, 'ids', DeleteElementId.fromJson));
  }

  toJson(): JsonObject {
    return { folderid: this.folderid, ids: this.ids.map((i) => i.toJson()) };
  }
}

/** Params of "deleteelement" (one entry when sent) and "deleteelementnotify". */
export class DeleteElementParams implements JsonWritable {
  constructor(public elements: DeleteElement[]) {}

  /** "elements" required. */
  static fromJson(json: JsonInput): DeleteElementParams {
    return new DeleteElementParams(requiredRecordList(json, 'elements', DeleteElement.fromJson));
  }

  /** The request: the first material's folder and every material's guid. */
  static forMaterials(folderid: string, guids: readonly string[]): DeleteElementParams {
    return new DeleteElementParams([
      new DeleteElement(
        folderid,
        guids.map((g) => new DeleteElementId(g)),
      ),
    ]);
  }

  toJson(): JsonObject {
    return { elements: this.elements.map((e) => e.toJson()) };
  }
}

/** Params of "updateelementnotify": a material's new size and name. */
export class UpdateElementParams implements JsonWritable {
  constructor(
    public id: string,
    public width: string,
    public height: string,
    public name: string,
  ) {}

  static fromJson(json: JsonInput): UpdateElementParams {
    return new UpdateElementParams(
      requiredText(json, 'id'),
      requiredText(json, 'width'),
      requiredText(json, 'height'),
      requiredText(json, 'name'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, width: this.width, height: this.height, name: this.name };
  }
}
