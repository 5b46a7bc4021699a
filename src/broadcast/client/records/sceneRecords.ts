import {
  type JsonInput,
  type JsonObject,
  type JsonWritable,
  listText,
  requiredRecordList,
  requiredText,
  requiredTextList,
} from './json';

/** The host's one scene group that holds the programs; sent in its own characters. */
export const MAIN_SCENE_GROUP = '主kv';

/** A program known only by its guid, as "removescencenotify" names them. */
export interface SceneGuid {
  guid: string;
}

/** Params of "addscence". */
export class AddSceneRequestParams implements JsonWritable {
  constructor(
    public id: string,
    public scencename: string,
    public groupname = MAIN_SCENE_GROUP,
  ) {}

  toJson(): JsonObject {
    return { id: this.id, groupname: this.groupname, scencename: this.scencename };
  }

  toString(): string {
    return `AddSceneRequestParams{id: ${this.id}, groupname: ${this.groupname}, scencename: ${this.scencename}}`;
  }
}

/** Params of "addscencenotify". */
export class AddSceneNotifyParams implements JsonWritable {
  constructor(
    public id: string,
    public groupname: string,
    public scencename: string,
  ) {}

  static fromJson(json: JsonInput): AddSceneNotifyParams {
    return new AddSceneNotifyParams(
      requiredText(json, 'id'),
      requiredText(json, 'groupname'),
      requiredText(json, 'scencename'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, groupname: this.groupname, scencename: this.scencename };
  }
}

/** Params of "removescence": the programs as objects with one "id" key. */
export class RemoveSceneRequestParams implements JsonWritable {
  constructor(
    /** Guids, in list order. */
    public scenes: string[],
    public groupname = MAIN_SCENE_GROUP,
  ) {}

  toJson(): JsonObject {
    return { groupname: this.groupname, scences: this.scenes.map((id) => ({ id })) };
  }

  toString(): string {
    return `RemoveSceneRequestParams{groupname: ${this.groupname}, scenes: ${listText(this.scenes)}}`;
  }
}

/** Params of "removescencenotify". */
export class RemoveSceneNotifyParams implements JsonWritable {
  constructor(
    public groupname: string,
    public scences: SceneGuid[],
  ) {}

  /** "groupname" and "scences" required; every entry needs its "id". */
  static fromJson(json: JsonInput): RemoveSceneNotifyParams {
    return new RemoveSceneNotifyParams(
      requiredText(json, 'groupname'),
      requiredRecordList(json, 'scences', (item) => ({ guid: requiredText(item, 'id') })),
    );
  }

  toJson(): JsonObject {
    return { groupname: this.groupname, scences: this.scences.map((s) => ({ id: s.guid })) };
  }
}

/**
 * Params of "movescence" and "movescencenotify": the moved programs' guids as plain texts and the guid of the
 * program that follows them after the move (empty when they go last).
 */
export class MoveSceneParams implements JsonWritable {
  constructor(
    public targetid: string,
    public scences: string[],
    public groupname = MAIN_SCENE_GROUP,
  ) {}

  static fromJson(json: JsonInput): MoveSceneParams {
    return new MoveSceneParams(
      requiredText(json, 'targetid'),
      requiredTextList(json, 'scences'),
      requiredText(json, 'groupname'),
    );
  }

  toJson(): JsonObject {
    return { groupname: this.groupname, targetid: this.targetid, scences: [...this.scences] };
  }
}

/** Params of "scenceaction": "action" "1" switch to, "2" play, "3" pause, "4" stop. */
export class SceneActionRequestParams implements JsonWritable {
  constructor(
    public id: string,
    public action: string,
    public type = '0',
  ) {}

  toJson(): JsonObject {
    return { id: this.id, action: this.action, type: this.type };
  }
}

/** Params of "updatescencenotify". */
export class UpdateSceneNotifyParams implements JsonWritable {
  constructor(public id: string) {}

  static fromJson(json: JsonInput): UpdateSceneNotifyParams {
    return new UpdateSceneNotifyParams(requiredText(json, 'id'));
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}

/** Params of "scencebasechange" and "scencebasechangenotify": a program's new name. */
export class SceneBaseChangeNotifyParams implements JsonWritable {
  constructor(
    public id: string,
    public scencename: string,
  ) {}

  static fromJson(json: JsonInput): SceneBaseChangeNotifyParams {
    return new SceneBaseChangeNotifyParams(requiredText(json, 'id'), requiredText(json, 'scencename'));
  }

  toJson(): JsonObject {
    return { id: this.id, scencename: this.scencename };
  }
}

/** Params of "scencechangenotify": the program on show, with its preview picture (Base64). */
export class SceneChangeNotifyParams implements JsonWritable {
  constructor(
    public id: string,
    public image: string,
    public width: string,
    public height: string,
    public scencename: string,
  ) {}

  static fromJson(json: JsonInput): SceneChangeNotifyParams {
    return new SceneChangeNotifyParams(
      requiredText(json, 'id'),
      requiredText(json, 'image'),
      requiredText(json, 'width'),
      requiredText(json, 'height'),
      requiredText(json, 'scencename'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, image: this.image, width: this.width, height: this.height, scencename: this.scencename };
  }
}
