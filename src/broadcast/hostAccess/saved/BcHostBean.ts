/** The stored form: eight keys, in this order, never the online flag. */
export interface BcHostJson {
  hostName: string;
  hostAlias: string;
  hostId: string;
  hostPort: number;
  hostIp: string;
  account: string;
  password: string;
  hostMac: string;
}

/** The in-memory form handed to the workspace: the stored keys plus the online flag before "hostMac". */
export interface BcHostJsonWithOnline {
  hostName: string;
  hostAlias: string;
  hostId: string;
  hostPort: number;
  hostIp: string;
  account: string;
  password: string;
  isOnline: boolean;
  hostMac: string;
}

type JsonObject = Record<string, unknown>;

function asObject(json: unknown): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('host record is not an object');
  return json as JsonObject;
}

// Missing or null takes the default; a value of another kind fails the read, with no conversion.
function text(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new Error(`"${key}" is not text`);
  return v;
}

function integer(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`"${key}" is not a whole number`);
  return v;
}

function truth(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new Error(`"${key}" is not a truth value`);
  return v;
}

/** One broadcast host: what it announced or the user typed, and the credentials that logged in to it. */
export class BcHostBean {
  constructor(
    public hostName = '',
    public hostAlias = '',
    public hostId = '',
    public hostPort = 0,
    public hostIp = '',
    public account = '',
    public password = '',
    public isOnline = false,
    public hostMac = '',
  ) {}

  /** Reads the stored form; the record is always offline, whatever the object says. */
  static fromJson(json: unknown): BcHostBean {
    const o = asObject(json);
    return new BcHostBean(
      text(o, 'hostName'),
      text(o, 'hostAlias'),
      text(o, 'hostId'),
      integer(o, 'hostPort'),
      text(o, 'hostIp'),
      text(o, 'account'),
      text(o, 'password'),
      false,
      text(o, 'hostMac'),
    );
  }

  static fromJsonWithOnline(json: unknown): BcHostBean {
    const host = BcHostBean.fromJson(json);
    host.isOnline = truth(asObject(json), 'isOnline');
    return host;
  }

  toJson(): BcHostJson {
    return {
      hostName: this.hostName,
      hostAlias: this.hostAlias,
      hostId: this.hostId,
      hostPort: this.hostPort,
      hostIp: this.hostIp,
      account: this.account,
      password: this.password,
      hostMac: this.hostMac,
    };
  }

  toJsonWithOnline(): BcHostJsonWithOnline {
    return {
      hostName: this.hostName,
      hostAlias: this.hostAlias,
      hostId: this.hostId,
      hostPort: this.hostPort,
      hostIp: this.hostIp,
      account: this.account,
      password: this.password,
      isOnline: this.isOnline,
      hostMac: this.hostMac,
    };
  }

  /** Debug text; leaves out the alias and the password so that no log line carries a secret. */
  toString(): string {
    return (
      `BcHostBean{hostName: ${this.hostName}, hostId: ${this.hostId}, hostPort: ${String(this.hostPort)}, ` +
      `hostIp: ${this.hostIp}, account: ${this.account} , hostMac: ${this.hostMac}}`
    );
  }
}
