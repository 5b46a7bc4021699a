/*
 * Checks the naming and filter rules on materials built in memory, with no host or workspace.
 */
import { describe, expect, it } from 'vitest';
import { MaterialBean, MaterialCategory } from '../../client';
import { filteredMaterials, looksLikePicture, uploadName } from './materialNames';

function material(name: string, category: MaterialCategory): MaterialBean {
  const m = new MaterialBean();
  m.name = name;
  m.category = category;
  return m;
}
const images = (...names: string[]) => names.map((n) => material(n, MaterialCategory.image));

describe('upload names', () => {
  // Compared as text, 9 would beat 10 and the next name would be img_app_10, which is taken. In
  // my_img_app_3 removing the prefix leaves my_3, which is no number. If -1 counted, the next
  // number would be 0 instead of 1.
  it.each([
    ['the largest number plus one, compared by value', images('img_app_2', 'img_app_9', 'img_app_10'), 'image', 'img_app_11'],
    ['numbers are counted per category', [material('vid_app_4', MaterialCategory.image)], 'video', 'vid_app_1'],
    ['names without a number after the prefix', images('img_app_x', 'photo', 'img_app_'), 'image', 'img_app_1'],
    ['the prefix inside a name leaves a remainder that does not parse', images('my_img_app_3'), 'image', 'img_app_1'],
    ['-1 is not a number taken', images('img_app_-1'), 'image', 'img_app_1'],
  ] as const)('%s', (_, materials, kind, expected) => {
    expect(uploadName(materials, kind)).toBe(expected);
  });
});

describe('library filter', () => {
  const text = material('subtitle', MaterialCategory.text);
  const video = material('clip', MaterialCategory.video);
  const all = [text, video, ...images('a')];
  it('lists a text material only under all', () => {
    // Compared by identity: under all, the caller gets the list itself and not a copy, so changing
    // the result would change the source.
    expect(filteredMaterials(all, MaterialCategory.all)).toBe(all);
    expect(filteredMaterials(all, MaterialCategory.video)).toEqual([video]);
    expect(filteredMaterials(all, MaterialCategory.other)).toEqual([]);
  });
});

describe('a video pick that is a picture', () => {
  // The endings are compared with their case, so jpg matches and JPG does not, while HEIC is
  // matched in capitals.
  it.each([
    ['clip.png', true],
    ['IMG_1.HEIC', true],
    ['photo.jpg', true],
    ['photo.JPG', false],
    ['clip.mp4', false],
  ])('%s', (name, picture) => expect(looksLikePicture(name)).toBe(picture));
});
