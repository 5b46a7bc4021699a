import { Mutex } from 'async-mutex';
import { registry } from '../../../framework';
import { CommPwdState } from '../../../shell/state/CommPwdState';
import { DevicePassword } from '../../../shell/state/DevicePassword';
import { keepUnreadableAside } from '../../../shell/state/keepUnreadableAside';
import { SpUtils } from '../../../shell/state/SpUtils';
import type { ConfigurationData } from '../ConfigurationData';
import { resolveCommPwdKey } from '../passwords/sessionCommPwd';
import type { LqScreenDevice } from '../records/LqScreenDevice';
import { ScreenDeviceBean } from './ScreenDeviceBean';

export const SCREEN_LIST_KEY = 'screenList';
/** Protected, as an unreadable list may hold passwords an earlier installation wrote in the clear. */
export const SCREEN_LIST_BACKUP_KEY = 'screenList.unreadable';

// Both pages read, change and write the whole list with waits in between; one operation at a time, or two
// overlapping saves would lose one change or hand out the same id twice.
const lock = new Mutex();

interface Parsed {
  screens: ScreenDeviceBean[];
  /** Passwords found in the stored text, by record position. */
  plain: Map<ScreenDeviceBean, string>;
  /** The stored text could not be read in full; it is backed up before it is replaced. */
  damaged: boolean;
}

function reasonOf(error: unknown): string {
  // The parser's message may quote the text, which may hold a password.
  return error instanceof SyntaxError ? 'not valid JSON' : error instanceof Error ? error.message : String(error);
}

function parse(raw: string | null): Parsed {
  const out: Parsed = { screens: [], plain: new Map(), damaged: false };
  if (raw === null || raw === '') return out;
  let json: unknown;
  try {
    json = JSON.parse(raw);
    if (!Array.isArray(json)) throw new TypeError('not a JSON array');
  } catch (err) {
    console.error(`[screens] the saved screen list is unreadable (${reasonOf(err)}); showing no saved screens`);
    out.damaged = true;
    return out;
  }
  json.forEach((entry: unknown, i) => {
    try {
      const screen = ScreenDeviceBean.fromJson(entry);
      const pw = (entry as Record<string, unknown>).password;
      if (typeof pw === 'string' && pw !== '') out.plain.set(screen, pw);
      out.screens.push(screen);
    } catch (err) {
      console.error(`[screens] saved screen ${i} is unreadable (${reasonOf(err)}); left out`);
      out.damaged = true;
    }
  });
  return out;
}

function nextId(screens: ScreenDeviceBean[]): number {
  return Math.max(0, ...screens.map((s) => s.id)) + 1;
}

/** The saved screens of the preference "screenList"; every writer writes copies without passwords. */
export class LocalScreenUtilsMixin {
  readScreensFromSp(): Promise<ScreenDeviceBean[]> {
    return lock.runExclusive(async () => (await this.readLocked()).screens);
  }

  /** Replaces the stored entry of the record (by id, or by device id when unsaved) and moves it to the end. */
  saveScreenToSp(record: ScreenDeviceBean): Promise<void> {
    return lock.runExclusive(async () => {
      let screens = await this.readForWrite();
      if (record.id < 1) {
        screens = screens.filter((s) => s.deviceId !== record.deviceId);
        record.id = nextId(screens);
      } else {
        screens = screens.filter((s) => s.id !== record.id);
      }
      screens.push(record.copyWith());
      await this.write(screens);
    });
  }

  removeScreenFromSp(record: ScreenDeviceBean): Promise<void> {
    return lock.runExclusive(async () => {
      const screens = await this.readForWrite();
      const keep =
        record.id < 1 ? screens.filter((s) => s.deviceId !== record.deviceId) : screens.filter((s) => s.id !== record.id);
      if (keep.length !== screens.length) await this.write(keep);
    });
  }

  /**
   * Saves the chosen search results: a screen already saved is merged, read back and saved in turn; new
   * ones are read back together, then saved in the chosen order and returned.
   */
  async saveScreensToLocal(
    saved: ScreenDeviceBean[],
    readBack: (record: ScreenDeviceBean) => Promise<ScreenDeviceBean>,
    chosen: ScreenDeviceBean[],
  ): Promise<ScreenDeviceBean[]> {
    const pending: Promise<ScreenDeviceBean>[] = [];
    for (const c of chosen) {
      c.isOnline = true;
      const match = saved.find((s) => s.matchesPhysicalDevice(c));
      if (match) {
        match.mergeFromSearch(c);
        match.isOnline = true;
        await readBack(match);
        match.isOnline = true;
        await this.saveScreenToSp(match);
      } else {
        pending.push(readBack(c));
      }
    }
    const added: ScreenDeviceBean[] = [];
    for (const r of await Promise.all(pending)) {
      r.isOnline = true;
      await this.saveScreenToSp(r);
      saved.push(r);
      added.push(r);
    }
    return added;
  }

  /** Marks the found screens already saved, then reconciles the saved list with the search. */
  async syncNearbyScreensToCache(saved: ScreenDeviceBean[], found: ScreenDeviceBean[]): Promise<void> {
    for (const f of found) if (saved.some((s) => s.matchesPhysicalDevice(f))) f.isAddedDevice = true;
    await this.syncDeviceStatusFromSearch(saved, found);
  }

  /** Saved screens missing from the search go offline, found ones are merged in; each change is saved. */
  async syncDeviceStatusFromSearch(saved: ScreenDeviceBean[], found: ScreenDeviceBean[]): Promise<void> {
    const changed = new Map<string, ScreenDeviceBean>();
    for (const s of saved) {
      if (s.isOnline && !found.some((f) => s.matchesPhysicalDevice(f))) {
        s.isOnline = false;
        changed.set(s.deviceId, s);
      }
    }
    for (const f of found) {
      const s = saved.find((x) => x.matchesPhysicalDevice(f));
      if (!s) continue;
      s.mergeFromSearch(f);
      s.isOnline = true;
      changed.set(s.deviceId, s);
    }
    for (const s of changed.values()) await this.saveScreenToSp(s);
  }

  /**
   * Adds the found controllers to a device list in place, or merges them into the record of the same barcode;
   * controllers without a barcode are left out. Nothing is stored here.
   */
  mergeSearchResultIntoList(records: ScreenDeviceBean[], found: readonly LqScreenDevice[], catalogue: ConfigurationData): void {
    for (const device of found) {
      if (!device.barcode) continue;
      const name = device.name || catalogue.findDeviceNameSync(device.deviceType);
      const series = catalogue.findSeriesTypeByControllerType(device.deviceType, { name: device.name, series: device.series });
      const record = ScreenDeviceBean.fromLqDevice(device.copyWith(name, series));
      const same = records.find((r) => r.barcode === record.barcode);
      if (same) same.mergeFromSearch(record);
      else records.push(record);
    }
  }

  // A damaged list is only replaced once a copy of it is safe; otherwise the write is refused.
  private async readForWrite(): Promise<ScreenDeviceBean[]> {
    const { screens, writable } = await this.readLocked();
    if (!writable) throw new Error('the saved screen list is unreadable and could not be backed up; nothing written');
    return screens;
  }

  private async readLocked(): Promise<{ screens: ScreenDeviceBean[]; writable: boolean }> {
    const raw = await SpUtils.getStringData(SCREEN_LIST_KEY);
    const parsed = parse(raw);
    const writable = !parsed.damaged || raw === null || (await keepUnreadableAside(SCREEN_LIST_BACKUP_KEY, raw, 'saved screen list'));
    let max = Math.max(0, ...parsed.screens.map((s) => s.id));
    let repaired = false;
    for (const s of parsed.screens) {
      if (s.id >= 1) continue;
      s.id = ++max;
      repaired = true;
    }
    const moved = parsed.plain.size > 0 && (await this.movePlainPasswords(parsed.plain));
    if ((repaired || moved) && writable) await this.write(parsed.screens);
    return { screens: parsed.screens, writable };
  }

  /**
   * Earlier installations could leave card passwords in the list itself. Each becomes a remembered password
   * of its screen unless one is remembered already. Only once the password list is loaded, so no remembered
   * entry is written over; until then the list is left as it is.
   */
  private async movePlainPasswords(plain: Map<ScreenDeviceBean, string>): Promise<boolean> {
    const state = registry.tryFind(CommPwdState, CommPwdState.tag);
    if (!state?.loaded) return false;
    for (const [screen, password] of plain) {
      const key = resolveCommPwdKey(screen);
      if (!key || state.getPwd(key).remember) continue;
      await state.updatePwd(new DevicePassword(key, password, true));
    }
    return true;
  }


  private async write(screens: ScreenDeviceBean[]): Promise<void> {
    const text = JSON.stringify(screens.map((s) => ({ ...s.toJson(), password: '' })));
    await SpUtils.saveStringData(SCREEN_LIST_KEY, text);
  }
}
