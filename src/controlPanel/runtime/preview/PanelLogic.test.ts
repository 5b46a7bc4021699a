/*
 * Drives the preview and demo page logic through touches on a small two-page project and checks
 * the exact order of what follows. The services, the overlay and the video players all write into
 * one event list, so a test can compare sends, toasts, delays, route changes and playback as a
 * single sequence. Command replies and page closings stay pending until a test settles them, and a
 * flush then lets the waiting actions run on. The recorder and the logic are rebuilt before each
 * test, because handling an interaction changes the nodes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../../i18n/translate';
import { CommandInfo } from '../../intake/model/CommandInfo';
import { ControllerInfo } from '../../intake/model/ControllerInfo';
import { Device } from '../../intake/model/Device';
import { Host } from '../../intake/model/Host';
import { Project } from '../../intake/model/Project';
import { WidgetInteraction } from '../../intake/model/WidgetInteraction';
import { WidgetNode } from '../../intake/model/WidgetNode';
import { HandleEvent, TriggerEvent, WidgetType } from '../../intake/model/widgetEnums';
import { CommandRes } from '../protocol/CommandRes';
import { DemoLogic } from '../demo/DemoLogic';
import { DemoModel } from '../demo/DemoModel';
import { PreviewLogic } from './PreviewLogic';
import { PreviewModel } from './PreviewModel';
import type { CommandOverlay, PanelServices, VideoControl } from './PanelServices';

// ------------------------------------------------------------------ a small project

const act = (handleEventType: HandleEvent, widgetId: number) => WidgetInteraction.init({ handleEventType, widgetId });
/**
 * The trigger sits on the outer interaction and the actions are its children, run in the order
 * given here.
 */
const on = (trigger: TriggerEvent, ...actions: WidgetInteraction[]) =>
  WidgetInteraction.init({ triggerEventType: trigger, children: actions });
const el = (id: number, type: WidgetType, fields: Partial<WidgetNode> = {}) => WidgetNode.init({ id, type, ...fields });

/**
 * Page 1 holds the buttons, the slider and four videos at different depths: v26 directly on the
 * page, v25 in the shown container 21, v22 in the hidden container 20, and v24 one container
 * deeper. Those depths and display flags decide which videos pause and resume, so moving a node
 * changes several expected lists. Only the port varies, to make the host address unusable.
 */
function buildProject(port = '5005'): Project {
  const commands = [
    new CommandInfo({ commandId: '101', uniqueCode: '1', protocolContent: 'A,B,C', delay: 50 }),
    new CommandInfo({ commandId: '102', uniqueCode: '2', protocolContent: '0,100' }),
  ];
  return new Project({
    width: 1000,
    height: 500,
    widgetNodeList: [
      el(1, WidgetType.page, {
        children: [
          el(10, WidgetType.button, {
            interactionList: [
              on(TriggerEvent.click, act(HandleEvent.triggerCommand, 1), act(HandleEvent.showContainer, 20)),
              on(TriggerEvent.click, act(HandleEvent.triggerCommand, 1)),
              on(TriggerEvent.doubleClick, act(HandleEvent.navigatorPage, 2)),
            ],
          }),
          el(11, WidgetType.button, {
            interactionList: [
              on(TriggerEvent.click, act(HandleEvent.navigatorPage, 2), act(HandleEvent.showContainer, 20)),
            ],
          }),
          el(12, WidgetType.slider, {
            sliderDefaultValue: 37,
            interactionList: [on(TriggerEvent.slide, act(HandleEvent.triggerCommand, 2))],
          }),
          el(13, WidgetType.button, {
            interactionList: [
              on(TriggerEvent.click, act(HandleEvent.triggerCommand, 99), act(HandleEvent.hideContainer, 21)),
            ],
          }),
          el(20, WidgetType.container, {
            defaultDisplay: 0,
            children: [
              el(22, WidgetType.video, { videoViewTag: 'v22' }),
              el(23, WidgetType.container, { children: [el(24, WidgetType.video, { videoViewTag: 'v24' })] }),
            ],
          }),
          el(21, WidgetType.container, {
            defaultDisplay: 1,
            children: [el(25, WidgetType.video, { videoViewTag: 'v25' })],
          }),
          el(26, WidgetType.video, { videoViewTag: 'v26' }),
        ],
      }),
      el(2, WidgetType.page, { children: [el(30, WidgetType.text)] }),
    ],
    hostList: [
      new Host({
        hostInfo: new ControllerInfo({ ip: '127.0.0.1', port, networkType: 0 }),
        deviceList: [Device.init({ commands })],
      }),
    ],
  });
}

// ------------------------------------------------------------------ recording services

interface Pending {
  cmdid: string;
  address: string;
  port: number;
  resolve: (code: string) => void;
}

/**
 * Stands in for the panel's services and never finishes a command or a page switch by itself.
 */
class Recorder implements PanelServices {
  readonly events: string[] = [];
  readonly pending: Pending[] = [];
  readonly routes: Array<{ route: string; nodeId: number; done: () => void }> = [];
  readonly videos = new Map<string, VideoControl>();
  /**
   * The promise resolves only when the test calls done(), which plays the part of the opened page
   * being replaced or popped later.
   */
  replaceRoute(route: '/previewPage' | '/demoPage', args: { jsonProject: string; nodeId: number }) {
    this.events.push(`route ${route} ${args.nodeId}`);
    return new Promise<unknown>((resolve) =>
      this.routes.push({ route, nodeId: args.nodeId, done: () => resolve(undefined) }),
    );
  }
  showToast(text: string) {
    this.events.push(`toast ${text}`);
  }
  commandClient(address: string, port: number) {
    return {
      cmdExe: (cmdid: string, _code: string, value?: number) =>
        new Promise<CommandRes>((resolve) => {
          // Joins id and value, so "101-2" means command 101 sent with the value 2; a command
          // without a value is recorded by its id alone.
          const full = value === undefined ? cmdid : `${cmdid}-${value}`;
          this.events.push(`send ${full}`);
          this.pending.push({
            cmdid: full,
            address,
            port,
            resolve: (code) => resolve(new CommandRes('1', 'cmdExe', code)),
          });
        }),
    };
  }
  findVideo(tag: string) {
    return this.videos.get(tag);
  }
  /**
   * Resolves at once: the delay shows up in the events but costs the test no time.
   */
  sleep(ms: number) {
    this.events.push(`sleep ${ms}`);
    return Promise.resolve();
  }
  /**
   * Left unset by default; the logic refuses a command only when this returns exactly false, so
   * commands go out in tests that don't assign it.
   */
  hostReachable?: () => boolean;
  log() {}
}

/** The overlay as the logic sees it, counting opens and closes. */
function overlay(rec: Recorder): CommandOverlay {
  // Only real changes are recorded, so two opens in a row leave one "overlay open" event, and
  // closing a closed overlay leaves none.
  let shown = false;
  return {
    get isOpen() {
      return shown;
    },
    open() {
      if (shown) return;
      shown = true;
      rec.events.push('overlay open');
    },
    close() {
      if (!shown) return;
      shown = false;
      rec.events.push('overlay close');
    },
  };
}

/**
 * A zero timer runs after the queued promise callbacks, so actions waiting on an already settled
 * reply have moved on by the time this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function video(rec: Recorder, tag: string): VideoControl {
  const v = {
    hasPlayer: true,
    videoPause: () => rec.events.push(`pause ${tag}`),
    videoResume: () => rec.events.push(`play ${tag}`),
  };
  rec.videos.set(tag, v);
  return v;
}

/** The tags video elements write into their nodes once shown (not part of the project text). */
function tagVideos(l: PreviewLogic | DemoLogic): void {
  // The tag must match the key in the recorder's map, since the logic finds a player only through
  // the node's tag.
  for (const id of [22, 24, 25, 26]) {
    l.getWidgetNodeWithId(id, l.value.project!.widgetNodeList)!.videoViewTag = `v${id}`;
    video(rec, `v${id}`);
  }
}

let rec: Recorder;
let logic: PreviewLogic;
const page = () => logic.value.currentPage!;
const nodeOf = (id: number) => logic.getWidgetNodeWithId(id, logic.value.project!.widgetNodeList)!;

// The order matters: open() parses the text into new nodes, so the tags can be written only
// afterwards, and the overlay needs the recorder to exist.
beforeEach(() => {
  rec = new Recorder();
  logic = new PreviewLogic(new PreviewModel(overlay(rec)), rec);
  expect(logic.open({ jsonProject: buildProject().toJsonText(), nodeId: 1 })).toBe(true);
  tagVideos(logic);
});

describe('opening', () => {
  it.each([
    ['no arguments', undefined],
    ['no project text', { nodeId: 1 }],
    ['unreadable text', { jsonProject: '{"width": "wide"}', nodeId: 1 }],
  ])('shows nothing with %s', (_name, args) => {
    const l = new PreviewLogic(new PreviewModel(overlay(rec)), rec);
    expect(l.open(args)).toBe(false);
    expect(l.value.currentPage).toBeNull();
  });

  // An id that matches nothing leaves the page null, even though the project itself was read.
  it('shows any node the id names, and none for an unknown id', () => {
    const l = new PreviewLogic(new PreviewModel(overlay(rec)), rec);
    l.open({ jsonProject: buildProject().toJsonText(), nodeId: 20 });
    expect(l.value.currentPage?.type).toBe(WidgetType.container);
    l.open({ jsonProject: buildProject().toJsonText(), nodeId: 77 });
    expect(l.value.currentPage).toBeNull();
  });
});

describe('dispatch', () => {
  // Each interaction runs without a pause up to its own send, so both requests are out before
  // either reply. The second open finds the overlay already up.
  it('starts both click interactions side by side: two connections, one shared overlay, two toasts', async () => {
    logic.onWidgetTriggerEvent(nodeOf(10), page(), TriggerEvent.click);
    await flush();
    expect(rec.pending.map((p) => [p.cmdid, p.address, p.port])).toEqual([
      ['101-2', '127.0.0.1', 5005],
      ['101-2', '127.0.0.1', 5005],
    ]);
    expect(rec.events.filter((e) => e.startsWith('overlay'))).toEqual(['overlay open']);
    // Answered in reverse order: this reply closes the shared overlay while the first request is
    // still pending, so the later reply adds no second "overlay close".
    rec.pending[1].resolve('200');
    await flush();
    rec.pending[0].resolve('5');
    await flush();
    // Code 5 shows an error toast but does not end the interaction, so after its 50 ms delay the
    // first one goes on to show container 20. That plays v22, but not v24, which is nested one
    // container deeper.
    expect(rec.events).toEqual([
      'overlay open',
      'send 101-2',
      'send 101-2',
      'overlay close',
      `toast ${tr('common_execute_success')}`,
      'sleep 50',
      `toast ${tr('error_5')}`,
      'sleep 50',
      'play v22',
    ]);
    // the first interaction went on after its reply and delay: the container is shown, its direct video plays
    expect(nodeOf(20).defaultDisplay).toBe(1);
  });

  it('switches page without waiting, and runs the next action on the old page', async () => {
    logic.onWidgetTriggerEvent(nodeOf(11), page(), TriggerEvent.click);
    await flush();
    expect(rec.events).toEqual(['route /previewPage 2', 'play v22']);
    expect(nodeOf(20).defaultDisplay).toBe(1);
    // when the new page later goes, the switch's target is resumed on this logic (its nodes hold no players)
    rec.routes[0].done();
    await flush();
    expect(rec.events).toHaveLength(2);
  });

  it('hands the same project text to the new page', async () => {
    const text = logic.value.jsonProject;
    const seen: string[] = [];
    // Replaced on the recorder itself, which the logic calls at switch time; the promise never
    // settles, so nothing runs after the switch.
    rec.replaceRoute = (_r, args) => {
      seen.push(args.jsonProject);
      return new Promise(() => {});
    };
    logic.onWidgetTriggerEvent(nodeOf(10), page(), TriggerEvent.doubleClick);
    await flush();
    expect(seen).toEqual([text]);
  });

  // The click matches no interaction on the slider. The slide sends command 102 with the node's
  // current value, 37.
  it('sends a slider command with the slider value and ignores other triggers', async () => {
    logic.onWidgetTriggerEvent(nodeOf(12), page(), TriggerEvent.click);
    logic.onWidgetTriggerEvent(nodeOf(12), page(), TriggerEvent.slide);
    await flush();
    expect(rec.pending.map((p) => p.cmdid)).toEqual(['102-37']);
  });

  // Code 99 belongs to no command, so no overlay opens and no delay is recorded before container
  // 21 is hidden and its video paused.
  it('says so when no command has the code, and goes on at once', async () => {
    logic.onWidgetTriggerEvent(nodeOf(13), page(), TriggerEvent.click);
    await flush();
    expect(rec.events).toEqual([`toast ${tr('preview_no_command_found')}`, 'pause v25']);
    expect(nodeOf(21).defaultDisplay).toBe(0);
  });

  // An unusable address stops the remaining actions, unlike a missing command or a failed reply,
  // so container 20 stays hidden. The message comes twice because the button has two click
  // interactions.
  it('ends the interaction with a message when the host port is not a number', async () => {
    const l = new PreviewLogic(new PreviewModel(overlay(rec)), rec);
    l.open({ jsonProject: buildProject('50x5').toJsonText(), nodeId: 1 });
    const button = l.getWidgetNodeWithId(10, l.value.project!.widgetNodeList)!;
    l.onWidgetTriggerEvent(button, l.value.currentPage!, TriggerEvent.click);
    await flush();
    expect(rec.pending).toHaveLength(0);
    expect(rec.events).toEqual([`toast ${tr('request_error_1')}`, `toast ${tr('request_error_1')}`]);
    expect(l.getWidgetNodeWithId(20, l.value.project!.widgetNodeList)!.defaultDisplay).toBe(0);
  });

  it('closes the overlay on a failed exchange too', async () => {
    logic.onWidgetTriggerEvent(nodeOf(12), page(), TriggerEvent.slide);
    await flush();
    rec.pending[0].resolve('-1');
    await flush();
    expect(rec.events).toEqual([
      'overlay open',
      'send 102-37',
      'overlay close',
      `toast ${tr('request_error_1')}`,
      'sleep 200',
    ]);
  });

  // Reachability is checked before sending and again after a failing reply. Gone first, the
  // command is refused with no overlay, send or delay; gone during the exchange, the overlay still
  // closes and the 200 ms delay still runs, but the toast names the lost host instead of the
  // code's own message.
  it.each([
    ['gone before the tap: nothing is sent', true, []],
    ['gone during the exchange', false, ['overlay open', 'send 102-37', 'overlay close', 'sleep 200']],
  ])('without the device host a command fails with that message (%s)', async (_label, goneFirst, events) => {
    let reachable = !goneFirst;
    rec.hostReachable = () => reachable;
    logic.onWidgetTriggerEvent(nodeOf(12), page(), TriggerEvent.slide);
    await flush();
    reachable = false;
    // Nothing is pending when the host was gone before the tap, hence the optional access.
    rec.pending[0]?.resolve('-1');
    await flush();
    const toast = `toast ${tr('host_link_command_refused')}`;
    expect(rec.events.filter((e) => e !== toast)).toEqual(events);
    expect(rec.events.filter((e) => e === toast)).toHaveLength(1);
  });

  it('does nothing for show and hide targets outside the shown page', async () => {
    const hide = WidgetInteraction.init({
      triggerEventType: TriggerEvent.click,
      children: [act(HandleEvent.hideContainer, 30)],
    });
    const n = nodeOf(30);
    // Node 30 is on page 2, while show and hide look only among the children of the page passed
    // in, here page 1.
    await logic._handleEvent(nodeOf(10), hide, page());
    expect(n.defaultDisplay).toBe(0);
    expect(rec.events).toEqual([]);
  });
});

describe('videos of the page', () => {
  // The order follows the page's children: v22 in container 20, v25 in container 21, then v26. v24
  // is two containers down and is skipped.
  it('pauses direct videos and those directly in containers, hidden or not, but none deeper', () => {
    logic.videoPause();
    expect(rec.events).toEqual(['pause v22', 'pause v25', 'pause v26']);
  });

  // Container 20 has display 0, so v22 stays still although pausing would reach it.
  it('resumes only videos that can be seen', () => {
    logic.videoResume();
    expect(rec.events).toEqual(['play v25', 'play v26']);
  });

  // Covers two ways of having no player: v26 is registered without one, and v25 is not registered
  // at all. Neither stops v22 from being paused.
  it('leaves a video alone while its player is not made yet', () => {
    rec.videos.set('v26', {
      hasPlayer: false,
      videoPause: () => rec.events.push('unexpected'),
      videoResume: () => rec.events.push('unexpected'),
    });
    rec.videos.delete('v25');
    logic.videoPause();
    expect(rec.events).toEqual(['pause v22']);
  });
});

describe('demo lookups', () => {
  let demo: DemoLogic;
  // Looks in an empty list, where there is no first node to fall back on.
  const demoNode = (id: number) => demo.getWidgetNodeWithId(id, [])!;
  beforeEach(() => {
    demo = new DemoLogic(new DemoModel(overlay(rec)), rec);
    // No node has the id 404, so opening depends on the demo's fallback to the first page.
    demo.open({ jsonProject: buildProject().toJsonText(), nodeId: 404 });
    tagVideos(demo);
  });

  it('opens the first page for an unknown route id', () => {
    expect(demo.value.currentPage?.id).toBe(1);
    expect(demoNode(1)).toBeUndefined();
  });

  it('switches to the first page for an unknown target, pausing the left page videos until the new page goes', async () => {
    const toUnknown = WidgetInteraction.init({
      triggerEventType: TriggerEvent.click,
      children: [act(HandleEvent.navigatorPage, 404)],
    });
    const pageNode = demo.value.currentPage!;
    await demo._handleEvent(pageNode.children[0], toUnknown, pageNode);
    // The pause comes before the route change, and it covers only v26, the video directly on the
    // page; v22 and v25 inside containers are not touched. The unknown target 404 becomes page 1.
    expect(rec.events).toEqual(['pause v26', 'route /demoPage 1']);
    // Ends the opened page, which is what resumes the video paused before the switch.
    rec.routes[0].done();
    await flush();
    expect(rec.events.slice(2)).toEqual(['play v26']);
  });

  it('hides the page first element for an unknown container id', async () => {
    const hide = WidgetInteraction.init({
      triggerEventType: TriggerEvent.click,
      children: [act(HandleEvent.hideContainer, 404)],
    });
    const pageNode = demo.value.currentPage!;
    // Set to shown first, so that the 0 expected below can only come from the hide action falling
    // back to this element.
    pageNode.children[0].defaultDisplay = 1;
    await demo._handleEvent(pageNode.children[0], hide, pageNode);
    expect(pageNode.children[0].defaultDisplay).toBe(0);
  });
});
