/** The controller operations, each with the name of its native function. */
export class FFI {
  /**
   * These instances exist before the list below is built, since static fields initialise in source
   * order.
   */
  static readonly lqScreenSearch = new FFI('lqScreenSearch', 'ScreenSearch');
  static readonly lqGetScreenParams = new FFI('lqGetScreenParams', 'GetScreenParams');
  static readonly lqGetScreenStatus = new FFI('lqGetScreenStatus', 'GetScreenStatus');
  static readonly lqSetScreenOnOff = new FFI('lqSetScreenOnOff', 'SetScreenOnOff');
  /**
   * Here the native name keeps its prefix, where the others drop the leading lq, so nativeName
   * cannot be derived from name.
   */
  static readonly lqSetBrightness = new FFI('lqSetBrightness', 'LqSetBrightness');
  static readonly lqSetVolume = new FFI('lqSetVolume', 'SetVolume');
  static readonly lqScreenCapture = new FFI('lqScreenCapture', 'ScreenCapture');
  static readonly lqSetProgramLocked = new FFI('lqSetProgramLocked', 'SetProgramLocked');
  static readonly lqReadRProgramList = new FFI('lqReadRProgramList', 'ReadRProgramList');
  static readonly lqChangeProgram = new FFI('lqChangeProgram', 'ChangeProgram');
  static readonly lqSetPlayStatus = new FFI('lqSetPlayStatus', 'SetPlayStatus');
  static readonly lqStopPlay = new FFI('lqStopPlay', 'StopPlay');

  /**
   * Must stay below the members, because a list initialised earlier would hold undefined. A new
   * member left out of it still exists, but byName returns null for it.
   */
  static readonly values: readonly FFI[] = [
    FFI.lqScreenSearch,
    FFI.lqGetScreenParams,
    FFI.lqGetScreenStatus,
    FFI.lqSetScreenOnOff,
    FFI.lqSetBrightness,
    FFI.lqSetVolume,
    FFI.lqScreenCapture,
    FFI.lqSetProgramLocked,
    FFI.lqReadRProgramList,
    FFI.lqChangeProgram,
    FFI.lqSetPlayStatus,
    FFI.lqStopPlay,
  ];

  /**
   * Private, so the static members are the sole instances and can be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly nativeName: string,
  ) {}

  /** The member of that name; requests reach a worker as plain copies, so they carry the name. */
  static byName(name: string): FFI | null {
    // Exact, case-sensitive match; TaskRequestData.fromPlain turns the null into a TypeError.
    return FFI.values.find((f) => f.name === name) ?? null;
  }

  toString(): string {
    return `FFI.${this.name}`;
  }
}
