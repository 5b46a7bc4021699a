// Simulated controller cards of the stand-in library: written as its card file, and its call log read back.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import koffi from 'koffi';
import { STAND_IN_LIBRARY } from '../../../scripts/buildNative';

export { STAND_IN_LIBRARY };

/** One card; texts may be given as bytes to hand the library invalid UTF-8 or over-long names. */
export interface SimCard {
  ip: string;
  barcode?: string | Uint8Array;
  name?: string | Uint8Array;
  eth?: string;
  wifi?: string;
  ap?: string;
  /** The card's communication password; a request with another one gets `pwdcode`. */
  pwd?: string;
  pwdcode?: number;
  current?: string | Uint8Array;
  type?: number;
  series?: number;
  width?: number;
  height?: number;
  color?: number;
  comm?: number;
  /** 0: found by no search. */
  visible?: number;
  /** 0: answers nothing (code 4007) and is found by no search. */
  online?: number;
  /** Milliseconds every call of this card takes. */
  delay?: number;
  programs?: number;
  triggers?: number;
  /** The normal-program count the library reports, whatever it wrote. */
  progcount?: number;
  on?: number;
  brightness?: number;
  volume?: number;
  /** Found by a search only from this pass after a clearing one on (0, the default: every pass). */
  fromround?: number;
  /** Forced codes by function name, e.g. { SetScreenOnOff: 7 }. */
  fail?: Record<string, number>;
}

export interface SimWorld {
  /** LqInit's code. */
  code?: number;
  searchcode?: number;
  searchdelay?: number;
  search?: 'normal' | 'null' | 'negative-count' | 'null-devices' | 'over-count';
}

const hex = (v: string | Uint8Array) => Buffer.from(typeof v === 'string' ? new TextEncoder().encode(v) : v).toString('hex');
const TEXT_KEYS = new Set(['ip', 'barcode', 'name', 'eth', 'wifi', 'ap', 'pwd', 'current']);

function cardLine(card: SimCard): string {
  const parts = ['card'];
  const withEth = { eth: card.ip, ...card };
  for (const [k, v] of Object.entries(withEth)) {
    if (v === undefined) continue;
    if (k === 'fail') for (const [fn, code] of Object.entries(v as Record<string, number>)) parts.push(`fail=${fn}:${code}`);
    else if (TEXT_KEYS.has(k)) parts.push(`${k}=${hex(v as string | Uint8Array)}`);
    else parts.push(`${k}=${String(v)}`);
  }
  return parts.join(' ');
}

/** Writes the card file the library reads at its next initialisation with `supportDir + "/"`. */
export function writeSimCards(supportDir: string, cards: SimCard[], world: SimWorld = {}): void {
  const worldLine = ['world', ...Object.entries(world).map(([k, v]) => `${k}=${String(v)}`)].join(' ');
  writeFileSync(join(supportDir, 'lqsim_cards.txt'), [worldLine, ...cards.map(cardLine)].join('\n') + '\n');
}

let lib: { log: (buf: Buffer | null, size: number) => number; clear: () => void } | null = null;
function standIn() {
  if (!lib) {
    const handle = koffi.load(STAND_IN_LIBRARY);
    lib = {
      log: handle.func('int32_t LqSim_CallLog(void *buf, int32_t size)') as (buf: Buffer | null, size: number) => number,
      clear: handle.func('void LqSim_ClearLog(void)') as () => void,
    };
  }
  return lib;
}

/** The calls the library received in this process, each as its function name and arguments in native order. */
export function simCallLog(): string[][] {
  const need = standIn().log(null, 0);
  const buf = Buffer.alloc(need + 1);
  standIn().log(buf, buf.length);
  const text = buf.toString('utf8', 0, buf.indexOf(0) < 0 ? buf.length : buf.indexOf(0));
  return text
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => l.split('\t'));
}

export function clearSimCallLog(): void {
  standIn().clear();
}
