/*
 * Describes a device on a control host together with its commands, and converts both to and from
 * project JSON. Reading passes the command list to CommandInfo and writing calls each command's
 * toJson, so the whole tree is handled from here. A device can also be a placeholder that stands
 * for combined commands.
 */
import { CommandInfo } from './CommandInfo';
import { type JsonObject, readBool, readList, readText } from './jsonRead';
import type { JsonOut } from './jsonWrite';

/** A device behind a control host, with the commands stored for it. */
export class Device {
  id = '';
  name = '';
  interfaceType = '';
  interfaceNum = '';
  ip = '';
  port = '0';
  baudRate = '';
  portParity = '';
  stopBits = '';
  note = '';
  isSelect = false;
  commands: CommandInfo[] = [];

  /**
   * The copy is shallow: a commands array passed in is shared with the caller.
   */
  static init(fields: Partial<Device> = {}): Device {
    return Object.assign(new Device(), fields);
  }

  /** The placeholder device that holds combined commands. */
  static combinationCommand(): Device {
    // The name is stored untranslated, and the project tests expect exactly this text. A new Host
    // starts with this device in its list.
    return Device.init({ id: '0', name: 'command_page_title_5', port: '0', isSelect: true });
  }

  /**
   * Passed to readList without its class, so it creates a Device by name.
   */
  static fromJson(o: JsonObject): Device {
    const d = new Device();
    d.id = readText(o, 'id', '');
    d.name = readText(o, 'name', '');
    d.interfaceType = readText(o, 'interfaceType', '');
    d.interfaceNum = readText(o, 'interfaceNum', '');
    d.ip = readText(o, 'ip', '');
    // Absent ports read as '0', the same as the field default.
    d.port = readText(o, 'port', '0');
    d.baudRate = readText(o, 'baudRate', '');
    d.portParity = readText(o, 'portParity', '');
    d.stopBits = readText(o, 'stopBits', '');
    d.note = readText(o, 'note', '');
    d.isSelect = readBool(o, 'isSelect', false);
    d.commands = readList(o, 'commands', CommandInfo.fromJson);
    return d;
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      id: this.id,
      name: this.name,
      interfaceType: this.interfaceType,
      interfaceNum: this.interfaceNum,
      ip: this.ip,
      port: this.port,
      baudRate: this.baudRate,
      portParity: this.portParity,
      stopBits: this.stopBits,
      note: this.note,
      isSelect: this.isSelect,
      commands: this.commands.map((c) => c.toJson()),
    };
  }
}
