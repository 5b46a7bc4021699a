// One progress report turned into the rows of the play-progress panel.
import { MaterialProgressBean, ZoneProgressInfo, type MaterialBean, type ProgressInfo } from '../../client';

/** A guid field of the stream, without the zero bytes that pad an id shorter than its 36-byte field. */
function guidOf(field: string): string {
  return field.replace(/\0+$/, '');
}

function row(zoneGuid: string, material: MaterialBean, item: ProgressInfo, index: number): MaterialProgressBean {
  return new MaterialProgressBean({
    zoneGuid,
    guid: guidOf(item.id),
    name: material.name,
    sourceImage: material.sourceImage,
    time: item.currentTime,
    totalTime: item.totalTime,
    enable: item.seekFlag === 1,
    isPlay: item.playFlag === 1,
    index,
  });
}

/**
 * The rows of a report (the JSON text of a list of zone progress records), one per zone whose material is
 * known, with a child row per known playlist item; each zone's material takes the reported collection index.
 * Null when the text is not such a list: the caller keeps the rows it has.
 */
export function progressRowsOf(listText: string, materials: readonly MaterialBean[]): MaterialProgressBean[] | null {
  let records: unknown;
  try {
    records = JSON.parse(listText);
  } catch {
    return null;
  }
  if (!Array.isArray(records)) return null;
  const rows: MaterialProgressBean[] = [];
  for (const json of records) {
    const record = ZoneProgressInfo.fromJson(json);
    const [first, ...items] = record.progressInfoList;
    if (!first) continue;
    const zoneGuid = guidOf(record.zoneGuid);
    const material = materials.find((m) => m.guid === guidOf(first.id));
    if (!material) continue;
    material.collectionIndex = record.index;
    const main = row(zoneGuid, material, first, record.index);
    for (const item of items) {
      const element = material.elementList.find((e) => e.guid === guidOf(item.id));
      if (element) main.list.push(row(zoneGuid, element, item, -1));
    }
    rows.push(main);
  }
  return rows;
}

/** The row of the zone, or null. */
export function shownRowOf(rows: readonly MaterialProgressBean[], zoneGuid: string | null | undefined): MaterialProgressBean | null {
  if (zoneGuid == null) return null;
  return rows.find((r) => r.zoneGuid === zoneGuid) ?? null;
}
