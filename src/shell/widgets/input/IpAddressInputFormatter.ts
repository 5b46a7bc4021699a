import type { InputFormatter } from './InputFormatter';
import { caretAt } from './TextEditingValue';

/**
 * Refuses keystrokes that cannot lead to a dotted IPv4 address. It does not ask for four groups: a partial
 * address such as "192.168." passes. The ideographic full stop of CJK keyboards is taken as a dot.
 */
export const IpAddressInputFormatter: InputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    let text = newValue.text;
    const replaced = text.includes('\u3002');
    if (replaced) text = text.replaceAll('\u3002', '.');

    if (text.endsWith(' ') || text.endsWith('..')) return oldValue;
    const groups = text.split('.').filter((g) => g !== '');
    if (groups.length === 4 && text.endsWith('.')) return oldValue;
    for (const g of groups) {
      if (!/^[0-9]+$/.test(g)) return oldValue;
      if (Number.parseInt(g, 10) > 255) return oldValue;
      if (g.length >= 2 && g.startsWith('0')) return oldValue;
    }
    // A replaced text carries no selection of its own; the caret goes after it.
    return replaced ? caretAt(text) : newValue;
  },
};
