// Ties a DOM input to a controller, a focus node and a chain of formatters. Edits are checked when they land
// (after an IME composition ends, never during one); a refused edit puts back the old text and selection.

import type { FocusNode } from './FocusNode';
import { applyFormatters, type InputFormatter } from './InputFormatter';
import type { TextEditingController } from './TextEditingController';
import type { TextEditingValue } from './TextEditingValue';

export interface TextInputBindingOptions {
  formatters?: readonly InputFormatter[];
  focusNode?: FocusNode | null;
  onChanged?: (text: string) => void;
}

/**
 * The controller holds the last accepted value and the DOM holds the proposed one; each edit
 * settles the difference, and both sides agree afterwards.
 */
export class TextInputBinding {
  private composing = false;
  /**
   * Undo steps for everything attach registers, run by detach.
   */
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly input: HTMLInputElement,
    private readonly controller: TextEditingController,
    private readonly options: TextInputBindingOptions = {},
  ) {}

  /**
   * Shows the controller's value first, then listens. Each call registers a further set of
   * listeners, so detach before attaching again.
   */
  attach(): this {
    const { input } = this;
    this.write(this.controller.value);
    const on = <K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void) => {
      input.addEventListener(type, fn);
      this.cleanups.push(() => input.removeEventListener(type, fn));
    };
    // The selection the edit starts from, so a refusal restores it.
    on('beforeinput', () => this.syncSelection());
    on('select', () => this.syncSelection());
    on('keyup', () => this.syncSelection());
    on('pointerup', () => this.syncSelection());
    on('compositionstart', () => {
      this.composing = true;
    });
    // The flag must drop before the check, since the commit is handled here. If an input event
    // follows as well, it finds the text already settled and reports no second change.
    on('compositionend', () => {
      this.composing = false;
      this.onEdit();
    });
    on('input', (e) => {
      if (this.composing || (e as InputEvent).isComposing) return;
      this.onEdit();
    });
    const node = this.options.focusNode;
    if (node) {
      node.attach(input);
      on('focus', () => node.setFocused(true));
      on('blur', () => node.setFocused(false));
      this.cleanups.push(() => node.attach(null));
    }
    this.cleanups.push(this.controller.addListener(() => this.write(this.controller.value)));
    return this;
  }

  detach(): void {
    // Taking the steps out of the list makes a second detach do nothing.
    for (const c of this.cleanups.splice(0)) c();
  }

  private domValue(): TextEditingValue {
    const { input } = this;
    const end = input.value.length;
    return { text: input.value, selectionStart: input.selectionStart ?? end, selectionEnd: input.selectionEnd ?? end };
  }

  private syncSelection(): void {
    if (this.composing) return;
    const dom = this.domValue();
    // A differing text is an edit not yet formatted; adopting it here would let it past the
    // formatters and lose the value to restore.
    if (dom.text === this.controller.text) this.controller.value = dom;
  }

  private onEdit(): void {
    const before = this.controller.text;
    const next = applyFormatters(this.options.formatters ?? [], this.controller.value, this.domValue());
    this.controller.value = next;
    // A refusal yields the value the controller already holds, so its setter notifies nobody;
    // without this write the refused text would stay in the field.
    this.write(next);
    if (next.text !== before) this.options.onChanged?.(next.text);
  }

  private write(value: TextEditingValue): void {
    const { input } = this;
    // Text goes first, because assigning a different value moves the caret and the old offsets may
    // lie beyond the old text. Equal values are skipped to leave the caret alone.
    if (input.value !== value.text) input.value = value.text;
    if (input.selectionStart !== value.selectionStart || input.selectionEnd !== value.selectionEnd) {
      try {
        input.setSelectionRange(value.selectionStart, value.selectionEnd);
      } catch {
        // inputs of some types (number) have no selection
      }
    }
  }
}
