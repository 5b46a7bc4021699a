import { Controller } from '../../framework';

/** Message sequence counter of the control-host command client. */
export class ProtocolIndex extends Controller {
  static readonly tag = 'protocol_index';
  index = 0;

  /** The next id as decimal text; "1" first. */
  getId(): string {
    this.index++;
    return String(this.index);
  }
}
