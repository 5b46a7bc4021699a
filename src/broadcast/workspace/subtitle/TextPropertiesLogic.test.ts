/*
 * Checks the form's logic and model without drawing the dialog: default values, alignment and
 * style flags, and the room made for the keyboard. Each case builds its own form whose redraw
 * signals and scroll calls are recorded instead of carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardStatus } from '../../../framework';
import { colorText, TextPropertiesLogic } from './TextPropertiesLogic';
import { TextPropertiesModel } from './TextPropertiesModel';

function form() {
  const logic = new TextPropertiesLogic(new TextPropertiesModel());
  const signals: string[][] = [];
  // Replaces the redraw with a recorder, so the length of `signals` is the number of redraws asked
  // for.
  vi.spyOn(logic, 'update').mockImplementation((ids) => void signals.push([...(ids ?? [])]));
  const scrolled = vi.fn();
  logic.scrollFormToEnd = scrolled;
  return { logic, m: logic.value, signals, scrolled };
}
/**
 * Same order as the expected arrays: left, center, right, then top, middle, bottom.
 */
const flags = (m: TextPropertiesModel) => [m.alignLeft, m.alignCenter, m.alignRight, m.alignTop, m.alignMiddle, m.alignBottom];

// `keyboardChanged` scrolls from a zero-delay timer, so the cases must run the timers themselves
// before counting scrolls.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('subtitle form', () => {
  it('opens plain, left and top aligned, in 宋体 and white', () => {
    const { m } = form();
    expect([m.bold, m.italic, m.underline, m.fontFamily, colorText(m.textColor)]).toEqual([false, false, false, '宋体', '#ffffff']);
    expect(flags(m)).toEqual([true, false, false, true, false, false]);
    expect(m.fontFamilies).toHaveLength(306);
  });

  it('keeps one alignment per direction, and signals even when nothing changed', () => {
    const { logic, m, signals } = form();
    logic.setAlignment('right');
    expect(flags(m)).toEqual([false, false, true, true, false, false]);
    logic.setAlignment('right');
    logic.setAlignment('bottom');
    expect(flags(m)).toEqual([false, false, true, false, false, true]);
    expect(signals).toHaveLength(3);
  });

  it('turns bold off again on a second tap', () => {
    const { logic, m } = form();
    logic.toggleBold();
    logic.toggleBold();
    logic.toggleUnderline();
    expect([m.bold, m.underline]).toEqual([false, true]);
  });

  // The entry sits 200 above the bottom. Height 320 gives an overlap of 120; 150 gives -50, which
  // is ignored; 200 gives 0, which leaves the inset at 0 but still scrolls.
  it.each([
    ['a keyboard covering the entry by 120', 320, 120, true],
    ['a keyboard that does not reach it', 150, 0, false],
    ['an overlap of exactly 0', 200, 0, true],
  ])('%s', (_, height, inset, jumps) => {
    const { logic, m, scrolled } = form();
    m.distanceToBottom = 200;
    logic.keyboardChanged(KeyboardStatus.showKeyBoard, height);
    vi.runAllTimers();
    expect(m.keyboardInset).toBe(inset);
    expect(scrolled).toHaveBeenCalledTimes(jumps ? 1 : 0);
  });

  // The second hide finds the inset already 0 and must not signal again.
  it('clears the margin when the keyboard goes, once', () => {
    const { logic, m, signals } = form();
    m.keyboardInset = 90;
    logic.keyboardChanged(KeyboardStatus.hideKeyBoard, 0);
    logic.keyboardChanged(KeyboardStatus.hideKeyBoard, 0);
    expect([m.keyboardInset, signals.length]).toEqual([0, 1]);
  });

  it('makes no room before an entry was measured', () => {
    const { logic, m } = form();
    logic.keyboardChanged(KeyboardStatus.showKeyBoard, 400);
    expect(m.keyboardInset).toBe(0);
  });
});
