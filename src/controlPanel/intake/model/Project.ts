import { Host } from './Host';
import { asObject, type JsonObject, readInt, readList, readText } from './jsonRead';
import { checkNesting } from './jsonNesting';
import { encodeJson, type JsonOut } from './jsonWrite';
import { WidgetNode } from './WidgetNode';

export interface ProjectFields {
  name: string;
  width: number;
  height: number;
  direction: number;
  savePath: string;
  time: string;
  widgetNodeList: WidgetNode[];
  hostList: Host[];
}

/** A control-panel project: its pages and its control hosts. Always has a page and a host. */
export class Project implements ProjectFields {
  name: string;
  width: number;
  height: number;
  /** 1 portrait, anything else landscape. */
  direction: number;
  savePath: string;
  time: string;
  widgetNodeList: WidgetNode[];
  hostList: Host[];

  constructor(f: Partial<ProjectFields> = {}) {
    this.name = f.name ?? '';
    this.width = f.width ?? 0;
    this.height = f.height ?? 0;
    this.direction = f.direction ?? 0;
    this.savePath = f.savePath ?? '';
    this.time = f.time ?? '';
    this.widgetNodeList = f.widgetNodeList ?? [];
    this.hostList = f.hostList ?? [];
    if (this.widgetNodeList.length === 0) this.widgetNodeList.push(WidgetNode.defaultPage(this.width, this.height));
    if (this.hostList.length === 0) this.hostList.push(Host.defaultHost());
  }

  /** Throws on a member of the wrong kind or a document nested too deep to be a project. */
  static fromJson(o: JsonObject): Project {
    checkNesting(o);
    return new Project({
      name: readText(o, 'name', ''),
      width: readInt(o, 'width', 0),
      height: readInt(o, 'height', 0),
      direction: readInt(o, 'direction', 0),
      savePath: readText(o, 'savePath', ''),
      time: readText(o, 'time', ''),
      widgetNodeList: readList(o, 'widgetNodeList', WidgetNode.fromJson),
      hostList: readList(o, 'hostList', Host.fromJson),
    });
  }

  /** Parses project JSON text; throws on bad JSON, a non-object or a member of the wrong kind. */
  static fromJsonText(text: string): Project {
    return Project.fromJson(asObject(JSON.parse(text)));
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      name: this.name,
      width: this.width,
      height: this.height,
      direction: this.direction,
      savePath: this.savePath,
      time: this.time,
      widgetNodeList: this.widgetNodeList.map((n) => n.toJson()),
      hostList: this.hostList.map((h) => h.toJson()),
    };
  }

  /** The JSON text the designer and the preview read ("x" and "y" with a fraction). */
  toJsonText(): string {
    return encodeJson(this.toJson());
  }
}
