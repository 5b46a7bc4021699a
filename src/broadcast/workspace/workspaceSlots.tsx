/*
 * Fills the page layout's slots with render functions that take the page's logic. The shared panel
 * slots come first, then the three views added here.
 */
import type { PageContext } from '../../framework';
import type { WorkspaceSlots } from './layout/WorkspaceLayout';
import { MaterialLibraryView } from './library/MaterialLibraryView';
import { panelSlots } from './panelSlots';
import { ProgramEditView } from './programs/ProgramEditView';
import { ProgramStrip } from './programs/ProgramStrip';

/** Every bar and panel of the workspace in the page layout's mount points. */
export function workspaceSlots(context: PageContext): WorkspaceSlots {
  return {
    ...panelSlots,
    // This view alone also gets the page context, taken from the call that built the slots.
    materialLibrary: (logic) => <MaterialLibraryView logic={logic} context={context} />,
    programEditView: (logic) => <ProgramEditView logic={logic} />,
    programStrip: (logic) => <ProgramStrip logic={logic} />,
  };
}
