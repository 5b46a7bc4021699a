// Han, Hiragana, Katakana and Hangul syllables: a text holding any of them is laid out as a column.
const cjk = /[\u4e00-\u9fff\u3040-\u309f\u30a0-\u30ff\uac00-\ud7af]/;

export function isCjk(text: string): boolean {
  return cjk.test(text);
}
