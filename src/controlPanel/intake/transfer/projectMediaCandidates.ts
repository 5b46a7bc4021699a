import type { Project } from '../model/Project';
import type { WidgetNode } from '../model/WidgetNode';
import { WsProjectMediaType } from '../messages/WsProjectMedia';
import { PAGE_CACHE, baseName, isSafeBaseName } from '../storage/fileNames';

export interface MediaCandidate {
  path: string;
  type: WsProjectMediaType;
}

/**
 * The media files a project names, as page-cache paths, in send order: depth first, each node before its
 * children, and per node its background, pressed background, video first frame and image, then its video.
 * Only the base name of a path counts, so nothing outside the page cache is ever named.
 */
export function projectMediaCandidates(project: Project): MediaCandidate[] {
  const out: MediaCandidate[] = [];
  const seen = new Set<string>();
  const take = (raw: string, type: WsProjectMediaType) => {
    const text = raw.trim();
    if (text === '') return;
    const name = baseName(text);
    if (!isSafeBaseName(name)) return;
    const path = `${PAGE_CACHE}/${name}`;
    if (seen.has(path)) return;
    seen.add(path);
    out.push({ path, type });
  };
  const walk = (n: WidgetNode) => {
    take(n.backgroundImagePath, WsProjectMediaType.image);
    take(n.pressBackgroundImagePath, WsProjectMediaType.image);
    take(n.videoFirstImagePath, WsProjectMediaType.image);
    take(n.imagePath, WsProjectMediaType.image);
    take(n.videoPath, WsProjectMediaType.video);
    n.children.forEach(walk);
  };
  project.widgetNodeList.forEach(walk);
  return out;
}

/** "[i/n] name (12.34%)"; the bracket only when both counts are given and n is at least 1. */
export function sendProgressText(fileName: string, fraction: number, fileIndex?: number, fileTotal?: number): string {
  const prefix =
    fileIndex !== undefined && fileTotal !== undefined && fileTotal >= 1 ? `[${fileIndex}/${fileTotal}] ` : '';
  return `${prefix}${fileName} (${(fraction * 100).toFixed(2)}%)`;
}

/** Upload progress: "name(12.34%)". */
export function receiveProgressText(fileName: string, received: number, total: number): string {
  const pct = total > 0 ? ((received * 100) / total).toFixed(2) : '0.00';
  return `${fileName}(${pct}%)`;
}
