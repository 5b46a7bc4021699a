/*
 * Runs small project texts through readProjectBaseInfo; each row holds the XML, the output
 * setting, and the volume, sound-off and output expected back, in that order.
 */
import { describe, expect, it } from 'vitest';
import { readProjectBaseInfo } from './projectBaseInfoReader';
import { TEST_PROJECT, withXml } from '../../../../test/harness/testProject';

describe('project settings', () => {
  it.each([
    ['<project volume="35" soundoff="false"/>', '', ['35', '0', '0']],
    ['<project soundoff="true"/>', '3', ['0', '1', '3']],
    ['<project soundoff="0"/>', '', ['0', '1', '0']],
    ['<project soundoff="FALSE"/>', '', ['0', '1', '0']],
    ['<project/>', '', ['0', '0', '0']],
    ['<other/>', '1', ['0', '0', '1']],
  ])('%s with output %j', (xml, output, want) => {
    // The row's output comes after the spread, so it replaces any output that withXml supplies.
    const info = readProjectBaseInfo({ ...withXml(xml), output });
    expect([info.volume, info.soundoff, info.output]).toEqual(want);
  });

  it('takes the first project element anywhere', () => {
    expect(readProjectBaseInfo(TEST_PROJECT).volume).toBe('35');
  });
});
