// Times and seek positions of the progress rows.
import type { MaterialProgressBean } from '../../client';

const two = (n: number) => String(n).padStart(2, '0');

/** A position as "HH:mm:ss" on the 24-hour clock ("00:00:00" below 1 ms). */
export function formatTime(ms: number): string {
  if (!(ms >= 1)) return '00:00:00';
  const s = Math.floor(ms / 1000);
  return `${two(Math.floor(s / 3600) % 24)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** The position a touch at x on a bar of the given width stands for, within 0 and the total. */
export function seekTime(x: number, width: number, totalTime: number): number {
  if (!(width > 0) || !(totalTime > 0)) return 0;
  return Math.min(Math.max((x / width) * totalTime, 0), totalTime);
}

export function setTime(row: MaterialProgressBean, x: number, width: number): void {
  row.time = seekTime(x, width, row.totalTime);
}

/** The filled part of a bar (0 when the length is unknown). */
export function fillRatio(time: number, totalTime: number): number {
  if (!(totalTime > 0)) return 0;
  return Math.min(Math.max(time / totalTime, 0), 1);
}

export interface BarWidths {
  groupBarWidth: number;
  childBarWidth: number;
  singleBarWidth: number;
}

/** The bar width of a row: a child, a main row with children, or a main row alone. */
export function barWidthOf(row: MaterialProgressBean, child: boolean, widths: BarWidths): number {
  if (child) return widths.childBarWidth;
  return row.list.length > 0 ? widths.groupBarWidth : widths.singleBarWidth;
}
