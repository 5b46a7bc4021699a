/** Runs of the controller library's result codes, [first, last] inclusive, ascending. */
const CONTROLLER_CODE_RUNS: ReadonlyArray<readonly [number, number]> = [
  [1, 31], [60, 60], [254, 254], [1001, 1040], [1046, 1048], [1255, 1256], [2001, 2002], [2004, 2004],
  [2008, 2008], [2016, 2016], [2024, 2027], [2032, 2032], [2064, 2064], [2128, 2128], [3001, 3006],
  [3101, 3102], [3201, 3207], [3301, 3309], [4001, 4093], [5001, 5018], [5100, 5105], [5200, 5203],
  [6000, 6047], [6050, 6063], [6065, 6077], [6101, 6113], [6115, 6124], [6300, 6302], [6401, 6404],
  [6500, 6514], [7000, 7004], [7100, 7159], [7200, 7214], [7300, 7300], [7401, 7410], [8000, 8062],
  [9001, 9027], [9101, 9107], [9201, 9201],
];

/**
 * A result code of a controller request with the text to show for it: a translation key, or a fixed text that
 * no table holds and that the lookup therefore shows unchanged.
 */
export class TaskResultCode {
  static readonly programFailure = new TaskResultCode('programFailure', -9999, 'program_send_failure');
  static readonly noSdk = new TaskResultCode('noSdk', -10000, '未找到该功能SDK接口 ... ');
  static readonly notFound = new TaskResultCode('notFound', -2, '该功能还未完善，请联系开发人员！');
  static readonly error = new TaskResultCode('error', -1, 'task_opt_msg1');
  /** Shares -1 with `error`, which `fromCode` always prefers. */
  static readonly timeout = new TaskResultCode('timeout', -1, 'task_opt_timeout');
  static readonly borderError = new TaskResultCode('borderError', -10, '发送失败，启用边框区域时区域宽度不能超过4040');
  static readonly webUrlError = new TaskResultCode('webUrlError', -11, 'url不能为空');
  static readonly success = new TaskResultCode('success', 0, 'ffi_0');

  /** Every member in declaration order: the app's own codes, then the controller's in ascending order. */
  static readonly values: readonly TaskResultCode[] = [
    TaskResultCode.programFailure,
    TaskResultCode.noSdk,
    TaskResultCode.notFound,
    TaskResultCode.error,
    TaskResultCode.timeout,
    TaskResultCode.borderError,
    TaskResultCode.webUrlError,
    TaskResultCode.success,
    ...CONTROLLER_CODE_RUNS.flatMap(([first, last]) =>
      Array.from({ length: last - first + 1 }, (_, i) => {
        const code = first + i;
        return new TaskResultCode(`error${code}`, code, `ffi_${code}`);
      }),
    ),
  ];

  private static readonly byValue: ReadonlyMap<number, TaskResultCode> = (() => {
    const map = new Map<number, TaskResultCode>();
    for (const member of TaskResultCode.values) if (!map.has(member.value)) map.set(member.value, member);
    return map;
  })();

  private static readonly byMemberName: ReadonlyMap<string, TaskResultCode> = new Map(
    TaskResultCode.values.map((m) => [m.name, m]),
  );

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly msgKey: string,
  ) {}

  get isSuccess(): boolean {
    return this.value === 0;
  }

  /** The first member with that value; `error` for a code the table does not know. */
  static fromCode(code: number): TaskResultCode {
    return TaskResultCode.byValue.get(code) ?? TaskResultCode.error;
  }

  /** The member of that name ("error1022", "timeout"), or null. */
  static byName(name: string): TaskResultCode | null {
    return TaskResultCode.byMemberName.get(name) ?? null;
  }

  /** The member for one of the controller's own codes, or null when the code is not one of them. */
  static controllerCode(code: number): TaskResultCode | null {
    return code > 0 ? TaskResultCode.byName(`error${code}`) : null;
  }

  toString(): string {
    return `TaskResultCode.${this.name}`;
  }
}
