import type { CommandInfo } from '../../intake/model/CommandInfo';
import type { ControllerInfo } from '../../intake/model/ControllerInfo';
import type { Host } from '../../intake/model/Host';
import type { Project } from '../../intake/model/Project';
import { WidgetType } from '../../intake/model/widgetEnums';

export interface FoundCommand {
  readonly command: CommandInfo;
  readonly host: Host;
}

/**
 * The first command, over the hosts, their devices and their commands in order (never a combined command's
 * members), whose unique code is the decimal text of `widgetId`; null when none has it or its code is empty.
 */
export function findCommand(project: Project, widgetId: number): FoundCommand | null {
  const code = String(widgetId);
  for (const host of project.hostList) {
    for (const device of host.deviceList) {
      for (const command of device.commands) {
        if (command.uniqueCode === code) return command.uniqueCode === '' ? null : { command, host };
      }
    }
  }
  return null;
}

export type HostAddress =
  | { readonly ok: true; readonly address: string; readonly port: number }
  | { readonly ok: false; readonly reason: string };

/** Strict decimal integer text (no sign, blanks or fraction). */
function parsePort(text: string): number | null {
  return /^[0-9]{1,10}$/.test(text) ? Number(text) : null;
}

/** A network type other than 0 uses the custom address and port; 0 uses "ip" and the integer of "port". */
export function hostAddress(info: ControllerInfo): HostAddress {
  if (info.networkType !== 0) return { ok: true, address: info.customIp, port: info.customPort };
  const port = parsePort(info.port);
  if (port === null) return { ok: false, reason: `port "${info.port}" is not an integer` };
  return { ok: true, address: info.ip, port };
}

/**
 * The value appended to the command id: with no combined members and at least two content items, a
 * slider's current value, or for any other element the item count minus one; otherwise none.
 */
export function commandValue(command: CommandInfo, nodeType: WidgetType, sliderValue: number): number | undefined {
  const n = command.getContentItem().length;
  if (command.combinedList.length > 0 || n < 2) return undefined;
  return nodeType === WidgetType.slider ? sliderValue : n - 1;
}
