/** One row of the play-progress list. */
export class MaterialProgressBean {
  zoneGuid: string;
  guid: string;
  name: string;
  sourceImage: string;
  /** Play position and length, in milliseconds. */
  time: number;
  totalTime: number;
  /** The user may change the position. */
  enable: boolean;
  isPlay: boolean;
  /** For a collection the position of the element now playing; -1 on the rows of a collection's elements. */
  index: number;
  list: MaterialProgressBean[];

  constructor(values: Partial<MaterialProgressBean> = {}) {
    this.zoneGuid = values.zoneGuid ?? '';
    this.guid = values.guid ?? '';
    this.name = values.name ?? '';
    this.sourceImage = values.sourceImage ?? '';
    this.time = values.time ?? 0;
    this.totalTime = values.totalTime ?? 0;
    this.enable = values.enable ?? true;
    this.isPlay = values.isPlay ?? true;
    this.index = values.index ?? -1;
    this.list = values.list ?? [];
  }
}
