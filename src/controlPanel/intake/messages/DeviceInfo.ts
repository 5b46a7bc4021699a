/*
 * Holds the identity a tablet reports to the designer and converts it to and from JSON.
 */
import { type JsonObject, readText } from '../model/jsonRead';

/** The data record of "returnDeviceInfo". */
export class DeviceInfo {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly ip: string,
    readonly version: string,
  ) {}

  /**
   * Absent members become empty text, so a partial record still reads.
   */
  static fromJson(o: JsonObject): DeviceInfo {
    return new DeviceInfo(readText(o, 'uuid', ''), readText(o, 'name', ''), readText(o, 'ip', ''), readText(o, 'version', ''));
  }

  /**
   * Key order here is the order in the sent text, which DeviceCommand's test compares literally.
   */
  toJson(): Record<string, string> {
    return { uuid: this.uuid, name: this.name, ip: this.ip, version: this.version };
  }

  toString(): string {
    return `DeviceInfo{name: ${this.name}, ip: ${this.ip}, uuid: ${this.uuid}, version: ${this.version}}`;
  }
}
