/*
 * Renders a styled input whose text is held by the caller's controller. `useTextInputBinding`
 * joins the element to the controller, the formatters and the optional focus node, while local
 * state tracks only focus, for the border. Hint colours go into a small style element under a
 * class of the field's own.
 */
import { useState, type CSSProperties } from 'react';
import { r, w } from '../../../framework/metrics/ScreenAdapt';
import type { FocusNode } from './FocusNode';
import type { InputFormatter } from './InputFormatter';
import { inputModeOf, type KeyboardType } from './KeyboardType';
import { lengthLimitingFormatter } from './lengthLimitingFormatter';
import type { TextEditingController } from './TextEditingController';
import { useTextInputBinding } from './useTextInputBinding';

export interface CustomTextFieldProps {
  controller: TextEditingController;
  hintText?: string;
  /**
   * In pixels, 12 when not given.
   */
  hintFontSize?: number;
  hintColor?: string;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  fontSize?: number;
  /**
   * Adds a length limit to the formatters; the input gets no `maxLength` attribute.
   */
  maxLength?: number;
  fillColor?: string;
  focusedBorderColor?: string;
  /** CSS padding of the text inside the field. */
  contentPadding?: CSSProperties['padding'];
  inputFormatters?: readonly InputFormatter[];
  focusNode?: FocusNode;
  /** Selecting, copying and pasting. */
  enableInteractiveSelection?: boolean;
  testId?: string;
}

/**
 * Module-wide, so two fields on a page never share a hint class.
 */
let styleSerial = 0;

/** A styled single-line field: length limit first, then the given formatters; a focused border. */
export function CustomTextField(p: CustomTextFieldProps) {
  // Only drives the border. The unfocused border is transparent but just as wide, so the text does
  // not shift when focus arrives.
  const [focused, setFocused] = useState(false);
  // `::placeholder` cannot be set through an inline style, hence a generated class. The
  // initializer runs once, which keeps the name stable across renders.
  const [hintClass] = useState(() => `q-field-${++styleSerial}`);
  // The limit comes first, so it sees the text before the given formatters drop anything. An
  // absent `maxLength` adds no limit, while 0 still adds one.
  const formatters = [...(p.maxLength !== undefined ? [lengthLimitingFormatter(p.maxLength)] : []), ...(p.inputFormatters ?? [])];
  // The input has no `value` or `onChange` prop, so its text passes through this binding and not
  // through React state.
  const ref = useTextInputBinding(p.controller, formatters, p.focusNode, p.onChanged);
  // When false, copy, cut and paste events are cancelled and `userSelect` is off; typing still
  // works.
  const selectable = p.enableInteractiveSelection ?? true;
  return (
    <>
      <style>{`.${hintClass}::placeholder{color:${p.hintColor ?? '#ffffff99'};font-size:${p.hintFontSize ?? 12}px;opacity:1}`}</style>
      <input
        ref={ref}
        className={hintClass}
        data-testid={p.testId}
        type={p.obscureText ? 'password' : 'text'}
        inputMode={inputModeOf(p.keyboardType)}
        placeholder={p.hintText}
        autoComplete="off"
        autoCorrect={p.obscureText ? 'off' : 'on'}
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPointerDown={() => p.focusNode?.requestFocus()}
        onCopy={selectable ? undefined : (e) => e.preventDefault()}
        onCut={selectable ? undefined : (e) => e.preventDefault()}
        onPaste={selectable ? undefined : (e) => e.preventDefault()}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          color: '#fff',
          fontSize: p.fontSize ?? 14,
          textAlign: 'left',
          textOverflow: 'ellipsis',
          background: p.fillColor ?? 'transparent',
          padding: p.contentPadding,
          border: focused ? `${w(1)}px solid ${p.focusedBorderColor ?? '#7460ee'}` : `${w(1)}px solid transparent`,
          borderRadius: focused ? r(4) : 4,
          outline: 'none',
          caretColor: '#fff',
          userSelect: selectable ? 'text' : 'none',
        }}
      />
    </>
  );
}
