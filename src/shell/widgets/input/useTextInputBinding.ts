/*
 * Creates a text binding once the input element exists and detaches it on unmount or when the
 * controller or focus node changes. Formatters and the change callback are read through a ref, so
 * new ones take effect without binding again.
 */
import { useLayoutEffect, useRef } from 'react';
import type { FocusNode } from './FocusNode';
import type { InputFormatter } from './InputFormatter';
import type { TextEditingController } from './TextEditingController';
import { TextInputBinding } from './TextInputBinding';

/** Binds the returned input ref to a controller for as long as the input is drawn. */
export function useTextInputBinding(controller: TextEditingController, formatters: readonly InputFormatter[], focusNode?: FocusNode | null, onChanged?: (text: string) => void) {
  const ref = useRef<HTMLInputElement>(null);
  const latest = useRef({ formatters, onChanged });
  latest.current = { formatters, onChanged };
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const binding = new TextInputBinding(el, controller, {
      // A getter, so each edit sees the formatters of the latest render; callers may pass a new
      // array every time.
      get formatters() {
        return latest.current.formatters;
      },
      focusNode,
      onChanged: (t) => latest.current.onChanged?.(t),
    }).attach();
    return () => binding.detach();
  }, [controller, focusNode]);
  return ref;
}
