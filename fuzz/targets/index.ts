/*
 * Gathers the fuzz targets of eight families into one list. Each family module exports its own
 * array, and allTargets spreads them into a fresh one, so a new family joins the list only once it
 * is imported and spread here.
 */
import type { FuzzTarget } from '../target';
import { announcementTargets } from './announcements';
import { broadcastTargets } from './broadcastMessages';
import { commandFrameTargets } from './commandFrames';
import { controllerTargets } from './controllerRecords';
import { designerTargets } from './designerMessages';
import { projectTargets } from './projectJson';
import { projectXmlTargets } from './projectXml';
import { streamTargets } from './streamFrames';

/** Every reader of outside bytes, by family. */
export function allTargets(): FuzzTarget[] {
  return [
    ...designerTargets,
    ...projectTargets,
    ...commandFrameTargets,
    ...broadcastTargets,
    ...streamTargets,
    ...announcementTargets,
    ...projectXmlTargets,
    ...controllerTargets,
  ];
}
