/*
 * Checks the three steps from a touched widget to a command: finding the command by its code,
 * choosing the host's address, and working out the value to send. The fixtures are plain model
 * objects, so nothing here opens a connection.
 */
import { describe, expect, it } from 'vitest';
import { CommandInfo } from '../../intake/model/CommandInfo';
import { ControllerInfo } from '../../intake/model/ControllerInfo';
import { Device } from '../../intake/model/Device';
import { Host } from '../../intake/model/Host';
import { Project } from '../../intake/model/Project';
import { WidgetType } from '../../intake/model/widgetEnums';
import { commandValue, findCommand, hostAddress } from './commandLookup';

const cmd = (commandId: string, uniqueCode: string, extra: Partial<CommandInfo> = {}) =>
  new CommandInfo({ commandId, uniqueCode, ...extra });
/**
 * Each further argument is the command list of one device, so `host('x', [a], [b])` has two
 * devices.
 */
const host = (name: string, ...devices: CommandInfo[][]) =>
  new Host({ name, hostInfo: new ControllerInfo(), deviceList: devices.map((commands) => Device.init({ commands })) });

/**
 * The codes "05" and " 5" come before the exact "5" and would win if codes were compared as
 * numbers. Code "6" exists only inside a combined list.
 */
const project = new Project({
  width: 100,
  height: 100,
  hostList: [
    host('first', [cmd('a', '05'), cmd('b', ' 5')], [cmd('member-holder', '9', { combinedList: [cmd('inner', '6')] })]),
    host('second', [cmd('c', '5'), cmd('d', '5')]),
    host('third', [cmd('e', '7')]),
  ],
});

describe('findCommand', () => {
  it('takes the first exact text match over hosts, devices and commands, with its host', () => {
    // 5 becomes the text "5", which passes over "05" and " 5" in the first host and stops at "c"
    // in the second; "d" has the same code but comes later.
    const found = findCommand(project, 5);
    expect(found?.command.commandId).toBe('c');
    expect(found?.host.name).toBe('second');
  });

  it.each([
    ['a combined command member', 6],
    ['an unknown code', 42],
  ])('finds nothing for %s', (_name, id) => {
    expect(findCommand(project, id)).toBeNull();
  });
});

describe('hostAddress', () => {
  it.each([
    [
      'network type 0: ip and port text',
      { networkType: 0, ip: '127.0.0.1', port: '5006', customIp: '127.0.0.2', customPort: 7000 },
      { ok: true, address: '127.0.0.1', port: 5006 },
    ],
    [
      'network type 1: the custom pair even when ip and port are set',
      { networkType: 1, ip: '127.0.0.1', port: '5006', customIp: '127.0.0.2', customPort: 7000 },
      { ok: true, address: '127.0.0.2', port: 7000 },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(hostAddress(new ControllerInfo(fields))).toEqual(expected);
  });

  // The port must be digits from start to end, so a blank, a sign, a fraction or a trailing letter
  // refuses the whole address instead of being cut down to a number.
  it.each(['', 'abc', '50.5', ' 5005', '-1', '5005x'])('refuses the port text %j', (port) => {
    expect(hostAddress(new ControllerInfo({ networkType: 0, port })).ok).toBe(false);
  });
});

describe('commandValue', () => {
  // Three items give a button 3 - 1 = 2, while a slider sends its own position, 37. The slider at
  // 0 must yield 0 and not undefined, and its full-width comma still has to count as a separator.
  // A single item or a combined list gives no value, whatever the widget type.
  it.each([
    ['a button, three items', WidgetType.button, 37, cmd('x', '1', { protocolContent: 'A,B,C' }), 2],
    ['a slider at 37, three items', WidgetType.slider, 37, cmd('x', '1', { protocolContent: 'A,B,C' }), 37],
    [
      'a slider at 0, two items split by a full-width comma',
      WidgetType.slider,
      0,
      cmd('x', '1', { protocolContent: '0，100' }),
      0,
    ],
    ['a slider, one item', WidgetType.slider, 37, cmd('x', '1', { protocolContent: '01' }), undefined],
    [
      'combined members',
      WidgetType.button,
      37,
      cmd('x', '1', { protocolContent: '1,2', combinedList: [cmd('y', '2')] }),
      undefined,
    ],
  ])('%s', (_name, type, sliderValue, command, expected) => {
    expect(commandValue(command, type, sliderValue)).toBe(expected);
  });
});
