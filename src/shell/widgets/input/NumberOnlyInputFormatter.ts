import type { InputFormatter } from './InputFormatter';
import { caretAt } from './TextEditingValue';

const INT64_MAX = 2n ** 63n - 1n;

/**
 * A field that always holds a non-negative whole number without leading zeros: an emptied field becomes "0",
 * "05" becomes "5"; signs, spaces, letters and numbers beyond 64 bits are refused.
 */
export const NumberOnlyInputFormatter: InputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    try {
      const text = newValue.text;
      if (text === '') return caretAt('0', 1);
      // Digits only: a sign is never wanted here, and a space would stay in the field and break its readers.
      if (!/^[0-9]+$/.test(text)) return oldValue;
      if (BigInt(text) > INT64_MAX) return oldValue;
      if (text.length > 1 && text.startsWith('0')) {
        // every leading zero goes (a pasted "007" is 7), keeping one digit
        const stripped = text.replace(/^0+(?=[0-9])/, '');
        return caretAt(stripped);
      }
      return newValue;
    } catch {
      return oldValue;
    }
  },
};
