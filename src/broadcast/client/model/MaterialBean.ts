import { parseLenient } from '../geometry/numbers';
import { BaseBean } from './BaseBean';
import type { AddElementItemFields, CollectionElementFields, PlayListActionFields } from './hostRecords';
import { MaterialCategory, categoryOfType } from './MaterialCategory';
import { MaterialElementType } from './MaterialElementType';
import { newUiKey } from './uiKey';

/** A media element of the host's library, or a collection of elements. */
export class MaterialBean {
  /** The host's element type code. */
  type = '';
  guid = '';
  width = 200;
  height = 200;
  name = '';
  /** Thumbnail picture, Base64. */
  sourceImage: string;
  /** The host folder that holds the element; empty outside any folder. */
  folderGuid = '';
  category: MaterialCategory = MaterialCategory.none;
  base = new BaseBean();
  /** A collection's elements, in order. */
  elementList: MaterialBean[] = [];
  /** For a collection, the position in elementList of the element now playing; -1 until known. */
  collectionIndex = -1;
  readonly menuAnchorKey = newUiKey('material-menu');

  constructor(values: { sourceImage?: string } = {}) {
    this.sourceImage = values.sourceImage ?? '';
  }

  /** Sets the type code, the category it falls under and whether its picture keeps its aspect ratio. */
  setType(type: string): void {
    this.type = type;
    this.category = categoryOfType(type);
    this.base.keepProportion = MaterialElementType.isAspectFitType(type) ? '1' : '0';
  }

  shouldAspectFit(): boolean {
    return MaterialElementType.isAspectFitType(this.type);
  }

  /** A record of the constructors from notifications: no size yet, type and category set without a base. */
  private static fromNotification(type: string): MaterialBean {
    const m = new MaterialBean();
    m.width = 0;
    m.height = 0;
    m.type = type;
    m.category = categoryOfType(type);
    m.base = new BaseBean();
    return m;
  }

  /** A plain element the host added to its library. */
  static init(item: AddElementItemFields): MaterialBean {
    const m = MaterialBean.fromNotification(item.type);
    m.guid = item.id;
    m.width = parseLenient(item.width);
    m.height = parseLenient(item.height);
    m.sourceImage = item.image;
    m.name = item.name;
    m.base.keepProportion = item.keepproportion;
    return m;
  }

  /** A collection the host created. */
  static initCollection(params: PlayListActionFields): MaterialBean {
    const m = MaterialBean.fromNotification('-1');
    m.guid = params.id;
    m.sourceImage = params.image;
    m.name = params.name;
    m.elementList = params.elearray.map((e) => MaterialBean.initCollectionElement(e));
    return m;
  }

  /** One element of a collection; its own type is not sent, so it files under other. */
  static initCollectionElement(element: CollectionElementFields): MaterialBean {
    const m = MaterialBean.fromNotification('');
    m.guid = element.eleid;
    m.sourceImage = element.image;
    m.width = parseLenient(element.width);
    m.height = parseLenient(element.height);
    m.name = element.name;
    m.base.keepProportion = element.keepproportion;
    return m;
  }

  /** A collection the host changed: picture, name and elements; everything else stays. */
  modify(params: PlayListActionFields): void {
    this.sourceImage = params.image;
    this.name = params.name;
    this.elementList = params.elearray.map((e) => MaterialBean.initCollectionElement(e));
  }
}
