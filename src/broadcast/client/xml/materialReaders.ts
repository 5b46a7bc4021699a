import { BASE_ATTRIBUTES } from '../model/BaseBean';
import type { ProjectDataFields, ThumbnailFields } from '../model/hostRecords';
import { MaterialBean } from '../model/MaterialBean';
import {
  attr,
  childElements,
  decimalAttr,
  firstAnywhere,
  firstChild,
  parseProjectXml,
  ProjectXmlError,
} from './projectDocument';

/** The picture of the thumbnail of that name; empty when none has it. */
export function thumbnailImage(thumbnails: readonly ThumbnailFields[], name: string): string {
  return thumbnails.find((t) => t.name === name)?.image ?? '';
}

/** Name, id, picture, size and playback attributes of one element into a material. */
function readMaterialAttributes(el: Element, m: MaterialBean, thumbnails: readonly ThumbnailFields[]): void {
  const name = attr(el, 'name');
  if (name != null) m.name = name;
  const guid = attr(el, 'guid');
  if (guid != null) m.guid = guid;
  const exThumb = attr(el, 'exThumb');
  if (exThumb != null) m.sourceImage = thumbnailImage(thumbnails, exThumb);
  const width = attr(el, 'width');
  if (width != null) m.width = decimalAttr(width);
  const height = attr(el, 'height');
  if (height != null) m.height = decimalAttr(height);
  readBase(el, m);
}

function readBase(el: Element, m: MaterialBean): void {
  const bases = firstChild(el, 'bases');
  const base = bases && firstChild(bases, 'base');
  if (!base) return;
  for (const key of BASE_ATTRIBUTES) {
    const v = attr(base, key);
    if (v != null) m.base[key] = v;
  }
}

/** The elements inside one folder, nested folders flattened; each carries the id of the folder that holds it. */
export function readFolderMaterialList(folder: Element, thumbnails: readonly ThumbnailFields[]): MaterialBean[] {
  const out: MaterialBean[] = [];
  // Folders nest as deep as the host writes them: walked with a stack of our own, not by recursion, so a
  // deep library cannot overflow the call stack.
  const open = [{ folderId: attr(folder, 'guid'), items: childElements(folder, 'element'), next: 0 }];
  while (open.length > 0) {
    const top = open[open.length - 1];
    if (top.next === top.items.length) {
      open.pop();
      continue;
    }
    const el = top.items[top.next++];
    const type = attr(el, 'type');
    if (type == null) continue;
    if (type === '0') {
      open.push({ folderId: attr(el, 'guid'), items: childElements(el, 'element'), next: 0 });
      continue;
    }
    const m = new MaterialBean();
    m.setType(type);
    if (top.folderId != null) m.folderGuid = top.folderId;
    readMaterialAttributes(el, m, thumbnails);
    out.push(m);
  }
  return out;
}

/** The library's materials, folders flattened. The first elements list of the document is the library. */
export function readMaterialList(params: ProjectDataFields): MaterialBean[] {
  const library = firstAnywhere(parseProjectXml(params.project), 'elements');
  if (!library) throw new ProjectXmlError('No element');
  const out: MaterialBean[] = [];
  for (const el of childElements(library, 'element')) {
    const m = new MaterialBean();
    const type = attr(el, 'type');
    if (type != null) {
      m.setType(type);
      if (type === '0') {
        out.push(...readFolderMaterialList(el, params.thumbnails));
        continue;
      }
    }
    readMaterialAttributes(el, m, params.thumbnails);
    out.push(m);
  }
  return out;
}

/** The collections, each sized by its first element. */
export function readCollectionList(params: ProjectDataFields): MaterialBean[] {
  const collections = firstAnywhere(parseProjectXml(params.project), 'collections');
  if (!collections) throw new ProjectXmlError('No element');
  return childElements(collections, 'collection').map((col) => {
    const c = new MaterialBean();
    c.setType('-1');
    const elements = firstChild(col, 'elements');
    if (!elements) throw new ProjectXmlError('No element');
    for (const el of childElements(elements, 'element')) {
      const m = new MaterialBean();
      const type = attr(el, 'type');
      if (type != null) m.setType(type);
      readMaterialAttributes(el, m, params.thumbnails);
      c.elementList.push(m);
    }
    const name = attr(col, 'name');
    if (name != null) c.name = name;
    const guid = attr(col, 'guid');
    if (guid != null) c.guid = guid;
    const exThumb = attr(col, 'exThumb');
    if (exThumb != null) c.sourceImage = thumbnailImage(params.thumbnails, exThumb);
    const first = c.elementList[0];
    if (!first) throw new ProjectXmlError('No element');
    c.width = first.width;
    c.height = first.height;
    readBase(col, c);
    return c;
  });
}
