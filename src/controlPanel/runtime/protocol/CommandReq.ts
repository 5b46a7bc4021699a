// Request records of the control host's protocol. The tablet itself only sends "cmdExe".

/** A record that a request carries or a reply brings. */
export interface CommandReqBase {
  toJson(): Record<string, unknown>;
}

export const CMD_EXE = 'cmdExe';

/** The input of "cmdExe": the command to run, named by its id and unique code. */
export class CmdExe implements CommandReqBase {
  constructor(
    readonly cmdid: string,
    readonly uniqueCode: string,
  ) {}

  toJson(): { cmdid: string; uniqueCode: string } {
    return { cmdid: this.cmdid, uniqueCode: this.uniqueCode };
  }

  toString(): string {
    return `CmdExe{cmdid: ${this.cmdid}, uniqueCode: ${this.uniqueCode}}`;
  }
}

export class CommandReq<I extends CommandReqBase = CommandReqBase> {
  /** Always absent in this app; written as null. */
  readonly data = null;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly input: I | null = null,
  ) {}

  /** Members in the order the host expects: id, name, input, data. */
  toJson(): { id: string; name: string; input: Record<string, unknown> | null; data: null } {
    return { id: this.id, name: this.name, input: this.input ? this.input.toJson() : null, data: null };
  }

  /** The request as sent: compact JSON. */
  encode(): string {
    return JSON.stringify(this.toJson());
  }

  toString(): string {
    return `CommandReqInfo{id: ${this.id}, name: ${this.name}, input: ${String(this.input)}}`;
  }
}
