import { BaseModel } from '../../../framework';
import { TextEditingController } from '../../../shell/widgets';
import type { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';
import { currentProgramDisplayName } from './programRows';
import type { ScreenControlProgramItem } from './ScreenControlProgramItem';

/** What the control page shows of the selected screen. */
export class ScreenControlModel extends BaseModel {
  readonly pageId = 'screen_control_page_id';
  readonly deviceListId = 'screen_control_device_list_id';
  readonly previewId = 'screen_control_preview_id';
  readonly statusId = 'screen_control_status_id';
  readonly programListId = 'screen_control_program_list_id';
  readonly contentLoadingId = 'screen_control_content_loading_id';
  devices: ScreenDeviceBean[] = [];
  selectedIndex = 0;
  /** Absolute path of the picture shown; "" for none. */
  previewPath = '';
  previewVersion = 0;
  /** Whether a file exists at `previewPath`, as last checked by the logic. */
  previewExists = false;
  deviceModelName = '';
  readbackTime = '';
  previewBlack = false;
  brightness = 50;
  volume = 50;
  screenOn = true;
  programLocked = false;
  isPlaying = true;
  isStopped = false;
  screenStatusKnown = false;
  lockStatusKnown = false;
  currentProgramOrd = 0;
  programNumber = 0;
  programs: ScreenControlProgramItem[] = [];
  savePath = '';
  readbackRunning = false;
  previewRefreshing = false;
  contentLoading = false;
  deviceListRefreshing = false;
  readonly commPwdEdit = new TextEditingController();

  get selectedDevice(): ScreenDeviceBean | null {
    return this.devices.length > 0 && this.selectedIndex < this.devices.length ? this.devices[this.selectedIndex] : null;
  }

  get currentProgramDisplayName(): string {
    return currentProgramDisplayName(this.programs, this.currentProgramOrd);
  }

  /** The picture file, when one is known to exist. */
  get previewFile(): string | null {
    return this.previewPath !== '' && this.previewExists ? this.previewPath : null;
  }
}
