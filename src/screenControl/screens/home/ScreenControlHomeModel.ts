/*
 * Holds the state of the screen list page; which screens are selected is read from each device's
 * own flag, so there is no second list to keep in step.
 */
import { BaseModel } from '../../../framework';
import { TextEditingController } from '../../../shell/widgets';
import type { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';

export class ScreenControlHomeModel extends BaseModel {
  readonly pageId = 'screen_control_home_page_id';
  readonly deviceListId = 'screen_control_home_device_list_id';
  readonly bottomBarId = 'screen_control_home_bottom_bar_id';
  /** The saved screens in stored order; the add dialog gets this same list. */
  readonly devices: ScreenDeviceBean[] = [];
  readonly commPwdEdit = new TextEditingController();

  /**
   * Filters anew at each read: the array is a fresh one in list order, and changing it leaves
   * `devices` untouched.
   */
  get selectedDevices(): ScreenDeviceBean[] {
    return this.devices.filter((d) => d.selected);
  }

  get selectedCount(): number {
    return this.selectedDevices.length;
  }
}
