/*
 * Pins the order, naming and de-duplication of a project's media list, and the exact wording of
 * the send and receive progress texts.
 */
import { describe, expect, it } from 'vitest';
import { Project } from '../model/Project';
import { projectMediaCandidates, receiveProgressText, sendProgressText } from './projectMediaCandidates';

describe('projectMediaCandidates', () => {
  it('lists media depth first, by base name in the page cache, once each, never outside it', () => {
    // The padded " bg.png " trims to a name already taken, so it adds nothing. In the second child
    // the pressed background precedes the image, hence prefs.json before passwd; the third child
    // yields no usable name.
    const project = Project.fromJsonText(
      JSON.stringify({
        widgetNodeList: [
          {
            backgroundImagePath: 'C:\\Users\\pc\\bg.png',
            children: [
              { imagePath: ' bg.png ', videoPath: 'D:\\v\\clip.mp4', videoFirstImagePath: 'clip.jpg' },
              { imagePath: '/etc/passwd', pressBackgroundImagePath: '../../prefs.json' },
              { imagePath: '..', videoPath: 'C:\\x\\' },
            ],
          },
          { backgroundImagePath: 'page_cache/second.png' },
        ],
      }),
    );
    expect(projectMediaCandidates(project)).toEqual([
      { path: 'page_cache/bg.png', type: 1 },
      { path: 'page_cache/clip.jpg', type: 1 },
      { path: 'page_cache/clip.mp4', type: 2 },
      { path: 'page_cache/prefs.json', type: 1 },
      { path: 'page_cache/passwd', type: 1 },
      { path: 'page_cache/second.png', type: 1 },
    ]);
  });
});

describe('progress texts', () => {
  // A total of 0 drops the bracket even though an index is given, and 0.123456 rounds up to 12.35.
  it.each<[number, number | undefined, number | undefined, string]>([
    [0.5, 2, 3, '[2/3] a.png (50.00%)'],
    [1, 1, 0, 'a.png (100.00%)'],
    [0.123456, undefined, undefined, 'a.png (12.35%)'],
  ])('send %s [%s/%s] -> %s', (fraction, i, n, text) => {
    expect(sendProgressText('a.png', fraction, i, n)).toBe(text);
  });

  // A total of 0 gives 0.00 instead of dividing by zero.
  it.each<[number, number, string]>([
    [1, 3, 'p.vlmprj(33.33%)'],
    [5, 0, 'p.vlmprj(0.00%)'],
  ])('receive %s of %s -> %s', (received, total, text) => {
    expect(receiveProgressText('p.vlmprj', received, total)).toBe(text);
  });
});
