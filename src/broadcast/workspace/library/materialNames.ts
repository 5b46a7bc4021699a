import { MaterialCategory, type MaterialBean } from '../../client';

/** The kinds of file the tablet uploads, with the prefix their upload names carry. */
export const UPLOAD_PREFIX = { image: 'img_app_', video: 'vid_app_' } as const;
export type UploadKind = keyof typeof UPLOAD_PREFIX;

/** The materials the library lists under `category`, in list order. */
export function filteredMaterials(materials: MaterialBean[], category: MaterialCategory): MaterialBean[] {
  if (category.value === MaterialCategory.all.value) return materials;
  return materials.filter((m) => m.category.value === category.value);
}

/** The number of the next upload of `kind`: one more than the largest taken among that category's names. */
export function nextMaterialNumber(materials: readonly MaterialBean[], kind: UploadKind): number {
  const category = MaterialCategory[kind];
  const prefix = UPLOAD_PREFIX[kind];
  let largest: number | null = null;
  for (const m of materials) {
    if (m.category.value !== category.value) continue;
    const rest = m.name.replace(prefix, '');
    if (!/^[+-]?\d+$/.test(rest)) continue;
    const n = Number.parseInt(rest, 10);
    if (n === -1) continue;
    if (largest === null || n > largest) largest = n;
  }
  return largest === null ? 1 : largest + 1;
}

/** The name an upload of `kind` travels under; the file's own name never does. */
export function uploadName(materials: readonly MaterialBean[], kind: UploadKind): string {
  return `${UPLOAD_PREFIX[kind]}${String(nextMaterialNumber(materials, kind))}`;
}

/** Whether a file offered as a video is a picture by its name (the host's own clients look at the ending). */
export function looksLikePicture(fileName: string): boolean {
  const end3 = fileName.slice(-3);
  return end3 === 'jpg' || end3 === 'png' || fileName.slice(-4) === 'HEIC';
}
