import { graphemeLength, graphemes } from '../text/graphemes';
import type { InputFormatter } from './InputFormatter';

/**
 * At most `max` user-perceived characters: an edit of a full field is refused; a longer paste into a shorter
 * field is cut at `max`.
 */
export function lengthLimitingFormatter(max: number): InputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      if (graphemeLength(newValue.text) <= max) return newValue;
      if (graphemeLength(oldValue.text) >= max) return oldValue;
      const text = graphemes(newValue.text).slice(0, max).join('');
      const clamp = (n: number) => Math.min(n, text.length);
      return { text, selectionStart: clamp(newValue.selectionStart), selectionEnd: clamp(newValue.selectionEnd) };
    },
  };
}
