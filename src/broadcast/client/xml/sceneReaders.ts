import type { ProjectDataFields, ThumbnailFields } from '../model/hostRecords';
import { MaterialBean } from '../model/MaterialBean';
import { RectBean } from '../model/RectBean';
import { SceneBean } from '../model/SceneBean';
import { ZoneBean } from '../model/ZoneBean';
import { readRectInto } from './geometryReader';
import { thumbnailImage } from './materialReaders';
import { attr, childElements, firstAnywhere, firstChild, parseProjectXml } from './projectDocument';

/** The scene on show: current → real → scence, each the first of its kind. */
function currentSceneElement(doc: Document): Element | null {
  const current = firstAnywhere(doc, 'current');
  const real = current && firstChild(current, 'real');
  return real && firstChild(real, 'scence');
}

/** The material of that id in the list, or a placeholder of the zone's own. */
function materialFor(guid: string, materials: readonly MaterialBean[]): MaterialBean {
  return materials.find((m) => m.guid === guid) ?? new MaterialBean();
}

/** The zones of the scene on show, each linked to its material. */
export function readZoneList(params: ProjectDataFields, materials: readonly MaterialBean[]): ZoneBean[] {
  const scene = currentSceneElement(parseProjectXml(params.project));
  if (!scene) return [];
  return childElements(scene, 'zone').map((el) => {
    const z = new ZoneBean();
    z.guid = attr(el, 'guid', z.guid);
    const source = attr(el, 'sourceGuid');
    if (source != null) {
      z.sourceGuid = source;
      z.thumbnail = materialFor(source, materials);
    }
    z.name = attr(el, 'name', z.name);
    z.volume = attr(el, 'volume', z.volume);
    z.order = attr(el, 'order', z.order);
    const rect = firstChild(el, 'rect');
    if (rect) readRectInto(rect, z.rectBean);
    return z;
  });
}

function readScene(
  el: Element,
  thumbnails: readonly ThumbnailFields[],
  materials: readonly MaterialBean[] | null,
): SceneBean {
  const s = new SceneBean();
  s.name = attr(el, 'name', '');
  s.guid = attr(el, 'guid', '');
  s.sourceGuid = attr(el, 'sourceGuid', '');
  s.mainGuid = attr(el, 'mainGuid', '');
  s.canvasType = attr(el, 'canvasType', '');
  s.used = attr(el, 'used', '0');
  s.exThumb = attr(el, 'exThumb', '');
  if (el.hasAttribute('exThumb'))
    s.thumbnail = new MaterialBean({ sourceImage: thumbnailImage(thumbnails, s.exThumb) });
  s.zones = childElements(el, 'zone').map((z) => readSceneZone(z, materials));
  return s;
}

/** A zone of a scene; only the program list (materials given) links zones to their materials. */
function readSceneZone(el: Element, materials: readonly MaterialBean[] | null): ZoneBean {
  const z = new ZoneBean();
  z.guid = attr(el, 'guid', '');
  z.sourceGuid = attr(el, 'sourceGuid', '');
  if (materials && z.sourceGuid !== '') z.thumbnail = materialFor(z.sourceGuid, materials);
  z.name = attr(el, 'name', '');
  z.volume = attr(el, 'volume', '0');
  z.order = attr(el, 'order', '0');
  z.transparencyValue = attr(el, 'transparencyValue', '0');
  const rect = firstChild(el, 'rect');
  if (rect) z.rectBean = readRectInto(rect, new RectBean());
  return z;
}

/** The programs: the scenes of the first scene group only. */
export function readSceneGroupList(
  xml: string,
  thumbnails: readonly ThumbnailFields[],
  materials: readonly MaterialBean[],
): SceneBean[] {
  const group = firstAnywhere(parseProjectXml(xml), 'ScenceGroup');
  if (!group) return [];
  return childElements(group, 'scence').map((el) => readScene(el, thumbnails, materials));
}

/** The scene on show, with its zones (not linked to materials), or null. */
export function readCurrentScene(xml: string, thumbnails: readonly ThumbnailFields[]): SceneBean | null {
  const el = currentSceneElement(parseProjectXml(xml));
  return el ? readScene(el, thumbnails, null) : null;
}
