/*
 * Checks that a missing or empty appVersionStr gives "V -", also when the facts hold nothing but
 * an error entry.
 */
import { describe, expect, it } from 'vitest';
import { versionText } from './versionText';

describe('versionText', () => {
  it.each([
    { info: { appVersionStr: '1.4.2' }, text: 'V 1.4.2' },
    { info: {}, text: 'V -' },
    { info: { appVersionStr: '' }, text: 'V -' },
    { info: { 'Error:': 'Failed to get platform version.' }, text: 'V -' },
  ])('$info → "$text"', ({ info, text }) => {
    expect(versionText(info as Record<string, string>)).toBe(text);
  });
});
