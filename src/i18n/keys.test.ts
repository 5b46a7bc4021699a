/*
 * Compares the text tables of the locales by their keys. Interface tables are measured against
 * pageEnUs, whose key count and a few single keys are pinned first; result-message tables are
 * measured against code lists expanded from runs. Both sides are sorted before they are compared,
 * so the order of entries in a table does not matter, while one missing or extra key fails the
 * test.
 */
import { describe, expect, it } from 'vitest';
import { ffiEnUs } from './ffi_en_us';
import { ffiKoKr } from './ffi_ko_kr';
import { ffiRuRu } from './ffi_ru_ru';
import { ffiViVN } from './ffi_vi_vn';
import { ffiZhCn } from './ffi_zh_cn';
import { ffiZhTw } from './ffi_zh_tw';
import { pageEnUs } from './page_en_us';
import { pageIdId } from './page_id_id';
import { pageKoKr } from './page_ko_kr';
import { pageMsMy } from './page_ms_my';
import { pageRuRu } from './page_ru_ru';
import { pageThTh } from './page_th_th';
import { pageViVn } from './page_vi_vn';
import { pageZhCn } from './page_zh_cn';
import { pageZhTw } from './page_zh_tw';

const pageTables: [string, Readonly<Record<string, string>>][] = [
  ['pageEnUs', pageEnUs],
  ['pageZhCn', pageZhCn],
  ['pageZhTw', pageZhTw],
  ['pageRuRu', pageRuRu],
  ['pageViVn', pageViVn],
  ['pageKoKr', pageKoKr],
  ['pageMsMy', pageMsMy],
  ['pageIdId', pageIdId],
  ['pageThTh', pageThTh],
];

// Result codes every controller message table covers, as runs of consecutive codes.
const baseCodeRuns =
  '0, 1-31, 60, 254, 1001-1040, 1046-1048, 1255-1256, 2001, 2002, 2004, 2008, 2016, 2024-2027, 2032, 2064, 2128, ' +
  '3001-3006, 3101-3102, 3201-3207, 3301-3309, 4001-4003, 4006-4093, 5002-5008, 5010-5018, 5100-5105, 5200-5203, ' +
  '6000-6013, 6020-6047, 6050-6063, 6065-6077, 6101-6113, 6115-6124, 6300-6302, 6401-6404, 6500-6514, 7000-7004, ' +
  '7100-7159, 7200-7214, 7300, 7401-7410, 8000-8008, 8010-8011, 8015-8021, 8023-8062, 9001-9002, 9004, 9006-9027, ' +
  '9101-9107, 9201';

/**
 * Turns the runs into a flat list of codes, both ends included: 1046-1048 gives 1046, 1047 and
 * 1048, while a lone 60 has no second number, so `to` takes the value of `from` and one code
 * results.
 */
function expandRuns(runs: string): number[] {
  return runs.split(',').flatMap((run) => {
    const [from, to = from] = run.trim().split('-').map(Number);
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
}

/**
 * The default sort compares text, so ffi_10 comes before ffi_2; sortedKeys sorts the same way,
 * which the equality check relies on.
 */
const ffiKeys = (codes: number[]) => codes.map((c) => `ffi_${c}`).sort();
const baseCodes = expandRuns(baseCodeRuns);
const zhCnCodes = [...baseCodes, 4004, 4005, 9003, 9005];
/**
 * The 528 base codes plus 4 make 532 in zhCnCodes, and dropping two leaves 530 here.
 */
const zhTwCodes = zhCnCodes.filter((c) => c !== 9018 && c !== 9021);

const sortedKeys = (table: Readonly<Record<string, string>>) => Object.keys(table).sort();
/**
 * Distinct @ names of a text; match gives null when there are none, hence the empty list.
 */
const params = (text: string) => [...new Set(text.match(/@\w+/g) ?? [])];

describe('interface tables', () => {
  const reference = sortedKeys(pageEnUs);

  it('the English table holds the full key set and none of the keys that must show themselves', () => {
    // the tables' own keys plus three that the broadcast and screen-control tools show
    expect(reference).toHaveLength(427);
    // The key is passed as an array so that it is taken as one property name and not parsed as a
    // path.
    for (const key of ['button_prompt', 'alert_pp_agree', 'program_send_failure']) expect(pageEnUs).toHaveProperty([key]);
    for (const key of [
      'edit_project_widget_webview',
      'search_controller_default_name',
      'command_page_title_5',
      'edit_project_page_interaction_trigger_1',
      'edit_project_page_interaction_handle_4',
    ]) {
      expect(pageEnUs).not.toHaveProperty([key]);
    }
  });

  it.each(pageTables)('%s has exactly the English key set', (_name, table) => {
    expect(sortedKeys(table)).toEqual(reference);
  });

  it.each(pageTables)('%s holds no result-message key and no empty text', (_name, table) => {
    expect(Object.keys(table).filter((k) => k.startsWith('ffi_'))).toEqual([]);
    expect(Object.keys(table).filter((k) => table[k].trim() === '')).toEqual([]);
  });

  it.each(pageTables)('%s keeps every @ parameter of the English text', (_name, table) => {
    // Collects key and parameter pairs, so a failure names what was lost; a key absent from the
    // table counts as an empty text.
    const lost = Object.entries(pageEnUs).flatMap(([key, en]) =>
      params(en)
        .filter((p) => !(table[key] ?? '').includes(p))
        .map((p) => `${key}: ${p}`),
    );
    expect(lost).toEqual([]);
  });
});

describe('result-message tables', () => {
  it('the base set has 528 codes', () => {
    // The set drops repeats, so an overlap between two runs would bring the size below 528.
    expect(new Set(baseCodes).size).toBe(528);
  });

  it.each<[string, Readonly<Record<string, string>>, number[]]>([
    ['ffiEnUs', ffiEnUs, baseCodes],
    ['ffiViVN', ffiViVN, baseCodes],
    ['ffiKoKr', ffiKoKr, baseCodes],
    ['ffiZhCn', ffiZhCn, zhCnCodes],
    ['ffiRuRu', ffiRuRu, zhCnCodes],
    ['ffiZhTw', ffiZhTw, zhTwCodes],
  ])('%s has exactly its key set and a text for each', (_name, table, codes) => {
    expect(sortedKeys(table)).toEqual(ffiKeys(codes));
    expect(Object.keys(table).filter((k) => table[k].trim() === '')).toEqual([]);
  });
});
