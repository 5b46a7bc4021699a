/** One remembered controller communication password, keyed by the card's barcode (or device id). */
export class DevicePassword {
  constructor(
    public barcode: string,
    public password: string,
    public remember: boolean,
  ) {}

  update(password: string, remember: boolean): void {
    this.password = password;
    this.remember = remember;
  }

  /** Absent or null members take their defaults; a member of another kind fails the read. */
  static fromJson(json: unknown): DevicePassword {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('password record is not an object');
    const o = json as Record<string, unknown>;
    const text = (k: string): string => {
      const v = o[k];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new Error(`"${k}" is not text`);
      return v;
    };
    const r = o.remember;
    if (r !== undefined && r !== null && typeof r !== 'boolean') throw new Error('"remember" is not a truth value');
    return new DevicePassword(text('barcode'), text('password'), r === true);
  }

  toJson(): { barcode: string; password: string; remember: boolean } {
    return { barcode: this.barcode, password: this.password, remember: this.remember };
  }

  /** Masks the password, so an entry that reaches a log shows only its length. */
  toString(): string {
    return `DevicePassword(${this.barcode}, ***(${this.password.length}), ${this.remember})`;
  }
}
