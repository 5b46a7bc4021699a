import { hasPlatform, platform } from '../../platform';

type Level = 'debug' | 'info' | 'warn' | 'error';

/** Longest frame or peer text that goes into one log line. */
export const LOG_TEXT_MAX = 300;

/** One line of the broadcast client's log, through the platform (console warnings when none is set). */
export function log(level: Level, line: string): void {
  if (!hasPlatform()) {
    if (level === 'warn' || level === 'error') console.warn(`[broadcast] ${line}`);
    return;
  }
  platform()
    .lifecycle.log(level, `[broadcast] ${line}`)
    .catch(() => {});
}

/** Frames can be megabytes of project XML and thumbnails: only their start is logged. */
export function clip(text: string, max = LOG_TEXT_MAX): string {
  return text.length > max ? `${text.slice(0, max)}…(${String(text.length)} chars)` : text;
}

export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
