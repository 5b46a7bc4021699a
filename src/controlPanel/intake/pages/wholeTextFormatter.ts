import type { InputFormatter } from '../../../shell/widgets/input/InputFormatter';
import { caretAt } from '../../../shell/widgets/input/TextEditingValue';

/** Keeps the text after an edit only while the whole of it matches `pattern`; otherwise the field empties. */
export function wholeTextFormatter(pattern: RegExp): InputFormatter {
  return {
    formatEditUpdate(_oldValue, newValue) {
      return pattern.test(newValue.text) ? newValue : caretAt('');
    },
  };
}
