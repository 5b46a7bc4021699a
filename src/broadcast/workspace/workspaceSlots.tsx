import type { PageContext } from '../../framework';
import type { WorkspaceSlots } from './layout/WorkspaceLayout';
import { MaterialLibraryView } from './library/MaterialLibraryView';
import { ProgramEditView } from './programs/ProgramEditView';
import { ProgramStrip } from './programs/ProgramStrip';
import { ZoneProgressList } from './progress/ZoneProgressList';
import { ZoneEditView } from './properties/ZoneEditView';
import { ToolBar } from './toolbar/ToolBar';
import { ControlBar, HostRow } from './topbar/TopBar';

/** The workspace's own bars and panels in the page layout's mount points. */
export function workspaceSlots(context: PageContext): WorkspaceSlots {
  return {
    hostRow: (logic) => <HostRow logic={logic} context={context} />,
    controlBar: (logic) => <ControlBar logic={logic} context={context} />,
    materialLibrary: (logic) => <MaterialLibraryView logic={logic} context={context} />,
    programEditView: (logic) => <ProgramEditView logic={logic} />,
    programStrip: (logic) => <ProgramStrip logic={logic} />,
    zoneEditView: (logic) => <ZoneEditView logic={logic} />,
    progressList: (logic) => <ZoneProgressList logic={logic} />,
    toolBar: (logic) => <ToolBar logic={logic} context={context} />,
  };
}
