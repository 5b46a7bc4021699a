// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from './FocusNode';
import { NumberOnlyInputFormatter } from './NumberOnlyInputFormatter';
import { NoChineseInputFormatter } from './NoChineseInputFormatter';
import { TextEditingController } from './TextEditingController';
import { TextInputBinding } from './TextInputBinding';

/**
 * Plays one edit in the order the binding relies on: beforeinput fires while the field still shows
 * the old text, so the old selection can be recorded, and only then do text and caret change and
 * input fire. Assigning value from a script raises no input event, hence the explicit dispatch.
 */
function typeInto(input: HTMLInputElement, text: string, caret = text.length) {
  input.dispatchEvent(new Event('beforeinput'));
  input.value = text;
  input.setSelectionRange(caret, caret);
  input.dispatchEvent(new Event('input'));
}

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The input is put into the document because an element outside it cannot take focus, which the
 * focus test needs.
 */
function bound(text: string, formatters = [NoChineseInputFormatter], onChanged = vi.fn()) {
  const input = document.createElement('input');
  document.body.appendChild(input);
  const controller = new TextEditingController(text);
  const focus = new FocusNode();
  const binding = new TextInputBinding(input, controller, { formatters, focusNode: focus, onChanged }).attach();
  return { input, controller, focus, binding, onChanged };
}

describe('TextInputBinding', () => {
  it('puts back the old text and caret when a formatter refuses the edit', () => {
    const { input, controller, onChanged } = bound('ab');
    // The caret moves to 1 without going through the controller, which starts with it at 2; the
    // sync before the edit must pick up the 1 for the refusal to restore it.
    input.setSelectionRange(1, 1);
    typeInto(input, 'a中b', 2);
    expect(input.value).toBe('ab');
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 1]);
    expect(controller.text).toBe('ab');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('writes a formatter\'s rewrite back into the field and reports the change', () => {
    const { input, controller, onChanged } = bound('7', [NumberOnlyInputFormatter]);
    typeInto(input, '');
    expect(input.value).toBe('0');
    expect(controller.text).toBe('0');
    expect(onChanged).toHaveBeenCalledWith('0');
  });

  it('leaves an IME composition alone until it ends', () => {
    const { input, controller } = bound('ab');
    input.dispatchEvent(new Event('compositionstart'));
    // Half-typed phonetic letters must survive the input event, because rewriting the field would
    // break the composition.
    input.value = 'abzhong';
    input.dispatchEvent(new Event('input'));
    expect(input.value).toBe('abzhong');
    input.value = 'ab中';
    // Only now is the text checked, against "ab" from before the composition, so the whole
    // composed part goes at once.
    input.dispatchEvent(new Event('compositionend'));
    expect(input.value).toBe('ab');
    expect(controller.text).toBe('ab');
  });

  it('shows text the opener sets, tracks focus, and lets go of the input on detach', () => {
    const { input, controller, focus, binding } = bound('');
    controller.text = '10.0.0.1';
    expect(input.value).toBe('10.0.0.1');
    focus.requestFocus();
    expect(focus.hasFocus).toBe(true);
    focus.unfocus();
    expect(focus.hasFocus).toBe(false);
    binding.detach();
    // The controller outlives the binding; its change must no longer reach the field, which keeps
    // the address.
    controller.text = 'x';
    expect(input.value).toBe('10.0.0.1');
  });
});
