import type { ProjectDataFields, ThumbnailFields } from '../model/hostRecords';
import type { MaterialBean } from '../model/MaterialBean';
import { ProjectBaseInfo } from '../model/ProjectBaseInfo';
import type { SceneBean } from '../model/SceneBean';
import type { ScreenBean } from '../model/ScreenBean';
import type { ZoneBean } from '../model/ZoneBean';
import { readCollectionList, readFolderMaterialList, readMaterialList } from './materialReaders';
import { outputOf, readProjectBaseInfo } from './projectBaseInfoReader';
import { readScreenList } from './screenReader';
import { readCurrentScene, readSceneGroupList, readZoneList } from './sceneReaders';

export type XmlLog = (line: string) => void;

/**
 * The readers of the host's project XML, as the workspace calls them for one "projectData". Each parses the
 * text itself and keeps every value as the host wrote it. A project a reader cannot use gives that reader's
 * empty result and a log line, so one bad part never leaves the workspace half-loaded or stuck.
 */
export class XmlParserMixin {
  constructor(private readonly log: XmlLog = (line) => console.warn(line)) {}

  private guard<T>(reader: string, empty: () => T, read: () => T): Promise<T> {
    try {
      return Promise.resolve(read());
    } catch (err) {
      this.log(`[XmlParserMixin] ${reader}: ${err instanceof Error ? err.message : String(err)}`);
      return Promise.resolve(empty());
    }
  }

  getMaterialList(params: ProjectDataFields): Promise<MaterialBean[]> {
    return this.guard(
      'getMaterialList',
      () => [],
      () => readMaterialList(params),
    );
  }

  getFolderMaterialList(folder: Element, thumbnails: readonly ThumbnailFields[]): Promise<MaterialBean[]> {
    return this.guard(
      'getFolderMaterialList',
      () => [],
      () => readFolderMaterialList(folder, thumbnails),
    );
  }

  getCollectionList(params: ProjectDataFields): Promise<MaterialBean[]> {
    return this.guard(
      'getCollectionList',
      () => [],
      () => readCollectionList(params),
    );
  }

  getScreenList(xml: string): Promise<ScreenBean[]> {
    return this.guard(
      'getScreenList',
      () => [],
      () => readScreenList(xml),
    );
  }

  getZoneList(params: ProjectDataFields, materials: readonly MaterialBean[]): Promise<ZoneBean[]> {
    return this.guard(
      'getZoneList',
      () => [],
      () => readZoneList(params, materials),
    );
  }

  getSceneGroupList(
    xml: string,
    thumbnails: readonly ThumbnailFields[],
    materials: readonly MaterialBean[],
  ): Promise<SceneBean[]> {
    return this.guard(
      'getSceneGroupList',
      () => [],
      () => readSceneGroupList(xml, thumbnails, materials),
    );
  }

  getCurrentScene(xml: string, thumbnails: readonly ThumbnailFields[]): Promise<SceneBean | null> {
    return this.guard(
      'getCurrentScene',
      () => null,
      () => readCurrentScene(xml, thumbnails),
    );
  }

  /** On an unreadable project the settings keep their defaults; the output sent beside the XML still counts. */
  getProjectBaseInfo(params: ProjectDataFields): Promise<ProjectBaseInfo> {
    return this.guard(
      'getProjectBaseInfo',
      () => new ProjectBaseInfo('0', '0', outputOf(params)),
      () => readProjectBaseInfo(params),
    );
  }
}
