/*
 * Runs the catalogue reader on one small device list and the model-file helpers on single
 * elements. The list is parsed once and its records are shared by the tests of the first group,
 * which look at sections, type maps and refused input. The rest covers hotspot detection, display
 * names and guessing a series from a name.
 */
import { describe, expect, it } from 'vitest';
import { formatDeviceTypeForDisplay, inferSeriesFromName, isHotspotOnly, parseCatalogueXml, readCommunication, readDeviceList } from './catalogueXml';
import { SeriesListType } from './SeriesConfig';

/**
 * Type 10 appears under both lqr and lqh, and the entries NoType, the nameless 12 and BadType are
 * there to be dropped.
 */
const LIST = `<?xml version="1.0"?>
<DeviceList>
  <lqr Series_UIName="R Series">
    <Controller Controller_Name="A Rev 2,1" Controller_Type="10"/>
    <group><Controller Controller_Name="Deep" Controller_Type="11"/></group>
    <Controller Controller_Name="NoType"/>
    <Controller Controller_Type="12"/>
    <Controller Controller_Name="BadType" Controller_Type="1x"/>
  </lqr>
  <lqr Series_UIName="F Series"><Controller Controller_Name="Eff" Controller_Type="20"/></lqr>
  <lqr Series_UIName="r series"><Controller Controller_Name="Lower" Controller_Type="21"/></lqr>
  <wrap><lqd><Controller Controller_Name="Dee" Controller_Type="30"/></lqd></wrap>
  <lqh Series_UIName="Video processor"><Controller Controller_Name="Twice" Controller_Type="10"/></lqh>
</DeviceList>`;

describe('readDeviceList', () => {
  const records = readDeviceList(LIST);
  // A section without models must still have an entry, as lcdSeriesData shows with its empty list.
  const section = (t: SeriesListType) => records.sections.get(t)!.map((m) => [m.controllerType, m.name, m.series.value]);

  it('reads every usable model of each section, at any depth, with its section element series', () => {
    expect(section(SeriesListType.rSeriesData)).toEqual([
      ['10', 'A Rev.2/1', 2],
      ['11', 'Deep', 2],
      ['20', 'Eff', 1],
      ['21', 'Lower', 2], // names are compared exactly; an unknown one takes the section default
    ]);
    expect(section(SeriesListType.dSeriesData)).toEqual([['30', 'Dee', 9]]);
    expect(section(SeriesListType.lcdSeriesData)).toEqual([]);
    // The element's Video processor gives 7 instead of the section default 12.
    expect(section(SeriesListType.hxSeriesData)).toEqual([['10', 'Twice', 7]]);
  });

  it('lets the entry read last decide the name and series of a type listed twice', () => {
    expect(records.controllerNames.get(10)).toBe('Twice');
    expect(records.controllerSeries.get(10)).toBe(7);
    // Type 10 keeps its first place although a later entry replaced its values, as a Map does when
    // a key is set again.
    expect([...records.controllerNames.keys()]).toEqual([10, 11, 20, 21, 30]);
  });

  it.each(['<DeviceList>', '', 'not xml', '<a></b>'])('refuses ill-formed text %j', (text) => {
    expect(() => readDeviceList(text)).toThrow();
  });
});

describe('model files', () => {
  // All three attributes must be present: an absent wifista does not count as 0. With several
  // communication elements the first in document order decides, nested or not.
  it.each([
    ['<c><communication wifiap="1" ethernet="0" wifista="0"/></c>', true],
    ['<c><communication wifiap="1"/></c>', false],
    ['<c><communication wifiap="1" ethernet="0"/></c>', false],
    ['<c><x><communication wifiap="1" ethernet="0" wifista="0"/></x><communication/></c>', true],
    ['<c><communication/><communication wifiap="1" ethernet="0" wifista="0"/></c>', false],
  ])('%s is hotspot-only: %s', (xml, expected) => {
    const caps = readCommunication(parseCatalogueXml(xml));
    expect(caps && isHotspotOnly(caps)).toBe(expected);
  });

  it('has no capabilities without a communication element', () => {
    expect(readCommunication(parseCatalogueXml('<c/>'))).toBeNull();
  });
});

describe('names', () => {
  it.each([
    ['', ''],
    ['X Rev 2,1', 'X Rev.2/1'],
    ['X Rev.2/1', 'X Rev.2/1'],
    ['a,b,c', 'a/b/c'],
  ])('shows %j as %j, and again unchanged', (raw, shown) => {
    expect(formatDeviceTypeForDisplay(raw)).toBe(shown);
    expect(formatDeviceTypeForDisplay(shown)).toBe(shown);
  });

  // Near names must stay apart: Z-P gives 0, Z-PM gives 1 and Z-PMX nothing; lq-r5 shows that case
  // matters.
  it.each([
    ['LQ-E10', 0], ['Z-P', 0], ['LQ-F2', 1], ['GHM1', 1], ['Z-PM', 1], ['LQ-R5', 2], ['LQ-D5', 9],
    ['Z-D1', 9], ['LCD-M', 11], ['WT-10', 13], ['H-1', 12], ['Z-PMX', null], ['未知型号', null], ['lq-r5', null],
  ])('infers from %j the series %s', (name, series) => {
    expect(inferSeriesFromName(name)).toBe(series);
  });
});
