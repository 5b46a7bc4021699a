import { FFI } from './FFI';
import { newRequestId } from './requestId';

/** The named inputs of one operation ("serialType", "deviceType", "isOpen", …). */
export type TaskData = Readonly<Record<string, unknown>>;

export interface TaskRequestOptions {
  ipAddress?: string;
  port?: number;
  password?: string;
  barcode?: string;
  /** The request id; a new one when not given. */
  unicode?: string;
}

/** The plain copy in which a request travels to the worker that runs it. */
export interface TaskRequestPlain {
  ffi: string;
  data: TaskData;
  ipAddress: string;
  port: number;
  password: string;
  barcode: string;
  unicode: string;
}

/** One request to the controller library: the operation, the card and its credentials, the named inputs. */
export class TaskRequestData {
  readonly ipAddress: string;
  readonly port: number;
  readonly password: string;
  readonly barcode: string;
  readonly unicode: string;

  constructor(
    readonly data: TaskData,
    readonly ffi: FFI,
    options: TaskRequestOptions = {},
  ) {
    this.ipAddress = options.ipAddress ?? '';
    this.port = options.port ?? 5005;
    this.password = options.password ?? '';
    this.barcode = options.barcode ?? '';
    this.unicode = options.unicode ?? newRequestId();
  }

  toPlain(): TaskRequestPlain {
    return {
      ffi: this.ffi.name,
      data: this.data,
      ipAddress: this.ipAddress,
      port: this.port,
      password: this.password,
      barcode: this.barcode,
      unicode: this.unicode,
    };
  }

  /** Rebuilds a request from its plain copy; throws on an unknown operation or a field of the wrong type. */
  static fromPlain(plain: unknown): TaskRequestData {
    if (typeof plain !== 'object' || plain === null) throw new TypeError('request is not an object');
    const p = plain as Record<string, unknown>;
    const ffi = typeof p.ffi === 'string' ? FFI.byName(p.ffi) : null;
    if (!ffi) throw new TypeError(`unknown operation: ${String(p.ffi)}`);
    const data = p.data ?? {};
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('request data is not a map');
    const text = (key: string): string => {
      const v = p[key];
      if (typeof v !== 'string') throw new TypeError(`request field ${key} is not text`);
      return v;
    };
    if (typeof p.port !== 'number' || !Number.isInteger(p.port)) throw new TypeError('request port is not an integer');
    return new TaskRequestData(data as TaskData, ffi, {
      ipAddress: text('ipAddress'),
      port: p.port,
      password: text('password'),
      barcode: text('barcode'),
      unicode: text('unicode'),
    });
  }

  /** Never shows the password itself, only its length. */
  get maskedPassword(): string {
    return this.password.length === 0 ? '(empty)' : `***(${this.password.length})`;
  }

  toString(): string {
    return (
      `TaskRequestData(ffi: ${this.ffi.toString()}, ip: ${this.ipAddress}:${this.port}, barcode: ${this.barcode}, ` +
      `pwd: ${this.maskedPassword}, unicode: ${this.unicode}, data: ${formatValue(this.data)})`
    );
  }
}

function formatValue(value: unknown): string {
  if (value instanceof Set) return `{${Array.from(value, formatValue).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (value instanceof Map) {
    return `{${Array.from(value, ([k, v]) => `${String(k)}: ${formatValue(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${formatValue(v)}`).join(', ')}}`;
  }
  return String(value);
}
