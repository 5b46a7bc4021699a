/*
 * Checks the look chosen for combinations of state, mode and fed text, one table row each. Every
 * row is compared in full, so a change to one branch shows up as a failure of its own rows.
 */
import { describe, expect, it } from 'vitest';
import { LoadState } from '../transfer/LoadState';
import { dialogLook } from './dialogLook';

describe('transfer dialog looks', () => {
  // Columns: state, send mode, fed text, icon name, status key, progress, button key, filled
  // button. The text "ignored" marks rows where the fed text must not appear in the result.
  it.each([
    [LoadState.loading, false, 'a.png(12.50%)', 'icon_info_normal', 'dialog_receiving', { text: 'a.png(12.50%)' }, 'main_project_open_cancel', false],
    [LoadState.loading, true, '', 'icon_info_normal', 'dialog_sending', { text: '' }, 'main_project_open_cancel', false],
    [LoadState.parsing, false, 'ignored', 'icon_info_success', 'dialog_received_success', { key: 'dialog_parsing' }, 'common_sure', true],
    [LoadState.success, false, '', 'icon_info_success', 'dialog_parse_finished', { key: 'dialog_project_received_finished' }, 'common_sure', true],
    [LoadState.success, true, '', 'icon_info_success', 'dialog_send_finished', { key: 'dialog_send_finished' }, 'common_sure', true],
    [LoadState.fail, false, 'ignored', 'icon_info_fail', 'dialog_received_failed', { key: 'dialog_project_received_failed' }, 'common_sure', true],
    [LoadState.fail, true, 'No project file', 'icon_info_fail', 'dialog_send_error', { text: 'No project file' }, 'common_sure', true],
    [LoadState.fail, true, '', 'icon_info_fail', 'dialog_send_error', { key: 'dialog_send_failed' }, 'common_sure', true],
  ])('state %i, send %s, text %j', (state, send, text, icon, status, progress, button, filled) => {
    const look = dialogLook(state, send, text);
    // The look holds the whole image path, so only its file name is matched.
    expect(look.icon).toContain(`${icon}.png`);
    expect(look.statusKey).toBe(status);
    // Comparing the object also tells a translation key from literal text.
    expect(look.progress).toEqual(progress);
    expect(look.buttonKey).toBe(button);
    expect(look.filled).toBe(filled);
  });
});
