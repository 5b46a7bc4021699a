/*
 * Checks how the selected count's text is split when the number stands last, first or in the
 * middle.
 */
import { describe, expect, it } from 'vitest';
import { selectedStatusLines } from './selectedStatus';

describe('selectedStatusLines', () => {
  it.each([
    ['Selected 0', 0, ['Selected', '0']],
    ['Selected 12', 12, ['Selected', '12']],
    ['3대 선택', 3, ['', '3대 선택']],
    ['已选 5 台', 5, ['已选', '5 台']],
  ])('%s', (text, count, lines) => {
    expect(selectedStatusLines(text, count)).toEqual(lines);
  });
});
