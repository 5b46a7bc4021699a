import { graphemes } from './graphemes';

const ZWSP = '\u200b';

export const StringUtil = {
  /**
   * Puts a zero-width space between every two user-perceived characters, so that long words, addresses and
   * texts without spaces can wrap anywhere inside a narrow box.
   */
  fixAutoLines(text: string): string {
    return graphemes(text).join(ZWSP);
  },
} as const;
