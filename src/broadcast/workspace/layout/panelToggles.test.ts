/*
 * Runs the panel switches on a plain flags object, which they change in place, and reads back the
 * flags or the returned ids. The first case sends one object through five switches, so an
 * expectation there depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { showProgramOrZoneEditView, showProgramProgress, toggleProgramList, type PanelFlags } from './panelToggles';

const start = (): PanelFlags => ({
  showMaterialLibrary: true,
  showProgramStrip: true,
  showPropertyPanel: false,
  showProgressPanel: false,
});
const right = (m: PanelFlags) => [m.showPropertyPanel, m.showProgressPanel];

describe('panel switches', () => {
  it('never show both right panels', () => {
    const m = start();
    showProgramOrZoneEditView(m);
    expect(right(m)).toEqual([true, false]);
    showProgramProgress(m);
    expect(right(m)).toEqual([false, true]);
    showProgramProgress(m);
    expect(right(m)).toEqual([false, false]);
    // Opens the progress panel again, so that the next call has a panel to close.
    showProgramProgress(m);
    showProgramOrZoneEditView(m);
    expect(right(m)).toEqual([true, false]);
  });

  it('the strip switch rebuilds the tool bar, the strip and the overlay', () => {
    const m = start();
    expect(toggleProgramList(m)).toEqual(['bottomToggleButtonId', 'programListViewId', 'controller_view_id']);
    expect(m.showProgramStrip).toBe(false);
  });
});
