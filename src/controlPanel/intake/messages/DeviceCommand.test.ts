/*
 * Checks the designer's message format from both sides: texts and envelopes that DeviceCommand
 * builds, and texts that it recognises or reads. Built messages are compared as whole text or
 * parsed back in two steps, because the data record travels as JSON text inside the JSON envelope.
 * Reading is tested with broken input too, which must end in false or in default values and not in
 * an exception.
 */
import { describe, expect, it } from 'vitest';
import { DeviceCommand } from './DeviceCommand';

describe('DeviceCommand', () => {
  it('builds the check answer exactly as the designer reads it', () => {
    // Comparing the whole text pins the member order and the inner escaping, and shows that
    // untouched members are still written with their defaults, such as sendMode 1.
    expect(DeviceCommand.getCheckSendFileResCommand(104)).toBe(
      '{"cmd":"checkSendFileRes","data":"{\\"fileName\\":\\"\\",\\"index\\":0,\\"total\\":0,\\"chunk\\":\\"\\",\\"account\\":\\"\\",\\"pwd\\":\\"\\",\\"code\\":104,\\"isAllFilesSend\\":false,\\"fileType\\":0,\\"sendMode\\":1}"}',
    );
  });

  it('builds start, chunk and device-info messages', () => {
    // The inner parse opens the envelope, the outer one the record held as text in "data".
    const start = JSON.parse(JSON.parse(DeviceCommand.getStartSendFileCommand('a.png', 9, true, 1)).data);
    expect(start).toEqual({ fileName: 'a.png', index: 0, total: 9, chunk: '', account: '', pwd: '', code: 0, isAllFilesSend: true, fileType: 1, sendMode: 1 });
    const chunk = DeviceCommand.sendFileChunk('v.mp4', 2, 10, 'QQ==', 2).toJson();
    expect(chunk.cmd).toBe('sendFileChunk');
    expect(JSON.parse(chunk.data)).toMatchObject({ fileName: 'v.mp4', index: 2, total: 10, chunk: 'QQ==', isAllFilesSend: false, fileType: 2, sendMode: 1 });
    expect(DeviceCommand.getReturnDeviceInfoCommand('Maker M', '127.0.0.1', 'u1', '42')).toBe(
      '{"cmd":"returnDeviceInfo","data":"{\\"uuid\\":\\"u1\\",\\"name\\":\\"Maker M\\",\\"ip\\":\\"127.0.0.1\\",\\"version\\":\\"42\\"}"}',
    );
  });

  // Absent or null "data" reads as empty text, but an object there makes the envelope unreadable,
  // so even a matching "cmd" gives false. The name is compared case-sensitively.
  it.each([
    ['{"cmd":"searchDevice"}', true],
    ['{"cmd":"searchDevice","data":"anything"}', true],
    ['{"cmd":"searchDevice","data":null}', true],
    ['{"cmd":"searchDevice","data":{}}', false],
    ['{"cmd":"returnDeviceInfo","data":""}', false],
    ['{"cmd":"SearchDevice"}', false],
    ['["searchDevice"]', false],
    ['not json', false],
    ['{"cmd":5}', false],
  ])('isSearchDevice(%j) is %s', (text, ok) => {
    expect(DeviceCommand.isSearchDevice(text)).toBe(ok);
  });

  // One bad member discards the whole record: with "total" as "9", the valid account "a" is lost
  // as well and comes back empty.
  it.each([
    ['data without sendMode', '{"account":"a","pwd":"p"}', { account: 'a', pwd: 'p', sendMode: 1 }],
    ['sendMode 0 written 0.0', '{"sendMode":0.0}', { sendMode: 0 }],
    ['data not an object', '[1]', { account: '', sendMode: 1 }],
    ['member of the wrong kind', '{"account":"a","total":"9"}', { account: '', total: 0 }],
    ['fractional integer', '{"account":"a","total":1.5}', { account: '' }],
  ])('getFileInfo: %s', (_label, data, expected) => {
    const text = JSON.stringify({ cmd: 'checkSendFile', data });
    expect(DeviceCommand.getFileInfo(text)).toMatchObject(expected);
  });
});
