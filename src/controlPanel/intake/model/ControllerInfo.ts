/*
 * Keeps the connection settings of a control host and converts them to and from JSON. Defaults
 * differ by origin: a record built in code starts with the default address, whereas one read from
 * JSON leaves absent addresses empty. The port is the exception, being derived when the text gives
 * none.
 */
import { type JsonObject, readInt, readText } from './jsonRead';
import type { JsonOut } from './jsonWrite';

export const DEFAULT_CONTROLLER_IP = '192.168.1.199';

/** A control host's network and identity settings (also the host's "searchController" reply record). */
export class ControllerInfo {
  controllertype = '';
  barcode = '';
  pid = '';
  ipmode = '';
  ip = DEFAULT_CONTROLLER_IP;
  subnetmask = '';
  gateway = '';
  communicateType = 0;
  networkType = 0;
  customIp = DEFAULT_CONTROLLER_IP;
  customPort = 5005;
  /**
   * Kept as text, unlike the numeric customPort.
   */
  port = '5005';
  name = '';

  constructor(fields: Partial<ControllerInfo> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Starts from the constructor defaults but assigns every field, so an empty object yields an
   * empty ip, not DEFAULT_CONTROLLER_IP.
   */
  static fromJson(o: JsonObject): ControllerInfo {
    const c = new ControllerInfo();
    c.controllertype = readText(o, 'controllertype', '');
    c.barcode = readText(o, 'barcode', '');
    c.pid = readText(o, 'pid', '');
    c.ipmode = readText(o, 'ipmode', '');
    c.ip = readText(o, 'ip', '');
    c.subnetmask = readText(o, 'subnetmask', '');
    c.gateway = readText(o, 'gateway', '');
    c.communicateType = readInt(o, 'communicateType', 0);
    c.networkType = readInt(o, 'networkType', 0);
    c.customIp = readText(o, 'customIp', '');
    c.customPort = readInt(o, 'customPort', 5005);
    c.port = readText(o, 'port', '');
    c.name = readText(o, 'name', '');
    // Must follow the reads of both port and communicateType. With communicateType 1 and no port
    // the result is '5008', with 0 it is '5005', and a given '6000' stays.
    if (c.port === '') c.port = c.communicateType !== 0 ? '5008' : '5005';
    return c;
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      controllertype: this.controllertype,
      barcode: this.barcode,
      pid: this.pid,
      ipmode: this.ipmode,
      ip: this.ip,
      subnetmask: this.subnetmask,
      gateway: this.gateway,
      communicateType: this.communicateType,
      networkType: this.networkType,
      customIp: this.customIp,
      customPort: this.customPort,
      port: this.port,
      name: this.name,
    };
  }

  /**
   * Leaves out the ports, name, customIp and both type numbers, so it is no full dump.
   */
  toString(): string {
    return (
      `ControllerInfo{controllertype: ${this.controllertype}, barcode: ${this.barcode}, pid: ${this.pid}, ` +
      `ipmode: ${this.ipmode}, ip: ${this.ip}, subnetmask: ${this.subnetmask}, gateway: ${this.gateway}}`
    );
  }
}
