import { BaseLogic } from '../../../framework';
import type { Connectivity } from '../../../platform';
import { PROJECT_SUFFIX } from '../storage/fileNames';
import { MainPageModel } from './MainPageModel';
import type { MainPageServices } from './MainPageServices';

/** The control panel's home: device facts, the local address with its fixed-IP entry, the last project. */
export class MainPageLogic extends BaseLogic<MainPageModel> {
  private readonly localIpListener = () => this.onLocalIpUpdated();
  private started = false;
  private stopped = false;

  constructor(
    model: MainPageModel,
    private readonly services: MainPageServices,
  ) {
    super(model);
  }

  get deviceName(): string {
    return this.services.device().deviceName;
  }

  get localIpText(): string {
    return this.services.device().localIp;
  }

  get sizeText(): string {
    return `${this.value.width}*${this.value.height}`;
  }

  /**
   * Listens to the local address, reads the device facts and, when the page is its tab's first route,
   * reopens the last project.
   */
  start(isFirstRoute: () => boolean): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    const device = this.services.device();
    device.onLocalIpChanged = this.localIpListener;
    return device
      .initPlatformState()
      .then(async () => {
        if (this.stopped) return;
        this.refresh();
        if (isFirstRoute()) await this.toNamedPage();
      })
      .catch((err: unknown) => this.services.log(`main page start: ${String(err)}`));
  }

  /** Opens the last project of the page cache, when one is remembered. */
  async toNamedPage(): Promise<void> {
    const file = await this.services.getJsonFile();
    if (file && file.endsWith(PROJECT_SUFFIX)) await this.services.openProject(file);
  }

  /** The content area was measured; it is also the app-wide layout size. */
  onLayout(width: number, height: number): void {
    this.setGlobalWidth(width);
    this.setGlobalHeight(height);
    const w = Math.trunc(width);
    const h = Math.trunc(height);
    if (w === this.value.width && h === this.value.height) return;
    this.value.width = w;
    this.value.height = h;
    this.refresh();
  }

  async networkChange(result: Connectivity[]): Promise<void> {
    this.services.log(`main page network change: ${result.join(',')}`);
    await this.refreshAddress();
  }

  onResumed(): Promise<void> {
    return this.refreshAddress();
  }

  /** The fixed-IP dialog's initial text. */
  fixedIpInitialText(): string {
    return this.services.device().networkLocalIp ?? '';
  }

  /**
   * The fixed-IP dialog confirmed an address. One the machine does not have would leave the designer server
   * down, so it is refused with a message; when the address list cannot be read the address is taken.
   */
  async updateFixedIp(address: string): Promise<void> {
    if ((await this.services.hasAddress(address)) === false) {
      this.services.log(`fixed IP ${address} refused: no interface has it`);
      this.services.toast(this.services.translate('dialog_fixed_ip_not_on_device').replace('@ip', address));
      return;
    }
    this.services.log(`fixed IP set to ${address}`);
    this.services.device().setLocalIp(address);
    this.services.setFixedIp(address);
    this.refresh();
    this.services.toast(`✅ ${this.services.translate('dialog_fixed_ip_update_success')} ${address}`);
    // Discovery announces the new address at once; the server must listen there too.
    this.services.moveDesignerServer(address);
  }

  stop(): void {
    this.stopped = true;
    const device = this.services.device();
    if (device.onLocalIpChanged === this.localIpListener) device.onLocalIpChanged = null;
  }

  private onLocalIpUpdated(): void {
    if (!this.stopped) this.refresh();
  }

  private async refreshAddress(): Promise<void> {
    await this.services.device().updateLocalIP();
    if (!this.stopped) this.refresh();
  }

  private refresh(): void {
    this.update([this.value.updateId]);
  }
}
