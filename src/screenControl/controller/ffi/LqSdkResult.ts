/** The raw outcome of one library call: its code, the payload (set on code 0 and by the refusals), a refusal's text. */
export class LqSdkResult<T = unknown> {
  constructor(
    readonly code: number,
    readonly data: T | null = null,
    readonly msg: string | null = null,
  ) {}
}
