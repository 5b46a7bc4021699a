/*
 * Carries the fields shared by the transfer messages, from file name and chunk to result code. A
 * sender sets just the fields it needs and the rest keep their defaults, yet toJson writes the
 * full set.
 */
import { type JsonObject, readBool, readInt, readText } from '../model/jsonRead';

/** The data record of every transfer message. */
export class FileInfo {
  fileName = '';
  index = 0;
  total = 0;
  chunk = '';
  account = '';
  pwd = '';
  code = 0;
  isAllFilesSend = false;
  fileType = 0;
  /** 0 asks the tablet to show its transfer dialog. */
  sendMode = 1;

  /**
   * Field defaults are set before this body runs, so only the given keys replace them; a key
   * passed as undefined would overwrite its default.
   */
  constructor(fields: Partial<FileInfo> = {}) {
    Object.assign(this, fields);
  }

  /** Throws on a member of the wrong kind. */
  static fromJson(o: JsonObject): FileInfo {
    return new FileInfo({
      fileName: readText(o, 'fileName', ''),
      index: readInt(o, 'index', 0),
      total: readInt(o, 'total', 0),
      chunk: readText(o, 'chunk', ''),
      account: readText(o, 'account', ''),
      pwd: readText(o, 'pwd', ''),
      code: readInt(o, 'code', 0),
      isAllFilesSend: readBool(o, 'isAllFilesSend', false),
      fileType: readInt(o, 'fileType', 0),
      sendMode: readInt(o, 'sendMode', 1),
    });
  }

  /**
   * Includes account and pwd, so the result is unsuited to logging.
   */
  toJson(): Record<string, string | number | boolean> {
    return {
      fileName: this.fileName,
      index: this.index,
      total: this.total,
      chunk: this.chunk,
      account: this.account,
      pwd: this.pwd,
      code: this.code,
      isAllFilesSend: this.isAllFilesSend,
      fileType: this.fileType,
      sendMode: this.sendMode,
    };
  }
}
