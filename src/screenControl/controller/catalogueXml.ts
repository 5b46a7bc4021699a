import { DOMParser, onErrorStopParsing } from '@xmldom/xmldom';
import { ControllerCommon } from './ControllerCommon';
import { LQSeries } from './LQSeries';
import { SERIES_CONFIGS, SeriesListType } from './SeriesConfig';

/** "Series_UIName" texts, compared exactly, in this order. */
const SERIES_BY_UI_NAME: ReadonlyArray<readonly [string, number]> = [
  ['E Series', 0],
  ['F Series', 1],
  ['R Series', 2],
  ['D Series', 9],
  ['LCD Motherboard', 11],
  ['H Series', 12],
  ['WT Series', 13],
  ['N Series', 3],
  ['Video processor', 7],
];

/** What the model list yields, before any model file is read. */
export interface DeviceListRecords {
  /** Controller type to raw model name, in first-insertion order; a later entry's name replaces an earlier one. */
  readonly controllerNames: Map<number, string>;
  readonly controllerSeries: Map<number, number>;
  readonly sections: Map<SeriesListType, ControllerCommon[]>;
}

/** The attributes of a model file's "communication" element, defaults applied. */
export interface CommunicationCaps {
  readonly wifiap: string;
  readonly ethernet: string;
  readonly wifista: string;
}

/** Parses catalogue XML; ill-formed text throws. No DTD or external entity is fetched. */
export function parseCatalogueXml(text: string): Document {
  return new DOMParser({ onError: onErrorStopParsing }).parseFromString(text, 'text/xml') as unknown as Document;
}

/** The display form of a model name: "Rev " becomes "Rev.", then "," becomes "/". */
export function formatDeviceTypeForDisplay(text: string): string {
  return text.replaceAll('Rev ', 'Rev.').replaceAll(',', '/');
}

export function seriesOfUiName(uiName: string | null, fallback: number): number {
  if (uiName === null) return fallback;
  return SERIES_BY_UI_NAME.find(([text]) => text === uiName)?.[1] ?? fallback;
}

/** Reads the model list (DeviceList.xml) into its maps and per-section lists. Ill-formed text throws. */
export function readDeviceList(text: string): DeviceListRecords {
  const doc = parseCatalogueXml(text);
  const controllerNames = new Map<number, string>();
  const controllerSeries = new Map<number, number>();
  const sections = new Map<SeriesListType, ControllerCommon[]>();
  for (const [type, config] of SERIES_CONFIGS) {
    const models: ControllerCommon[] = [];
    for (const section of Array.from(doc.getElementsByTagName(config.sectionName))) {
      const uiName = section.hasAttribute('Series_UIName') ? section.getAttribute('Series_UIName') : null;
      const series = seriesOfUiName(uiName, config.series.value);
      for (const el of Array.from(section.getElementsByTagName('Controller'))) {
        if (!el.hasAttribute('Controller_Name') || !el.hasAttribute('Controller_Type')) continue;
        const name = el.getAttribute('Controller_Name') ?? '';
        const typeText = el.getAttribute('Controller_Type') ?? '';
        const typeValue = parseIntegerText(typeText);
        if (typeValue === null) continue;
        controllerNames.set(typeValue, name);
        controllerSeries.set(typeValue, series);
        models.push(new ControllerCommon(typeText, formatDeviceTypeForDisplay(name), LQSeries.fromValue(series)));
      }
    }
    sections.set(type, models);
  }
  return { controllerNames, controllerSeries, sections };
}

/** The first "communication" element of a parsed model file, or null when it has none. */
export function readCommunication(doc: Document): CommunicationCaps | null {
  const el = doc.getElementsByTagName('communication')[0];
  if (!el) return null;
  const read = (name: string, fallback: string): string => (el.hasAttribute(name) ? (el.getAttribute(name) ?? '') : fallback);
  return { wifiap: read('wifiap', '0'), ethernet: read('ethernet', '1'), wifista: read('wifista', '1') };
}

/** Reachable only through the card's own Wi-Fi hotspot. */
export function isHotspotOnly(caps: CommunicationCaps): boolean {
  return caps.wifiap === '1' && caps.ethernet === '0' && caps.wifista === '0';
}

/** Name rules for a series, tried in order; the first that holds decides. */
const SERIES_NAME_RULES: ReadonlyArray<readonly [(name: string) => boolean, number]> = [
  [(n) => n.includes('LQ-E'), 0],
  [(n) => n === 'Z-P', 0],
  [(n) => n.includes('LQ-F'), 1],
  [(n) => n.includes('GHM'), 1],
  [(n) => n.includes('QVNP'), 1],
  [(n) => n === 'Z-PM', 1],
  [(n) => n === 'LQ-ZJ', 1],
  [(n) => n === 'Z-KM', 1],
  [(n) => n.includes('LQ-R'), 2],
  [(n) => n.includes('LQ-D'), 9],
  [(n) => n.includes('Z-D'), 9],
  [(n) => n.includes('LCD'), 11],
  [(n) => n.includes('WT'), 13],
  [(n) => n.includes('H'), 12],
];

/** The series a model name points to, or null when no rule holds. */
export function inferSeriesFromName(name: string): number | null {
  return SERIES_NAME_RULES.find(([test]) => test(name))?.[1] ?? null;
}

/** A decimal integer, optionally signed and padded with blanks, else null. */
function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : null;
}
