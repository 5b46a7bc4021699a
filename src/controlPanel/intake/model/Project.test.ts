/*
 * Exercises a project document from text to objects and back. The reader tests cover defaults,
 * kind checks, enumeration codes and refusal of extreme nesting. The writer tests then pin the
 * exact output, including number format and rewritten media paths, and show that written text is
 * stable when read again. A small group in between checks how command content is split into items.
 */
import { describe, expect, it } from 'vitest';
import { CommandInfo } from './CommandInfo';
import { JsonKindError } from './jsonRead';
import { Project } from './Project';
import { HandleEvent, TriggerEvent, WidgetType } from './widgetEnums';

/**
 * Goes through real JSON text, so the parser is tested along with the field readers.
 */
const read = (o: unknown) => Project.fromJsonText(JSON.stringify(o));
/**
 * Smallest useful page; keys in the argument override these values.
 */
const page = (extra: Record<string, unknown> = {}) => ({ id: 1, type: 0, x: 0.0, y: 0.0, ...extra });

describe('Project reader', () => {
  it('reads {} as an empty project with a default page and a default host', () => {
    const p = read({});
    expect([p.name, p.width, p.height, p.direction]).toEqual(['', 0, 0, 0]);
    expect(p.widgetNodeList).toHaveLength(1);
    const pg = p.widgetNodeList[0];
    // The project size is 0 by 0 here, so the page falls back to 220 by 30; a project with a real
    // size passes it on, as the next test shows.
    expect([pg.type, pg.width, pg.height, pg.backgroundColor, pg.isBackgroundColorShow]).toEqual([
      WidgetType.page, 220, 30, 0xffffffff, true,
    ]);
    expect(pg.children).toEqual([]);
    expect(pg.name.endsWith('1')).toBe(true);
    // Only the sign is checked, so the test does not depend on a particular id.
    expect(pg.id).toBeGreaterThan(0);
    expect(p.hostList).toHaveLength(1);
    const h = p.hostList[0];
    expect([h.hostInfo.controllertype, h.hostInfo.ip, h.hostInfo.port, h.hostInfo.networkType, h.isSelect]).toEqual([
      '24580', '192.168.1.199', '5005', 0, true,
    ]);
    expect(h.deviceList.map((d) => [d.id, d.name, d.commands.length, d.isSelect])).toEqual([
      ['0', 'command_page_title_5', 0, true],
    ]);
  });

  it('fills the default page with the project size and keeps given pages when the host list is empty', () => {
    const sized = read({ width: 1194, height: 834, hostList: [{ name: 'h' }] });
    expect([sized.widgetNodeList[0].width, sized.widgetNodeList[0].height]).toEqual([1194, 834]);
    expect(sized.hostList.map((h) => h.name)).toEqual(['h']);
    // Pages and hosts are defaulted independently: an empty host list gains the default host while
    // page 7 stays the only page.
    const withPages = read({ widgetNodeList: [page({ id: 7 })], hostList: [] });
    expect(withPages.widgetNodeList.map((n) => n.id)).toEqual([7]);
    expect(withPages.hostList[0].hostInfo.controllertype).toBe('24580');
  });

  // Numbers are accepted as 12 or 12.0 alike; the kind still has to be right.
  it.each([
    ['x as integer literal', { widgetNodeList: [page({ x: 12 })] }, true],
    ['x with a fraction', { widgetNodeList: [page({ x: 12.5 })] }, true],
    ['width written 12.0', '{"width":12.0}', true],
    ['width with a real fraction', { width: 12.5 }, false],
    ['width as text', { width: '12' }, false],
    ['x as text', { widgetNodeList: [page({ x: '1' })] }, false],
    ['truth value as number', { widgetNodeList: [page({ isBold: 1 })] }, false],
    ['text as number', { name: 5 }, false],
    ['list as object', { hostList: {} }, false],
    ['list of non-objects', { widgetNodeList: [1] }, false],
    ['nested command of the wrong kind', { hostList: [{ deviceList: [{ commands: [{ delay: '9' }] }] }] }, false],
    ['hostInfo as text', { hostList: [{ hostInfo: 'x' }] }, false],
    ['null members', { name: null, width: null, widgetNodeList: null, hostList: [{ hostInfo: null }] }, true],
  ])('%s: readable %s', (_label, doc, ok) => {
    // String cases are used as written, because stringifying the number 12.0 would produce 12 and
    // lose the form under test.
    const text = typeof doc === 'string' ? doc : JSON.stringify(doc);
    if (ok) expect(() => Project.fromJsonText(text)).not.toThrow();
    else expect(() => Project.fromJsonText(text)).toThrow();
  });

  // The first three are valid JSON but not objects; the last two fail in parsing itself.
  it.each(['[]', '"x"', 'null', '{"name":', ''])('refuses non-object or broken text %j', (text) => {
    expect(() => Project.fromJsonText(text)).toThrow();
  });

  it('maps enumeration codes, unknown ones to their catch-all member', () => {
    const p = read({
      widgetNodeList: [
        page({
          children: [{ type: 9 }, { type: 6 }, {}],
          interactionList: [
            { triggerEventType: 5, children: [{ handleEventType: 7 }, { handleEventType: 2 }, {}] },
            { triggerEventType: 1 },
            {},
          ],
        }),
      ],
    });
    // An absent widget type becomes page, just like the code 9, but an absent event code stays
    // null. Codes 5 and 7 end up as doubleClick and hideContainer.
    const n = p.widgetNodeList[0];
    expect(n.children.map((c) => c.type)).toEqual([WidgetType.page, WidgetType.video, WidgetType.page]);
    expect(n.interactionList.map((i) => i.triggerEventType)).toEqual([TriggerEvent.doubleClick, TriggerEvent.click, null]);
    expect(n.interactionList[0].children.map((a) => a.handleEventType)).toEqual([
      HandleEvent.hideContainer, HandleEvent.showContainer, null,
    ]);
    // An interaction without children gets an empty list, so callers can loop over it without a
    // null check.
    expect(n.interactionList[1].children).toEqual([]);
  });

  // The port follows communicateType only when the text has none; an explicit 6000 wins.
  it.each([
    [{ communicateType: 1 }, '5008'],
    [{ communicateType: 0 }, '5005'],
    [{ communicateType: 1, port: '6000' }, '6000'],
  ])('hostInfo %j reads port %s', (info, port) => {
    expect(read({ hostList: [{ hostInfo: info }] }).hostList[0].hostInfo.port).toBe(port);
  });

  it('gives a host without hostInfo the constructor defaults and one without deviceList no devices', () => {
    // The first host lacks hostInfo and takes constructor defaults, the second has an empty one
    // and is read member by member, which leaves its addresses empty.
    const [a, b] = read({ hostList: [{}, { hostInfo: {} }] }).hostList;
    expect([a.hostInfo.ip, a.hostInfo.port, a.deviceList.length]).toEqual(['192.168.1.199', '5005', 0]);
    expect([b.hostInfo.ip, b.hostInfo.customIp, b.hostInfo.customPort]).toEqual(['', '', 5005]);
  });

  it('reads node defaults (container hidden, web size 1920 by 1080)', () => {
    // The child omits everything but its type, so the values below come from the reader's
    // defaults.
    const n = read({ widgetNodeList: [page({ children: [{ type: 5 }] })] }).widgetNodeList[0].children[0];
    expect([n.defaultDisplay, n.webOriginalWidth, n.webOriginalHeight, n.x, n.videoViewTag]).toEqual([0, 1920, 1080, 0, '']);
  });
});

describe('Project reader on deeply nested documents', () => {
  /** `depth` records nested under `key`, written as text (a value that deep could not be written). */
  const nested = (key: string, depth: number) => `{"${key}":[`.repeat(depth) + '{}' + ']}'.repeat(depth);
  // Wraps one node's text in the least document that reaches the page reader.
  const pages = (node: string) => `{"widgetNodeList":[${node}]}`;
  // Reaches the command reader through a host and a device, both otherwise empty.
  const commands = (command: string) => `{"hostList":[{"deviceList":[{"commands":[${command}]}]}]}`;

  // Found by fuzzing: each level is read (and written) by a call of its own, so 100,000 levels overflowed the
  // stack with a RangeError instead of being refused as a project.
  it.each([
    ['containers', pages(nested('children', 100_000))],
    ['interaction actions', pages(`{"interactionList":[${nested('children', 100_000)}]}`)],
    ['combined commands', commands(nested('combinedList', 100_000))],
  ])('refuses %s nested 100,000 deep as unreadable', (_label, text) => {
    // The class matters: a plain toThrow would also accept the RangeError of an overflowing stack.
    expect(() => Project.fromJsonText(text)).toThrow(JsonKindError);
  });

  it('reads and writes back containers nested 40 deep', () => {
    const p = Project.fromJsonText(pages(nested('children', 40)));
    let depth = 0;
    // Follows the first child down to the innermost empty record; 40 wrappers around it make 40
    // steps.
    for (let n = p.widgetNodeList[0]; n.children.length > 0; n = n.children[0]) depth++;
    expect(depth).toBe(40);
    // The written text is the reference, not the input, since writing adds the members the input
    // left out.
    expect(Project.fromJsonText(p.toJsonText()).toJsonText()).toBe(p.toJsonText());
  });
});

describe('CommandInfo.getContentItem', () => {
  // Covers the full-width comma, a blank item that must survive, and content that yields no items.
  it.each([
    ['1\uFF0C2,,3', ['1', '2', '3']],
    ['a, ', ['a', ' ']],
    ['', []],
    [',,', []],
  ])('%j -> %j', (content, items) => {
    expect(new CommandInfo({ protocolContent: content }).getContentItem()).toEqual(items);
  });
});

describe('Project writer', () => {
  // The input mixes Windows and Unix paths and a URL with a backslash, to separate path rewriting
  // from plain text output.
  it('writes every member in order, x and y with a fraction, paths into the page cache', () => {
    const p = read({
      name: 'P',
      width: 100,
      height: 50,
      widgetNodeList: [
        page({
          x: 12,
          y: 0.5,
          backgroundImagePath: 'C:\\pc\\img\\bg.png',
          children: [{ type: 6, videoPath: '/sd/v.mp4', webUrl: 'http://127.0.0.1/a\\b' }],
          interactionList: [{ triggerEventType: 1, children: [{ handleEventType: 1, widgetId: 3 }] }],
        }),
      ],
      hostList: [{ hostInfo: { ip: '127.0.0.1' } }],
    });
    const text = p.toJsonText();
    // Position values always show a fraction, so x 12 becomes 12.0, while width and height stay
    // whole. The prefix also fixes the order of the leading members.
    expect(text.startsWith('{"name":"P","width":100,"height":50,"direction":0,"savePath":"","time":"","widgetNodeList":[{"id":1,"parentId":0,"type":0,"width":0,"height":0,"x":12.0,"y":0.5,')).toBe(true);
    // Only the last path segment is kept, whichever separator was used; webUrl below is left alone
    // apart from JSON escaping.
    expect(text).toContain('"backgroundImagePath":"page_cache/bg.png"');
    expect(text).toContain('"videoPath":"page_cache/v.mp4"');
    expect(text).toContain('"webUrl":"http://127.0.0.1/a\\\\b"');
    // Absent event codes are written as null instead of being dropped, and both levels carry the
    // same member set.
    expect(text).toContain('{"id":0,"triggerEventType":1,"handleEventType":null,"widgetId":0,"children":[{"id":0,"triggerEventType":null,"handleEventType":1,"widgetId":3,"children":[]}]}');
    // The port 5005 was not in the input; it was derived on reading from communicateType 0.
    expect(text).toContain('"hostList":[{"name":"","hostInfo":{"controllertype":"","barcode":"","pid":"","ipmode":"","ip":"127.0.0.1","subnetmask":"","gateway":"","communicateType":0,"networkType":0,"customIp":"","customPort":5005,"port":"5005","name":""},"deviceList":[],"isSelect":false}]');
    const node = JSON.parse(text).widgetNodeList[0];
    // A member added to or removed from the node writer changes this count, so the number must be
    // updated with it.
    expect(Object.keys(node)).toHaveLength(54);
    expect(Object.keys(node).slice(-4)).toEqual(['webUrl', 'isWebSizeAdaptive', 'webOriginalWidth', 'webOriginalHeight']);
  });

  it('round-trips: written text reads back and writes the same text', () => {
    // Picks awkward values: 1e-7 is written with an exponent, and the negative zero already
    // becomes 0 when the helper stringifies it.
    const p = read({
      widgetNodeList: [page({ children: [{ type: 4, sliderDefaultValue: 3, x: 1e-7, y: -0.0 }] })],
      hostList: [{ deviceList: [{ commands: [{ uniqueCode: '9', combinedList: [{ commandId: 'c' }] }] }] }],
    });
    // Changed after reading, so the check for 42 below proves that the writer takes the current
    // value and not the one that was read.
    p.widgetNodeList[0].children[0].sliderDefaultValue = 42;
    const once = p.toJsonText();
    // Compares the first output with the second, because the sparse input text itself could not
    // match.
    const again = Project.fromJsonText(once).toJsonText();
    expect(again).toBe(once);
    expect(once).toContain('"sliderDefaultValue":42');
    expect(once).toContain('"x":1e-7');
  });
});
