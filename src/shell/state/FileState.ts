/*
 * Holds one file name in memory and mirrors it to a preference; until `init` has finished, the
 * name does not reflect what is stored.
 */
import { Controller } from '../../framework';
import { SpUtils } from './SpUtils';

const KEY = 'file_tate';

/** File name of the last opened project. */
export class FileState extends Controller {
  static readonly tag = 'file_tate';
  fileName = '';

  async init(): Promise<void> {
    this.fileName = (await SpUtils.getStringData(KEY)) ?? '';
  }

  async setFileName(name: string): Promise<void> {
    this.fileName = name;
    await SpUtils.saveStringData(KEY, name);
  }
}
