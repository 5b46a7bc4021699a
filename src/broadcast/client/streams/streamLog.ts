/*
 * Passes debug lines to the platform's log on a best-effort basis, and turns thrown values into
 * text.
 */
import { hasPlatform, platform } from '../../../platform';

export type StreamLog = (line: string) => void;

/** Debug lines of one side channel, through the platform's log. */
export function streamLog(tag: string): StreamLog {
  return (line) => {
    // Checked per line, so a logger may be created before the platform exists.
    if (!hasPlatform()) return;
    platform()
      .lifecycle.log('debug', `[${tag}] ${line}`)
      .catch(() => {});
  };
}

export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === 'object' && 'message' in err) return String((err as { message: unknown }).message);
  return String(err);
}
