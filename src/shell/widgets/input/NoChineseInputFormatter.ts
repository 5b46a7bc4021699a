import type { InputFormatter } from './InputFormatter';

let chineseReg: RegExp | null = null;

/** Refuses, as a whole, an edit whose text holds a CJK ideograph, CJK punctuation or a full-width form. */
export const NoChineseInputFormatter: InputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    chineseReg ??= /[\u4e00-\u9fff\u3400-\u4dbf\uf900-\ufaff\u3000-\u303f\uff00-\uffef]/;
    return chineseReg.test(newValue.text) ? oldValue : newValue;
  },
};
