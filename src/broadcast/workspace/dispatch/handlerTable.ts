import type { HandlerTable } from './NotificationHandler';
import { hostHandlers } from './hostHandlers';
import { libraryProgramHandlers } from './libraryProgramHandlers';
import { sessionHandlers } from './sessionHandlers';
import { zoneHandlers } from './zoneHandlers';

// One table for every notification the workspace applies; each family of handlers lives in its own file.
export const notificationHandlers: HandlerTable = {
  ...sessionHandlers,
  ...zoneHandlers,
  ...hostHandlers,
  ...libraryProgramHandlers,
};
