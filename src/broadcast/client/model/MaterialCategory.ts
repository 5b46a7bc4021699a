/** A filter of the material library; `label` is a translation key, except for `none`. */
export interface MaterialCategory {
  readonly name: 'none' | 'all' | 'text' | 'image' | 'video' | 'other';
  readonly value: number;
  readonly label: string;
}

export const MaterialCategory = {
  none: { name: 'none', value: -1, label: '无' },
  all: { name: 'all', value: 0, label: 'material_all' },
  text: { name: 'text', value: 1, label: 'material_text' },
  image: { name: 'image', value: 2, label: 'material_image' },
  video: { name: 'video', value: 3, label: 'material_video' },
  other: { name: 'other', value: 9999, label: 'material_other' },
} as const satisfies Record<string, MaterialCategory>;

/** The category the library files a host element type code under. */
export function categoryOfType(type: string): MaterialCategory {
  if (type === '2' || type === '3') return MaterialCategory.image;
  if (type === '5') return MaterialCategory.video;
  return MaterialCategory.other;
}
