/*
 * Drives readIncoming over the table of host methods: which record class a method yields, which
 * defaults fill absent params, and which frames are dropped. A dropped frame shows up as a null
 * result with one warning, so those cases replace console.warn with a spy and restore it
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddAreaParams, DeleteAreaParams } from './areaRecords';
import { incomingReaders, readIncoming } from './incomingReaders';
import { GetPageParams, PageChangeParams } from './pageRecords';
import { NormalResponseParams, ToastResultParams } from './resultRecords';
import { ControllerChangeResponseParams, SetDeviceNotes } from './sessionRecords';
import { SetLockRatioParams, SetZoneVolumeParam } from './zoneStateRecords';

/**
 * Returns the spy so that the caller can count its calls and must restore it.
 */
const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => {});

/**
 * Written through toJson so that the frame holds all the keys the reader requires, with the
 * constructor's defaults for those not given here. One case below reuses it with rect taken out.
 */
const addArea = new AddAreaParams({
  id: 'z',
  eleid: 'm',
  x: '1',
  y: '2',
  w: '3',
  h: '4',
  angle: '0',
  rect: ['1', '2', '4', '2', '4', '6', '1', '6'],
}).toJson();

describe('incoming method table', () => {
  // Page numbers sent as 3 and 7 are read as the text '3' and '7', while a numeric result for
  // LoginResult drops the frame, as a later table shows. A missing zone volume type becomes the
  // text 'null', not the value null.
  it.each([
    ['LoginResult', {}, NormalResponseParams, { result: '0', version: '0', deviceid: '' }],
    ['stavorinresult', {}, ToastResultParams, { result: '1' }],
    ['controllerchange', undefined, ControllerChangeResponseParams, { clientid: '0' }],
    ['controllerchange', { clientid: 'c2' }, ControllerChangeResponseParams, { clientid: 'c2' }],
    ['setdevicenotesnotify', undefined, SetDeviceNotes, { deviceNotes: '' }],
    ['getdevicenotesnotify', { devicenotes: 'Hall' }, SetDeviceNotes, { deviceNotes: 'Hall' }],
    ['getpagenotify', { currentpage: 3, totalpage: 7 }, GetPageParams, { currentPage: '3', totalPage: '7' }],
    ['pagechangenotify', undefined, PageChangeParams, { value: '0' }],
    ['setlockrationotify', undefined, SetLockRatioParams, { action: '0' }],
    ['setzonevolumenotify', { id: 'z', volume: '5', mute: '0' }, SetZoneVolumeParam, { type: 'null' }],
    ['deleteareanotify', { type: '0', deleteall: '1' }, DeleteAreaParams, { zones: [] }],
    ['addareanotify', addArea, AddAreaParams, { id: 'z', eleid: 'm' }],
  ])('%s %j', (method, params, kind, fields) => {
    const msg = readIncoming(method, params);
    expect(msg?.method).toBe(method);
    expect(msg?.params).toBeInstanceOf(kind);
    expect(msg?.params).toMatchObject(fields);
  });

  it.each(['applycontrolfail', 'stavorinclosenotify'])('%s carries no params', (method) => {
    expect(readIncoming(method, { anything: 1 })).toEqual({ method, params: null });
  });

  it('reads a method without a row as a bare result, matched case-sensitively', () => {
    // The version tells which reader ran: a bare result leaves it '', while the LoginResult row
    // fills in '0'. That is how the lower-case name is shown to miss its row.
    expect(readIncoming('somethingnew', { result: '5' })?.params).toMatchObject({ result: '5', version: '' });
    expect(readIncoming('loginresult', {})?.params).toMatchObject({ result: '0', version: '' });
    // Every plain object inherits toString, so without the own-property check in readIncoming this
    // name would pick that function as its reader.
    expect(readIncoming('toString', undefined)?.params).toBeInstanceOf(NormalResponseParams);
  });

  // Absent params for controllerchange give client id '0', but an object without clientid is
  // dropped. Optional params may be absent, yet a bare string such as 'Hall' still fails.
  it.each([
    ['LoginResult', undefined],
    ['LoginResult', { result: 0 }],
    ['stavorinresult', undefined],
    ['controllerchange', {}],
    ['scencechangenotify', { id: 's', image: '', height: '1', scencename: '' }],
    ['applicationforpicturenotify', { port: 6001 }],
    ['changezoneposattrnotify', { type: '0', zones: [{ id: 'z', angle: 90 }] }],
    ['addareanotify', { ...addArea, rect: undefined }],
    ['screenchangenotify', undefined],
    ['setdevicenotesnotify', 'Hall'],
    ['somethingnew', { result: -1 }],
    ['projectData', { project: '<x/>' }],
  ])('drops %s %j with a log line', (method, params) => {
    const warn = quiet();
    expect(readIncoming(method, params)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('never throws, whatever the params hold', () => {
    const warn = quiet();
    const junk: unknown[] = [undefined, null, 0, 'x', true, [], [{}], {}, { zones: 'x', elements: [null] }];
    // Taking the names from the table means that a newly added row is covered without a change
    // here.
    for (const method of Object.keys(incomingReaders)) {
      for (const params of junk) expect(() => readIncoming(method, params)).not.toThrow();
    }
    warn.mockRestore();
  });
});
