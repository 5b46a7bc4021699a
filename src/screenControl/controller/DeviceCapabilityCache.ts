import { isHotspotOnly, readCommunication } from './catalogueXml';

/** Reads and parses one model file by raw model name; null when it cannot be read or parsed. */
export type ModelFileReader = (rawName: string) => Promise<Document | null>;

/** The controller types that can only be reached through the card's own Wi-Fi hotspot. */
export class DeviceCapabilityCache {
  private types: Set<number> = new Set();

  get wifiApOnlyTypes(): ReadonlySet<number> {
    return this.types;
  }

  /**
   * Reads every model's file, one after another, and replaces the set when all are done, so readers never
   * see a half-built set. A model whose file is missing, malformed or has no "communication" element is
   * not hotspot-only.
   */
  async scanWifiApOnlyCapabilities(names: ReadonlyMap<number, string>, reader: ModelFileReader): Promise<void> {
    const found = new Set<number>();
    for (const [type, rawName] of names) {
      try {
        const doc = await reader(rawName);
        if (doc === null) continue;
        const caps = readCommunication(doc);
        if (caps && isHotspotOnly(caps)) found.add(type);
      } catch (err) {
        console.debug(`扫描 WiFi AP 能力失败: ${rawName}, 错误: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
    this.types = found;
    console.debug(`WiFi AP 专用型号扫描完成: ${found.size} 个`);
  }
}
