/*
 * Reads the page's fixed frame settings without mounting it. Empty services are enough, because
 * they are only fetched when the page logic is created.
 */
import { describe, expect, it } from 'vitest';
import { IndexPageState } from './IndexPage';
import type { IndexServices } from './IndexServices';

describe('IndexPageState frame', () => {
  it('is the page with the app bar, and its frame does not shrink for the keyboard', () => {
    const state = new IndexPageState(() => ({}) as IndexServices);
    expect({ tag: IndexPageState.stateName, appBar: state.showAppBar, resize: state.resizeForKeyboard }).toEqual({
      tag: 'IndexPageState',
      appBar: true,
      resize: false,
    });
  });
});
