import { Controller } from '../../framework';

/** This app run's client id: 32 lower-case hexadecimal digits. */
export class UuidState extends Controller {
  static readonly tag = 'uuid_state';
  uuid = '';

  init(): void {
    this.uuid = globalThis.crypto.randomUUID().replace(/-/g, '').toLowerCase();
  }
}
