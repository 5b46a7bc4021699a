import { LoadState } from '../transfer/LoadState';

export interface DialogLook {
  icon: string;
  /** Translation key of the status line. */
  statusKey: string;
  /** The progress text: a translation key, or the given text as it stands. */
  progress: { key: string } | { text: string };
  buttonKey: string;
  /** Filled accent button; otherwise a white outline. */
  filled: boolean;
}

const IMAGES = '/assets/images/';

/** What the transfer dialog shows for a state, in send or receive mode, with the fed text. */
export function dialogLook(state: LoadState, sendMode: boolean, text: string): DialogLook {
  switch (state) {
    case LoadState.loading:
      return {
        icon: `${IMAGES}icon_info_normal.png`,
        statusKey: sendMode ? 'dialog_sending' : 'dialog_receiving',
        progress: { text },
        buttonKey: 'main_project_open_cancel',
        filled: false,
      };
    case LoadState.parsing:
      return { icon: `${IMAGES}icon_info_success.png`, statusKey: 'dialog_received_success', progress: { key: 'dialog_parsing' }, buttonKey: 'common_sure', filled: true };
    case LoadState.success:
      return {
        icon: `${IMAGES}icon_info_success.png`,
        statusKey: sendMode ? 'dialog_send_finished' : 'dialog_parse_finished',
        progress: { key: sendMode ? 'dialog_send_finished' : 'dialog_project_received_finished' },
        buttonKey: 'common_sure',
        filled: true,
      };
    case LoadState.fail:
      return {
        icon: `${IMAGES}icon_info_fail.png`,
        statusKey: sendMode ? 'dialog_send_error' : 'dialog_received_failed',
        progress: sendMode ? (text !== '' ? { text } : { key: 'dialog_send_failed' }) : { key: 'dialog_project_received_failed' },
        buttonKey: 'common_sure',
        filled: true,
      };
  }
}
