import type { SceneActionZoneFields } from './hostRecords';
import type { MaterialBean } from './MaterialBean';
import { newUiKey } from './uiKey';
import { ZoneBean } from './ZoneBean';

/** One scene of the host's project, shown to the user as a program. */
export class SceneBean {
  name: string;
  guid: string;
  sourceGuid = '';
  mainGuid = '';
  canvasType = '';
  /** A material whose sourceImage is the scene's thumbnail picture. */
  thumbnail: MaterialBean | null = null;
  used = '0';
  /** The name of the scene's thumbnail among the project's thumbnails. */
  exThumb = '';
  zones: ZoneBean[] = [];
  readonly tileKey = newUiKey('scene-tile');

  constructor(values: { guid?: string; name?: string } = {}) {
    this.guid = values.guid ?? '';
    this.name = values.name ?? '';
  }

  /** Replaces the zones by those of a program switch, each linked to its material in the list. */
  setZones(entries: readonly SceneActionZoneFields[], materials: readonly MaterialBean[]): void {
    this.zones = entries.map((e) => ZoneBean.initWithSceneActionZone(e, materials));
  }
}
