/*
 * Checks how the dialog's logic treats the input it is given: which password fills it on opening,
 * and that its text survives closing. Opening cases put a CommPwdState into the shared registry,
 * and the hook after each test removes it, so the case without a state finds none left over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../framework';
import { CommPwdState } from '../../../../shell/state/CommPwdState';
import { DevicePassword } from '../../../../shell/state/DevicePassword';
import { TextEditingController } from '../../../../shell/widgets';
import { CommPwdVerifyLogic } from './CommPwdVerifyLogic';

afterEach(() => {
  // Some tests register nothing, hence the check before deleting.
  if (registry.isRegistered(CommPwdState, CommPwdState.tag)) registry.delete(CommPwdState, CommPwdState.tag);
});

describe('CommPwdVerifyLogic', () => {
  it.each([
    ['a remembered password by barcode', 'B1', '127.0.0.2', [new DevicePassword('B1', 'kept', true)], ['kept', true]],
    ['by address when there is no barcode', '', '127.0.0.2', [new DevicePassword('127.0.0.2', 'byIp', true)], ['byIp', true]],
    ['an entry not remembered', 'B1', '', [new DevicePassword('B1', 'stale', false)], ['', false]],
    ['no entry', 'B1', '', [], ['', false]],
    ['no password state at all', 'B1', '', null, ['', false]],
  ])('opens with %s', (_name, barcode, ip, entries, [text, remember]) => {
    // An empty list still registers a state, so "no entry" exercises a lookup without a match,
    // while null exercises a registry without the state.
    if (entries) registry.put(CommPwdState, new CommPwdState(entries), { tag: CommPwdState.tag });
    const input = new TextEditingController();
    const logic = new CommPwdVerifyLogic(barcode, ip, 'Hall', input);
    expect([input.text, logic.value.remember, logic.value.ownsController]).toEqual([text, remember, false]);
  });

  it('keeps the page\'s input when it closes', () => {
    const input = new TextEditingController('typed');
    // The logic marks the input as not its own, which is why onClose leaves 'typed' in place.
    const logic = new CommPwdVerifyLogic('B1', '', 'Hall', input);
    logic.toggleRemember(true);
    logic.onClose();
    expect([input.text, logic.value.remember]).toEqual(['typed', true]);
  });
});
