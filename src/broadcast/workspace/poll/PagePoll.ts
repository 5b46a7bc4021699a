import type { MaterialProgressBean } from '../../client';
import { wholeNumber } from '../properties/zoneFieldText';

/** What the page poll reads of the workspace and how it asks the host; `null` totals mean the workspace is gone. */
export interface PagePollSource {
  /** The selected zone's page count as the host reported it, or null when there is no workspace any more. */
  totalPages(): string | null;
  /** The property panel is shown and shows a zone (not a program). */
  panelShowsZone(): boolean;
  selectedZoneGuid(): string | null;
  progressRows(): readonly MaterialProgressBean[] | null;
  getPage(guid: string): void;
}

export const PAGE_POLL_PERIOD_MS = 1000;
/** Requests made for a zone whose page count the host has not reported. */
export const PAGE_POLL_MAX_TRIES = 3;

/** A zone counts as playing unless its progress row says it is paused. */
export function isZonePlaying(rows: readonly MaterialProgressBean[] | null, guid: string): boolean {
  if (!rows || rows.length === 0) return true;
  const row = rows.find((r) => r.zoneGuid === guid);
  return row && row.guid !== '' ? row.isPlay : true;
}

/**
 * Asks the host once a second for the page state of the zone the property panel follows, while its material
 * has two or more pages and plays; a few tries when the page count is not known yet.
 */
export class PagePoll {
  /** getpage requests counted while the page count is 0. */
  tries = 0;
  private timer: { handle: ReturnType<typeof setInterval>; guid: string } | null = null;

  constructor(
    private readonly source: PagePollSource,
    private readonly periodMs = PAGE_POLL_PERIOD_MS,
  ) {}

  /** The zone the running timer was started for, or null. */
  get polledGuid(): string | null {
    return this.timer?.guid ?? null;
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer.handle);
    this.timer = null;
  }

  /** Starts a timer for the zone; a running timer keeps its own zone. */
  start(guid: string): void {
    if (this.timer) return;
    this.timer = { guid, handle: setInterval(() => this.tick(guid), this.periodMs) };
  }

  /** Starts or stops the poll by what is known now of the zone's pages. */
  sync(guid: string): void {
    const total = wholeNumber(this.source.totalPages());
    if (total !== 0) {
      this.tries = 0;
      if (total >= 2 && isZonePlaying(this.source.progressRows(), guid)) this.start(guid);
      else this.stop();
    } else if (this.tries < PAGE_POLL_MAX_TRIES) this.start(guid);
    else this.stop();
  }

  /** One tick of the timer. */
  tick(guid: string): void {
    const totalText = this.source.totalPages();
    if (totalText === null) return this.stop();
    if (!this.source.panelShowsZone()) return;
    if (this.source.selectedZoneGuid() !== guid) return this.stop();
    const total = wholeNumber(totalText);
    if (total === 0) {
      if (this.tries >= PAGE_POLL_MAX_TRIES) return this.stop();
      this.tries++;
      this.source.getPage(guid);
      return;
    }
    this.tries = 0;
    if (total < 2 || !isZonePlaying(this.source.progressRows(), guid)) return this.stop();
    this.source.getPage(guid);
  }
}
