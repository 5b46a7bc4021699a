import { TaskResultCode } from './TaskResultCode';

/** The plain form in which a result crosses from a worker: the code by member name and value. */
export interface TaskResultPlain {
  code: { name: string; value: number } | number;
  barcode?: string | null;
  unicode?: string | null;
  msg?: string | null;
  data?: unknown;
}

/** The result of one controller request; `msg` carries a refusal's or a failure's text, for the log. */
export class TaskResultData<T = unknown> {
  constructor(
    readonly code: TaskResultCode,
    readonly barcode: string | null = null,
    readonly unicode: string | null = null,
    readonly msg: string | null = null,
    readonly data: T | null = null,
  ) {}

  get isSuccess(): boolean {
    return this.code.isSuccess;
  }

  /** A failure of the task itself (thrown, cancelled, unreadable): code `error`, nothing of the request. */
  static failure<T = unknown>(message: string): TaskResultData<T> {
    return new TaskResultData<T>(TaskResultCode.error, null, null, message, null);
  }

  /** The same result with its payload retyped by `map`. */
  withData<U>(map: (data: T | null) => U | null): TaskResultData<U> {
    return new TaskResultData<U>(this.code, this.barcode, this.unicode, this.msg, map(this.data));
  }

  toPlain(): TaskResultPlain {
    return {
      code: { name: this.code.name, value: this.code.value },
      barcode: this.barcode,
      unicode: this.unicode,
      msg: this.msg,
      data: this.data,
    };
  }

  /**
   * Rebuilds a result from its plain copy. The member name wins over the value, so `timeout` survives the trip;
   * an unknown name falls back to the value. Throws on a shape that is no result.
   */
  static fromPlain(plain: unknown): TaskResultData {
    if (typeof plain !== 'object' || plain === null) throw new TypeError('result is not an object');
    const p = plain as Record<string, unknown>;
    const code = TaskResultData.codeOf(p.code);
    return new TaskResultData(
      code,
      TaskResultData.optionalText(p.barcode, 'barcode'),
      TaskResultData.optionalText(p.unicode, 'unicode'),
      TaskResultData.optionalText(p.msg, 'msg'),
      p.data ?? null,
    );
  }

  private static codeOf(raw: unknown): TaskResultCode {
    if (typeof raw === 'number' && Number.isInteger(raw)) return TaskResultCode.fromCode(raw);
    if (typeof raw === 'object' && raw !== null) {
      const { name, value } = raw as { name?: unknown; value?: unknown };
      const named = typeof name === 'string' ? TaskResultCode.byName(name) : null;
      if (named && (value === undefined || value === named.value)) return named;
      if (typeof value === 'number' && Number.isInteger(value)) return TaskResultCode.fromCode(value);
    }
    throw new TypeError('result has no code');
  }

  private static optionalText(raw: unknown, field: string): string | null {
    if (raw === undefined || raw === null) return null;
    if (typeof raw !== 'string') throw new TypeError(`result field ${field} is not text`);
    return raw;
  }

  toString(): string {
    return (
      `TaskResultData(code: ${this.code.value}/${this.code.name}, msg: ${String(this.msg)}, ` +
      `unicode: ${String(this.unicode)}, barcode: ${String(this.barcode)}, isSuccess: ${this.isSuccess}, ` +
      `data: ${String(this.data)})`
    );
  }
}
