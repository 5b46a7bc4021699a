import { defaultSlots } from './layout/defaultSlots';
import type { WorkspaceSlots } from './layout/WorkspaceLayout';
import { ZoneProgressList } from './progress/ZoneProgressList';
import { ZoneEditView } from './properties/ZoneEditView';
import { ToolBar } from './toolbar/ToolBar';
import { ControlBar, HostRow } from './topbar/TopBar';

/** The workspace's slots with the bars and panels that exist; the rest keep their stand-ins. */
export const panelSlots: WorkspaceSlots = {
  ...defaultSlots,
  hostRow: (logic) => <HostRow logic={logic} />,
  controlBar: (logic) => <ControlBar logic={logic} />,
  zoneEditView: (logic) => <ZoneEditView logic={logic} />,
  progressList: (logic) => <ZoneProgressList logic={logic} />,
  toolBar: (logic) => <ToolBar logic={logic} />,
};
