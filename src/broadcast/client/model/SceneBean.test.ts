/*
 * Checks that setting a scene's zones replaces the earlier list, and that each scene gets its own
 * tile key.
 */
import { describe, expect, it } from 'vitest';
import { SceneBean } from './SceneBean';

describe('scene', () => {
  it('setZones with no entries leaves no zones', () => {
    const s = new SceneBean({ guid: 'p' });
    s.setZones(
      [
        {
          id: 'z',
          sourceid: '',
          rectgroup: {
            posx: '0',
            posy: '0',
            width: '0',
            height: '0',
            angle: '0',
            centerX: '0',
            centerY: '0',
            keepproportion: '0',
            lock: '0',
            volume: '0',
            soundoff: '0',
            rect: [],
          },
        },
      ],
      [],
    );
    // Having one zone first matters: the empty result afterwards then proves replacement, since
    // appending nothing would leave this zone in place.
    expect(s.zones).toHaveLength(1);
    s.setZones([], []);
    expect(s.zones).toEqual([]);
    expect(s.tileKey).not.toBe(new SceneBean().tileKey);
  });
});
