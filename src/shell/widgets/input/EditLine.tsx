/*
 * Renders the plain input that `CustomEditViewState` wraps in its box. Text and focus go through
 * `useTextInputBinding` to the caller's controller and node, and Enter is reported through
 * `onDone`.
 */
import { useState, type CSSProperties } from 'react';
import type { FocusNode } from './FocusNode';
import type { InputFormatter } from './InputFormatter';
import { inputModeOf, type KeyboardType } from './KeyboardType';
import type { TextEditingController } from './TextEditingController';
import { useTextInputBinding } from './useTextInputBinding';

export interface EditLineProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  formatters: readonly InputFormatter[];
  keyboardType?: KeyboardType;
  hintText?: string;
  /**
   * Only `color` and `fontSize` are read, for the placeholder. The size must be a plain number,
   * because "px" is appended to it.
   */
  hintStyle: CSSProperties;
  /**
   * Spread first, so the fixed transparent background, absent border and zero padding win over it.
   */
  textStyle: CSSProperties;
  textAlign: 'start' | 'center' | 'end';
  obscureText: boolean;
  onDone: () => void;
  testId?: string;
}

/**
 * Counted apart from the fields of `CustomTextField`, whose classes have another prefix, so the
 * names cannot clash.
 */
let serial = 0;

/** The bare single-line input of `CustomEditView`: no border or padding of its own, accent caret, "done". */
export function EditLine(p: EditLineProps) {
  const ref = useTextInputBinding(p.controller, p.formatters, p.focusNode);
  const [hintClass] = useState(() => `q-edit-${++serial}`);
  return (
    <>
      <style>{`.${hintClass}::placeholder{color:${String(p.hintStyle.color ?? '#adb4ba')};font-size:${String(p.hintStyle.fontSize ?? 12)}px;opacity:1}`}</style>
      <input
        ref={ref}
        className={hintClass}
        data-testid={p.testId}
        type={p.obscureText ? 'password' : 'text'}
        inputMode={inputModeOf(p.keyboardType)}
        enterKeyHint="done"
        placeholder={p.hintText}
        autoComplete="off"
        spellCheck={false}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Stops the browser's own Enter action, such as submitting a surrounding form. The
            // line does not drop focus itself; that is left to `onDone`.
            e.preventDefault();
            p.onDone();
          }
        }}
        style={{ ...p.textStyle, flex: 1, minWidth: 0, background: 'transparent', border: 'none', outline: 'none', padding: 0, textAlign: p.textAlign, caretColor: '#7460ee' }}
      />
    </>
  );
}
