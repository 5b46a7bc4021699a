import { Controller } from '../../framework';
import { IpStateData } from './IpStateData';

/** The fixed IP address, kept for the app run only. */
export class IpStateManager extends Controller {
  static readonly tag = 'ipStateManager';
  private data: IpStateData | null = null;

  get ipState(): IpStateData {
    if (!this.data) this.data = new IpStateData();
    return this.data;
  }

  setFixedIp(value: string | undefined): void {
    this.ipState.fixedIp = value;
    this.update();
  }
}
