/*
 * Models one stored command and converts it to and from project JSON. A command can hold further
 * commands in combinedList, so reading and writing both recurse through that list.
 */
import { type JsonObject, readBool, readInt, readList, readText } from './jsonRead';
import type { JsonOut } from './jsonWrite';

/** A command stored for a device on its control host. */
export class CommandInfo {
  /**
   * A command built in code starts with '0', while one read without a commandId gets empty text.
   */
  commandId = '0';
  deviceName = '';
  commandName = '';
  protocolType = 0;
  protocolContent = '';
  remark = '';
  isSelect = false;
  delay = 200;
  combinedList: CommandInfo[] = [];
  uniqueCode = '';
  isIrCommand = false;

  constructor(fields: Partial<CommandInfo> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Handed to readList as a bare function, here and in Device, so it must name CommandInfo and not
   * rely on "this". A member of the wrong kind throws and makes the whole project unreadable.
   */
  static fromJson(o: JsonObject): CommandInfo {
    const c = new CommandInfo();
    c.commandId = readText(o, 'commandId', '');
    c.deviceName = readText(o, 'deviceName', '');
    c.commandName = readText(o, 'commandName', '');
    c.protocolType = readInt(o, 'protocolType', 0);
    c.protocolContent = readText(o, 'protocolContent', '');
    c.remark = readText(o, 'remark', '');
    c.isSelect = readBool(o, 'isSelect', false);
    c.delay = readInt(o, 'delay', 200);
    c.combinedList = readList(o, 'combinedList', CommandInfo.fromJson);
    c.uniqueCode = readText(o, 'uniqueCode', '');
    c.isIrCommand = readBool(o, 'isIrCommand', false);
    return c;
  }

  /** The items of "protocolContent": full-width commas count as commas, empty parts dropped, not trimmed. */
  getContentItem(): string[] {
    return this.protocolContent
      .replace(/\uFF0C/g, ',')
      .split(',')
      .filter((p) => p !== '');
  }

  /**
   * Each nesting level costs one more call, so depth is limited by the stack.
   */
  toJson(): { [key: string]: JsonOut } {
    return {
      commandId: this.commandId,
      deviceName: this.deviceName,
      commandName: this.commandName,
      protocolType: this.protocolType,
      protocolContent: this.protocolContent,
      remark: this.remark,
      isSelect: this.isSelect,
      delay: this.delay,
      combinedList: this.combinedList.map((c) => c.toJson()),
      uniqueCode: this.uniqueCode,
      isIrCommand: this.isIrCommand,
    };
  }
}
