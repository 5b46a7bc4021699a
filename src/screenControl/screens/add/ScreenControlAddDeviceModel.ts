import { BaseModel } from '../../../framework';
import type { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';

export class ScreenControlAddDeviceModel extends BaseModel {
  readonly pageId = 'screen_control_add_device_page_id';
  readonly searchListId = 'screen_control_add_device_search_list_id';
  readonly searchStatusId = 'screen_control_add_device_search_status_id';
  readonly tabId = 'screen_control_add_device_tab_id';
  /** Found screens in the order first found; never shrinks while the dialog is open. */
  readonly searchResults: ScreenDeviceBean[] = [];
  /** The user's last choice per selection key, for the dialog's lifetime. */
  readonly selectionByKey = new Map<string, boolean>();
  isSearching = false;
  /** 0 search tab, 1 manual tab. */
  selectedTab = 0;
  /** The record of the manual verification step; null while the model is being chosen. */
  manualDevice: ScreenDeviceBean | null = null;
}
