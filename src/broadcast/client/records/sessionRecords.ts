import { type JsonInput, type JsonObject, type JsonWritable, anyText, requiredText, strictText } from './json';

/** Params of "Login" and "applycontroll": SHA-1 digests of the account (or take-over) name and password. */
export class LoginRequestParams implements JsonWritable {
  constructor(
    readonly user: string,
    readonly password: string,
    /** The app's version code for "Login"; empty for "applycontroll". */
    readonly version: string,
  ) {}

  toJson(): JsonObject {
    return { user: this.user, password: this.password, version: this.version };
  }

  /** Digests stay out of logs. */
  toString(): string {
    return `LoginRequestParams{version: ${this.version}}`;
  }
}

/** Params of "syncprojectnew": "complete" "0" asks for the project, "1" says it has arrived. */
export class EmptyParams implements JsonWritable {
  readonly test = 'test';

  constructor(readonly complete: string) {}

  toJson(): JsonObject {
    return { test: this.test, complete: this.complete };
  }
}

/** Params of "applicationforpicture" and "updateprogress". */
export class ApplicationPictureRequestParams implements JsonWritable {
  readonly apply = '1';

  toJson(): JsonObject {
    return { apply: this.apply };
  }
}

/** Params of "getdevicenotes" and "stavorinclose": an empty object, never null. */
export class GetDeviceNotes implements JsonWritable {
  toJson(): JsonObject {
    return {};
  }
}

/** The host's alias: params of "setdevicenotes", "setdevicenotesnotify" and "getdevicenotesnotify". */
export class SetDeviceNotes implements JsonWritable {
  constructor(public deviceNotes = '') {}

  /** Any value is taken by its text form. */
  static fromJson(json: JsonInput): SetDeviceNotes {
    return new SetDeviceNotes(anyText(json, 'devicenotes', ''));
  }

  toJson(): JsonObject {
    return { devicenotes: this.deviceNotes };
  }
}

/** Params of "applicationforpicturenotify" and "updateprogressnotify": the side channel's TCP port, as text. */
export class ApplicationPictureNotifyParams implements JsonWritable {
  constructor(public port: string) {}

  static fromJson(json: JsonInput): ApplicationPictureNotifyParams {
    return new ApplicationPictureNotifyParams(requiredText(json, 'port'));
  }

  toJson(): JsonObject {
    return { port: this.port };
  }
}

/** Params of "controllerchange": the client id of whoever controls the host now. */
export class ControllerChangeResponseParams implements JsonWritable {
  constructor(public clientid: string) {}

  static fromJson(json: JsonInput): ControllerChangeResponseParams {
    return new ControllerChangeResponseParams(requiredText(json, 'clientid'));
  }

  toJson(): JsonObject {
    return { clientid: this.clientid };
  }
}

/** Params of "loginout". */
export class LogoutParams implements JsonWritable {
  constructor(
    public action: string,
    public result = '0',
  ) {}

  static fromJson(json: JsonInput): LogoutParams {
    return new LogoutParams(requiredText(json, 'action'), strictText(json, 'result', '0'));
  }

  toJson(): JsonObject {
    return { action: this.action, result: this.result };
  }
}
