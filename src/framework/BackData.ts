/** A page's back decision. */
export class BackData {
  constructor(
    /** The back action may go back. */
    public readonly backAllowed: boolean = true,
    /** The back action closes the app. */
    public readonly exitApp: boolean = false,
    /** Nested navigator to go back in; absent means the root navigator. */
    public readonly navigatorId?: number,
  ) {}
}
