import type { InputFormatter } from './InputFormatter';

/**
 * Keeps only the characters that `allowed` (a pattern for one character) matches; the others are dropped,
 * so a paste keeps its usable part. The selection keeps its place among the kept characters.
 */
export function allowCharactersFormatter(allowed: RegExp): InputFormatter {
  const one = new RegExp(`^(?:${allowed.source})$`, allowed.flags.replace('g', ''));
  return {
    formatEditUpdate(_oldValue, newValue) {
      let text = '';
      let start = 0;
      let end = 0;
      const chars = [...newValue.text];
      let offset = 0;
      for (const ch of chars) {
        if (one.test(ch)) {
          text += ch;
          if (offset < newValue.selectionStart) start += ch.length;
          if (offset < newValue.selectionEnd) end += ch.length;
        }
        offset += ch.length;
      }
      if (text === newValue.text) return newValue;
      return { text, selectionStart: start, selectionEnd: end };
    },
  };
}
