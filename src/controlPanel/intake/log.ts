import { hasPlatform, platform } from '../../platform';

type Level = 'debug' | 'info' | 'warn' | 'error';

/** One log line through the platform (console when none is set, e.g. in pure tests). */
export function log(level: Level, line: string): void {
  if (!hasPlatform()) {
    if (level === 'warn' || level === 'error') console.warn(line);
    return;
  }
  platform()
    .lifecycle.log(level, line)
    .catch(() => {});
}

/** Frames and peer texts are cut before they are logged. */
export function clip(text: string, max = 300): string {
  return text.length > max ? `${text.slice(0, max)}…(${text.length} chars)` : text;
}

export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
