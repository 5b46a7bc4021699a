import type { PictureChannelHookup } from './PictureChannelHookup';

export interface RefreshSteps {
  picture: Pick<PictureChannelHookup<unknown>, 'stop'>;
  /** Cancels the progress subscription and closes the progress channel. */
  stopProgress(): Promise<void>;
  showLoading(): void;
  /** Sends "syncprojectnew" with "complete" "0". */
  requestProject(): Promise<void>;
}

/**
 * The tool bar's Refresh: both side channels are released, then the project is asked for again; the host's
 * "projectData" rebuilds the workspace and requests both channels anew.
 */
export async function syncProject(steps: RefreshSteps): Promise<void> {
  await steps.picture.stop();
  await steps.stopProgress();
  steps.showLoading();
  await steps.requestProject();
}

/** Whether progress updates refresh the progress panel. */
export interface RefreshProgressModel {
  refreshProgress: boolean;
}

export function startRefreshProgress(m: RefreshProgressModel): void {
  m.refreshProgress = true;
}

export function stopRefreshProgress(m: RefreshProgressModel): void {
  m.refreshProgress = false;
}
