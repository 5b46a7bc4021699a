/*
 * Groups a control host's settings with its devices and converts the tree to and from JSON. New
 * hosts start with the combined-command placeholder, but hosts read from JSON contain just the
 * devices listed there.
 */
import { tr } from '../../../i18n/translate';
import { ControllerInfo } from './ControllerInfo';
import { Device } from './Device';
import { type JsonObject, readBool, readList, readObject, readText } from './jsonRead';
import type { JsonOut } from './jsonWrite';

/** A control host: its settings and the devices behind it. */
export class Host {
  name = '';
  hostInfo = new ControllerInfo();
  deviceList: Device[] = [Device.combinationCommand()];
  isSelect = false;

  constructor(fields: Partial<Host> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Its single device is the placeholder from the field default, because no deviceList is passed.
   */
  static defaultHost(): Host {
    return new Host({
      name: `${tr('search_controller_default_name')}1`,
      hostInfo: new ControllerInfo({ controllertype: '24580' }),
      isSelect: true,
    });
  }

  static fromJson(o: JsonObject): Host {
    // An absent or null hostInfo takes the constructor defaults, including the default address; an
    // empty object goes through ControllerInfo.fromJson and gets an empty ip.
    const info = readObject(o, 'hostInfo');
    return new Host({
      name: readText(o, 'name', ''),
      hostInfo: info ? ControllerInfo.fromJson(info) : new ControllerInfo(),
      deviceList: readList(o, 'deviceList', Device.fromJson),
      isSelect: readBool(o, 'isSelect', false),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      name: this.name,
      hostInfo: this.hostInfo.toJson(),
      deviceList: this.deviceList.map((d) => d.toJson()),
      isSelect: this.isSelect,
    };
  }
}
