// A project for the canvas tests: the lobby's two screens and materials, and the zones of the program on show.
import { LOBBY_PROJECT_XML } from './lobbyProject';

export interface CanvasZoneSpec {
  guid: string;
  material: string;
  /** Four corners, host units. */
  corners: [number, number][];
  width: number;
  height: number;
  angle: number;
}

function axisZone(guid: string, material: string, x: number, y: number, w: number, h: number): CanvasZoneSpec {
  return {
    guid,
    material,
    corners: [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    width: w,
    height: h,
    angle: 0,
  };
}

/** Four zones: two overlapping on the main wall, one turned by 30 degrees, one at a fractional x on the side panel. */
export const CANVAS_ZONES: CanvasZoneSpec[] = [
  axisZone('z-a', 'm-logo', 100, 100, 800, 450),
  axisZone('z-b', 'm-intro', 600, 400, 600, 400),
  {
    guid: 'z-c',
    material: 'm-logo',
    corners: [
      [1277, 313],
      [1623, 513],
      [1523, 687],
      [1177, 487],
    ],
    width: 400,
    height: 200,
    angle: 30,
  },
  axisZone('z-d', 'm-intro', 2100.5, 100, 600, 400),
];

/** A grid of `n` small zones over both screens, for the drawing bench. */
export function zoneGrid(n: number): CanvasZoneSpec[] {
  const cols = Math.ceil(Math.sqrt(n * 2));
  return Array.from({ length: n }, (_, i) =>
    axisZone(`z-${i}`, i % 2 ? 'm-logo' : 'm-intro', (i % cols) * 110, Math.floor(i / cols) * 110, 100, 100),
  );
}

function zoneXml(z: CanvasZoneSpec): string {
  const cx = z.corners.reduce((s, p) => s + p[0], 0) / 4;
  const cy = z.corners.reduce((s, p) => s + p[1], 0) / 4;
  const points = z.corners.map(([x, y]) => `<point x="${x}" y="${y}"/>`).join('');
  return `<zone guid="${z.guid}" sourceGuid="${z.material}" name="${z.guid}">
          <rect x="${z.corners[0][0]}" y="${z.corners[0][1]}" width="${z.width}" height="${z.height}" angle="${z.angle}" centerX="${cx}" centerY="${cy}">${points}</rect>
        </zone>`;
}

/** The lobby project with its program on show holding these zones (and an empty collection list). */
export function canvasProjectXml(zones: CanvasZoneSpec[] = CANVAS_ZONES): string {
  const current = `<current>
    <real>
      <scence name="Morning" guid="p-morning">
        ${zones.map(zoneXml).join('\n        ')}
      </scence>
    </real>
  </current>`;
  return LOBBY_PROJECT_XML.replace(/<current>[\s\S]*<\/current>/, current).replace(
    '</elements>',
    '</elements>\n  <collections/>',
  );
}
