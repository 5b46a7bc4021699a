// The canvas project with a material library to browse: pictures, a video and a document, each with its
// thumbnail, and programs with previews.
import { canvasProjectXml } from './canvasProject';
import { encodePng } from './compositePng';

/**
 * Yields the PNG as bare base64, with no data-URL prefix. A 160 × 90 picture starts as 43,200 RGB
 * bytes, three per pixel.
 */
function solid(width: number, height: number, [r, g, b]: [number, number, number]): string {
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < rgb.length; i += 3) [rgb[i], rgb[i + 1], rgb[i + 2]] = [r, g, b];
  return Buffer.from(encodePng(width, height, rgb)).toString('base64');
}

/**
 * Names and guids go into the XML unescaped, so keep quotes, `&` and `<` out of them.
 */
export const LIBRARY_MATERIALS = [
  { guid: 'm-logo', name: 'Logo', type: '2', width: 800, height: 600, colour: [230, 120, 40] },
  { guid: 'm-intro', name: 'Intro', type: '5', width: 1920, height: 1080, colour: [40, 160, 220] },
  { guid: 'm-poster', name: 'img_app_2', type: '2', width: 640, height: 480, colour: [60, 190, 110] },
  { guid: 'm-doc', name: 'Handbook', type: '4', width: 1000, height: 1400, colour: [200, 200, 70] },
] as const;

export function libraryThumbnails() {
  // The `t-` plus guid name must equal the `exThumb` that libraryProjectXml writes, e.g.
  // `t-m-logo`. The spread copies the readonly `as const` colour into the mutable tuple `solid`
  // takes.
  const materials = LIBRARY_MATERIALS.map((m) => ({ name: `t-${m.guid}`, width: '160', height: '90', image: solid(160, 90, [...m.colour]) }));
  const programs = [
    { name: 't-p-morning', width: '160', height: '90', image: solid(160, 90, [120, 90, 200]) },
    { name: 't-p-evening', width: '160', height: '90', image: solid(160, 90, [200, 80, 120]) },
  ];
  return [...materials, ...programs];
}

export function libraryProjectXml(): string {
  const elements = LIBRARY_MATERIALS.map(
    (m) => `<element type="${m.type}" name="${m.name}" guid="${m.guid}" width="${m.width}" height="${m.height}" exThumb="t-${m.guid}"/>`,
  ).join('\n    ');
  // Each replace changes the first match only and silently leaves the XML as it was when nothing
  // matches, so the `scence` strings must equal canvasProjectXml's text exactly. The lazy pattern
  // stops at the first closing `elements` tag.
  return canvasProjectXml()
    .replace(/<elements>[\s\S]*?<\/elements>/, `<elements>\n    ${elements}\n  </elements>`)
    .replace('<scence name="Morning" guid="p-morning"/>', '<scence name="Morning" guid="p-morning" exThumb="t-p-morning"/>')
    .replace('<scence name="Evening" guid="p-evening"/>', '<scence name="Evening" guid="p-evening" exThumb="t-p-evening"/>');
}
