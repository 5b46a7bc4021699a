/*
 * Checks the controller catalogue's loading, lookups and fallbacks, mostly against an in-memory
 * set of XML files. A fixture pairs each catalogue with a log of the paths it asked for, so a test
 * can tell a shared or skipped load from a repeated one. Lookups are tried only after the load has
 * been awaited, except where the half-loaded state is itself the subject. The last test swaps the
 * in-memory reader for the real assets, reached through the global platform.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../../../test/harness/nodePlatform';
import { setPlatform } from '../../platform';
import { ConfigurationData } from './ConfigurationData';

const DIR = 'xml/configuration';
const ON = '<c><communication wifiap="0" ethernet="1" wifista="1"/></c>';
const AP = '<c><communication wifiap="1" ethernet="0" wifista="0"/></c>';

function fixture(files: Record<string, string>): { data: ConfigurationData; reads: string[] } {
  const reads: string[] = [];
  const data = new ConfigurationData(async (path) => {
    // Logged before the lookup, so a read that fails is counted too; the retry tests depend on
    // that.
    reads.push(path);
    const text = files[path];
    if (text === undefined) throw new Error(`ENOENT ${path}`);
    return text;
  });
  return { data, reads };
}

/**
 * Each model is a separate case: D-Gone has no file in FILES, D-Bad has a broken one, "../N" would
 * leave the folder, and lqlcd is an empty section.
 */
const LIST = `<DeviceList>
  <lqr Series_UIName="R Series"><Controller Controller_Name="R-1" Controller_Type="201"/></lqr>
  <lqd Series_UIName="D Series">
    <Controller Controller_Name="D-AP" Controller_Type="302"/>
    <Controller Controller_Name="D-Bad" Controller_Type="303"/>
    <Controller Controller_Name="D-Gone" Controller_Type="304"/>
  </lqd>
  <lqlcd/>
  <lqwt><Controller Controller_Name="W Rev 1,0" Controller_Type="501"/></lqwt>
  <lqh Series_UIName="N Series"><Controller Controller_Name="../N" Controller_Type="131"/></lqh>
</DeviceList>`;

const FILES = {
  [`${DIR}/DeviceList.xml`]: LIST,
  [`${DIR}/R-1.xml`]: ON,
  [`${DIR}/D-AP.xml`]: AP,
  [`${DIR}/D-Bad.xml`]: '<c><communication',
  [`${DIR}/W Rev 1,0.xml`]: AP,
};

describe('ConfigurationData', () => {
  // The platform is module-wide state, so one left set would leak into the next test.
  afterEach(() => setPlatform(null));

  it('answers every lookup from the loaded catalogue', async () => {
    const { data, reads } = fixture(FILES);
    await data.initConfigurationXML();
    expect(data.isLoaded).toBe(true);
    // Sections are joined as R, D, LCD, WT, H, which puts 501 ahead of 131.
    expect(data.supportList.map((m) => m.controllerType)).toEqual(['201', '302', '303', '304', '501', '131']);
    expect(data.findDeviceNameSync(501)).toBe('W Rev.1/0');
    expect(data.findDeviceNameSync(999)).toBe('未知型号');
    expect(data.findSeriesTypeByControllerType(131)).toBe(3);
    expect(data.findSeriesTypeByControllerType(999)).toBe(1);
    // LCD is absent because its section holds no models.
    expect([...data.getAsyncSeriesMap().keys()]).toEqual(['LQ-R', 'LQ-D', 'WT', 'H']);
    expect(data.getAsyncSeriesMap().get('LQ-D')).toBe(data.dSeriesModels);
    // unreadable, malformed and path-like model files count as not hotspot-only
    expect([...data.wifiApOnlyTypes]).toEqual([302, 501]);
    // The name is refused before the reader is called, so the path never reaches the log.
    expect(reads).not.toContain(`${DIR}/../N.xml`);
  });

  it('reads the assets once, also for calls that overlap the first load', async () => {
    const { data, reads } = fixture(FILES);
    // The second call gets the promise of the first; the later one returns early because the names
    // are already filled.
    await Promise.all([data.initConfigurationXML(), data.initConfigurationXML()]);
    await data.initConfigurationXML();
    expect(reads.filter((p) => p.endsWith('DeviceList.xml'))).toHaveLength(1);
  });

  it('shows nothing of a load until its hotspot scan is done', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const data = new ConfigurationData(async (path) => {
      if (path.endsWith('DeviceList.xml')) return LIST;
      await gate;
      return AP;
    });
    const load = data.initConfigurationXML();
    // One turn of the event loop lets the load parse the list and stop at the gate; without it the
    // checks would run before the list was even parsed.
    await new Promise((r) => setImmediate(r));
    expect([data.isLoaded, data.supportList.length, data.findDeviceNameSync(201)]).toEqual([false, 0, '未知型号']);
    release();
    await load;
    expect(data.isLoaded).toBe(true);
  });

  it.each([
    ['missing', {}],
    ['ill-formed', { [`${DIR}/DeviceList.xml`]: '<DeviceList><lqr>' }],
  ])('fails on a %s model list, stays unloaded and tries again next time', async (_, files) => {
    const { data, reads } = fixture(files);
    await expect(data.initConfigurationXML()).rejects.toThrow();
    await expect(data.initConfigurationXML()).rejects.toThrow();
    expect(data.isLoaded).toBe(false);
    // One list read per call: the failed load clears its in-flight promise, so the second call
    // starts afresh, and neither gets as far as a model file.
    expect(reads).toHaveLength(2);
  });

  it('stays unloaded with a list of no usable model and reads it again', async () => {
    const { data, reads } = fixture({
      [`${DIR}/DeviceList.xml`]: '<DeviceList><lqr><Controller Controller_Name="x" Controller_Type="y"/></lqr></DeviceList>',
    });
    // Type "y" yields no usable entry, so the load resolves without scanning or storing anything.
    await data.initConfigurationXML();
    await data.initConfigurationXML();
    expect([data.isLoaded, reads.length, data.getAsyncSeriesMap().size]).toEqual([false, 2, 0]);
  });

  it('keeps the series a card reports when the catalogue does not list its type', async () => {
    const { data } = fixture(FILES);
    await data.initConfigurationXML();
    // The name outranks the reported series: "LQ-R9" gives 2 although the card says 1.
    expect(data.findSeriesTypeByControllerType(999, { name: 'LQ-R9', series: 1 })).toBe(2);
    expect(data.findSeriesTypeByControllerType(999, { name: 'zz', series: 9 })).toBe(9);
    // 5 is not a known series value, so the answer falls back to 1.
    expect(data.findSeriesTypeByControllerType(999, { name: 'zz', series: 5 })).toBe(1);
    // A listed type ignores the report altogether.
    expect(data.findSeriesTypeByControllerType(201, { name: 'LQ-D9', series: 9 })).toBe(2);
  });

  it.each([
    [5, false], [13, true], [2, true], [0, false], [3, false], [-1, false],
  ])('isColorfulDevice(%i) is %s', (series, expected) => {
    expect(ConfigurationData.isColorfulDevice(series)).toBe(expected);
  });

  it('loads the shipped catalogue through the platform', async () => {
    const support = mkdtempSync(join(tmpdir(), 'catalogue-'));
    const p = createNodePlatform({ supportDir: support });
    setPlatform(p);
    try {
      // The default reader looks up the platform at each read, so it must be set before the load
      // starts.
      const data = new ConfigurationData();
      await data.initConfigurationXML();
      expect(data.supportList.length).toBeGreaterThan(0);
      expect([...data.getAsyncSeriesMap().keys()]).toEqual(['LQ-R', 'LQ-D', 'LCD', 'WT', 'H']);
      // Model files are found by raw name, not by the display form, hence the lookup in
      // controllerNames.
      for (const m of data.supportList) expect(await data.getModelXml(data.controllerNames.get(m.controllerTypeValue)!)).not.toBeNull();
      expect(data.wifiApOnlyTypes.size).toBeGreaterThan(0);
    } finally {
      await p.dispose();
      rmSync(support, { recursive: true, force: true });
    }
  });
});
