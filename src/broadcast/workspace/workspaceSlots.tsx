import type { PageContext } from '../../framework';
import type { WorkspaceSlots } from './layout/WorkspaceLayout';
import { defaultSlots } from './layout/defaultSlots';
import { ZoneProgressList } from './progress/ZoneProgressList';
import { ZoneEditView } from './properties/ZoneEditView';
import { ToolBar } from './toolbar/ToolBar';
import { ControlBar, HostRow } from './topbar/TopBar';

/** The workspace's own bars and panels in the page layout's mount points. */
export function workspaceSlots(context: PageContext): WorkspaceSlots {
  return {
    ...defaultSlots,
    hostRow: (logic) => <HostRow logic={logic} context={context} />,
    controlBar: (logic) => <ControlBar logic={logic} context={context} />,
    zoneEditView: (logic) => <ZoneEditView logic={logic} />,
    progressList: (logic) => <ZoneProgressList logic={logic} />,
    toolBar: (logic) => <ToolBar logic={logic} context={context} />,
  };
}
