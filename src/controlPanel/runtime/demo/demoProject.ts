// The demo project shipped with the app, as the model's records. `assets/demo/generate.ts` writes it with the
// model's writer to assets/demo/demo.vlmprj, and a test keeps the two in step. Its one control host is
// 127.0.0.1:5005, so the demo's commands never leave the machine.

import { CommandInfo } from '../../intake/model/CommandInfo';
import { ControllerInfo } from '../../intake/model/ControllerInfo';
import { Device } from '../../intake/model/Device';
import { Host } from '../../intake/model/Host';
import { Project } from '../../intake/model/Project';
import { WidgetInteraction } from '../../intake/model/WidgetInteraction';
import { WidgetNode, type WidgetNodeFields } from '../../intake/model/WidgetNode';
import { HandleEvent, TriggerEvent, WidgetType } from '../../intake/model/widgetEnums';

/**
 * Serves as both ip and customIp of the host record; the test requires this value in both fields
 * of every host.
 */
export const DEMO_HOST_ADDRESS = '127.0.0.1';
/**
 * Stored twice in the host record, as a number in customPort and as text in port.
 */
export const DEMO_HOST_PORT = 5005;
/** A page the app itself serves, by path: the web view loads it from the running host, whatever its port. */
export const DEMO_WEB_URL = '/assets/demo/web/index.html';

/** Media of the demo, all under assets/demo/images/ and copied flat into the page cache. */
export const DEMO_MEDIA = {
  background: 'demo_bg.png',
  logo: 'demo_logo.png',
  video: 'demo_clip.webm',
  videoFirstImage: 'demo_clip_first.png',
} as const;

/** Unique codes of the demo's commands, as the command actions name them. */
export const DEMO_COMMANDS = {
  /** one item: sent as its id alone */
  lightsOn: 1001,
  /** three items: a button sends its id followed by "-2" */
  scene: 1002,
  /** two items: the slider sends its id followed by "-" and its value */
  volume: 1003,
  /** a combined command: sent as its id alone */
  allOff: 1004,
  /** matches no command: the preview says so */
  missing: 4242,
} as const;

/**
 * Colours are 32-bit numbers with alpha in the top byte: 0xff7460ee is opaque, with red 0x74,
 * green 0x60 and blue 0xee.
 */
const WHITE = 0xffffffff;
const ACCENT = 0xff7460ee;
const PANEL = 0xff323743;
const PAGE = 0xff20242c;
const CARD = 0xffe9eaf0;
/**
 * Gives the form in which nodes name their media: "demo_bg.png" becomes "page_cache/demo_bg.png".
 * The name must hold no slash, since the test accepts just one level below page_cache.
 */
const media = (name: string) => `page_cache/${name}`;

/**
 * The last id handed out. Interactions and the actions inside them draw from this one counter, so
 * no two of them share an id within a build.
 */
let interactionIds = 0;

/**
 * What widgetId points at depends on the event: a page or container id for the navigate, show and
 * hide actions, but a command's unique code for triggerCommand.
 */
function action(handleEventType: HandleEvent, widgetId: number): WidgetInteraction {
  return WidgetInteraction.init({ id: ++interactionIds, handleEventType, widgetId });
}

/**
 * The actions are arguments, so they are made first and get the lower ids: the first click built
 * has action 1 inside interaction 2.
 */
function on(triggerEventType: TriggerEvent, ...actions: WidgetInteraction[]): WidgetInteraction {
  return WidgetInteraction.init({ id: ++interactionIds, triggerEventType, children: actions });
}

/**
 * The caller's fields are spread last and so replace any default here, as fontSize 34 does for the
 * headings.
 */
function node(parentId: number, fields: WidgetNodeFields): WidgetNode {
  return WidgetNode.init({
    parentId,
    fontFamily: '',
    fontSize: 24,
    fontColor: WHITE,
    isFontColorShow: true,
    align: 1,
    ...fields,
  });
}

/**
 * Coordinates count from the parent's top left corner, not the page's. The caller's fields come
 * last, so a label can replace the 520 by 48 box as well as the font.
 */
function text(
  parentId: number,
  id: number,
  x: number,
  y: number,
  label: string,
  fields: WidgetNodeFields = {},
): WidgetNode {
  return node(parentId, {
    id,
    type: WidgetType.text,
    name: `text_${id}`,
    x,
    y,
    width: 520,
    height: 48,
    text: label,
    ...fields,
  });
}

/**
 * Takes no extra fields, so the demo's buttons share one size and look. The label is also the
 * pressed text, which leaves the background colour as what differs between the two states.
 */
function button(
  parentId: number,
  id: number,
  x: number,
  y: number,
  label: string,
  interactions: WidgetInteraction[],
): WidgetNode {
  return node(parentId, {
    id,
    type: WidgetType.button,
    name: `button_${id}`,
    x,
    y,
    width: 240,
    height: 72,
    text: label,
    pressText: label,
    backgroundColor: ACCENT,
    isBackgroundColorShow: true,
    pressBackgroundColor: PANEL,
    borderRadiusTopLeft: 12,
    borderRadiusTopRight: 12,
    borderRadiusBottomLeft: 12,
    borderRadiusBottomRight: 12,
    interactionList: interactions,
  });
}

/**
 * Goes to WidgetNode.init directly because a page has no parent to name and needs none of the font
 * defaults. Its size repeats the project's 1194 by 834, so change both together.
 */
function page(id: number, name: string, children: WidgetNode[]): WidgetNode {
  return WidgetNode.init({
    id,
    type: WidgetType.page,
    name,
    width: 1194,
    height: 834,
    backgroundColor: PAGE,
    isBackgroundColorShow: true,
    backgroundImagePath: media(DEMO_MEDIA.background),
    children,
  });
}

/**
 * The numeric code is stored as text, and a lookup has to compare it with the action's widgetId
 * turned into text, as the test does. combinedList stays empty except for a combined command.
 */
function command(
  commandId: string,
  name: string,
  uniqueCode: number,
  protocolContent: string,
  combinedList: CommandInfo[] = [],
): CommandInfo {
  return new CommandInfo({
    commandId,
    deviceName: 'Demo room',
    commandName: name,
    protocolType: 0,
    protocolContent,
    delay: 200,
    combinedList,
    uniqueCode: String(uniqueCode),
  });
}

/** Ids of the demo's nodes that tests and the demo page refer to. */
export const DEMO_NODES = {
  home: 1,
  second: 2,
  panel: 20,
  panelVideo: 22,
  secondPanel: 30,
  volumeCard: 41,
  unknownTarget: 999,
} as const;

/**
 * The volume slider on a light card: the slider's pale track would hardly show on the dark page, and the
 * card also has the slider report its slide as a container's child.
 */
function volumeCard(parentId: number): WidgetNode {
  // The children name this id as their parent, and they are built before the card that holds them.
  const card = DEMO_NODES.volumeCard;
  // The parts are fitted to the 500 by 100 card: the label ends at 8 + 32 = 40, above the slider's
  // top at 44, and the slider ends at 44 + 48 = 92. In width it leaves 10 on each side of its 480.
  return node(parentId, {
    id: card,
    type: WidgetType.container,
    name: 'volume_card',
    x: 40,
    y: 360,
    width: 500,
    height: 100,
    backgroundColor: CARD,
    isBackgroundColorShow: true,
    defaultDisplay: 1,
    children: [
      text(card, 19, 20, 8, 'Volume', { fontSize: 20, align: 0, width: 200, height: 32, fontColor: PAGE }),
      node(card, {
        id: 14,
        type: WidgetType.slider,
        name: 'slider_14',
        x: 10,
        y: 44,
        width: 480,
        height: 48,
        backgroundColor: ACCENT,
        isBackgroundColorShow: true,
        sliderMinValue: 0,
        sliderMaxValue: 100,
        sliderDefaultValue: 30,
        sliderStep: 1,
        interactionList: [on(TriggerEvent.slide, action(HandleEvent.triggerCommand, DEMO_COMMANDS.volume))],
      }),
    ],
  });
}

/**
 * Makes a new tree of records on each call. Interaction ids follow the order in which the code
 * runs, so moving a button or a statement changes the written text even when the layout stays the
 * same, and the shipped file has to be generated again.
 */
export function buildDemoProject(): Project {
  // Starts the ids afresh so that each call gives the same project. Without it a second call in
  // one process would carry on from the last id, and its text would no longer match the shipped
  // file.
  interactionIds = 0;
  const { home, second, panel, secondPanel, unknownTarget } = DEMO_NODES;
  const C = DEMO_COMMANDS;

  // Built ahead of the home page, so its "Hide panel" action and interaction get ids 1 and 2
  // although the panel stands near the end of the page's children. With defaultDisplay 0 it starts
  // hidden, and "Show panel" names it by id. Inside, the video ends at 70 + 248 = 318 and the
  // button begins at 340.
  const panelNode = node(home, {
    id: panel,
    type: WidgetType.container,
    name: 'panel',
    x: 660,
    y: 150,
    width: 480,
    height: 430,
    backgroundColor: PANEL,
    isBackgroundColorShow: true,
    defaultDisplay: 0,
    isImageBorderColorShow: true,
    imageBorderColor: ACCENT,
    borderWidth: 2,
    borderLeft: true,
    borderRight: true,
    borderTop: true,
    borderBottom: true,
    borderStyle: 1,
    children: [
      text(panel, 21, 20, 16, 'A container, hidden until shown', { width: 440, fontSize: 20 }),
      node(panel, {
        id: DEMO_NODES.panelVideo,
        type: WidgetType.video,
        name: 'video_22',
        x: 20,
        y: 70,
        width: 440,
        height: 248,
        videoPath: media(DEMO_MEDIA.video),
        videoFirstImagePath: media(DEMO_MEDIA.videoFirstImage),
      }),
      button(panel, 23, 120, 340, 'Hide panel', [on(TriggerEvent.click, action(HandleEvent.hideContainer, panel))]),
    ],
  });

  // Node ids need only be unique across both pages; they follow no order. The buttons stand in two
  // columns, the second at 40 + 240 + 20 = 300. The web view's 480 by 190 box is exactly half of
  // its 960 by 380 original size, so both directions share one scale.
  const homePage = page(home, 'Home', [
    text(home, 11, 40, 30, 'Quorvel control panel demo', { fontSize: 34, isBold: true, align: 0, width: 700 }),
    text(home, 10, 40, 84, 'Commands go to a control host on 127.0.0.1:5005', {
      fontSize: 18,
      align: 0,
      width: 700,
      isItalic: true,
    }),
    button(home, 12, 40, 150, 'Lights on', [on(TriggerEvent.click, action(HandleEvent.triggerCommand, C.lightsOn))]),
    button(home, 13, 300, 150, 'Scene 3', [on(TriggerEvent.click, action(HandleEvent.triggerCommand, C.scene))]),
    button(home, 15, 40, 250, 'Show panel', [on(TriggerEvent.click, action(HandleEvent.showContainer, panel))]),
    button(home, 17, 300, 250, 'Next page', [on(TriggerEvent.click, action(HandleEvent.navigatorPage, second))]),
    volumeCard(home),
    node(home, {
      id: 16,
      type: WidgetType.image,
      name: 'image_16',
      x: 40,
      y: 480,
      width: 160,
      height: 160,
      imagePath: media(DEMO_MEDIA.logo),
      isImageBorderColorShow: true,
      imageBorderColor: WHITE,
      borderWidth: 2,
      borderLeft: true,
      borderRight: true,
      borderTop: true,
      borderBottom: true,
      borderRadiusTopLeft: 40,
      borderRadiusTopRight: 40,
      borderRadiusBottomLeft: 40,
      borderRadiusBottomRight: 40,
      interactionList: [on(TriggerEvent.doubleClick, action(HandleEvent.navigatorPage, second))],
    }),
    text(home, 18, 220, 560, 'Double-tap the logo for the next page', {
      fontSize: 18,
      align: 0,
      width: 400,
      height: 32,
    }),
    panelNode,
    node(home, {
      id: 40,
      type: WidgetType.webview,
      name: 'webview_40',
      x: 660,
      y: 610,
      width: 480,
      height: 190,
      backgroundColor: WHITE,
      isBackgroundColorShow: true,
      webUrl: DEMO_WEB_URL,
      isWebSizeAdaptive: true,
      webOriginalWidth: 960,
      webOriginalHeight: 380,
    }),
  ]);

  // Holds the edge cases. "Unknown page" names id 999, which no node has, so the demo's lookup
  // falls back to the first node of the list it searches. "All off, then home" puts two actions in
  // one click, with the command listed before the page switch. The box starts shown, the opposite
  // of the home page's panel.
  const secondPage = page(second, 'Second page', [
    text(second, 31, 40, 30, 'Second page', { fontSize: 34, isBold: true, align: 0 }),
    button(second, 32, 40, 150, 'Back home', [on(TriggerEvent.click, action(HandleEvent.navigatorPage, home))]),
    button(second, 33, 300, 150, 'Unknown page', [
      on(TriggerEvent.click, action(HandleEvent.navigatorPage, unknownTarget)),
    ]),
    button(second, 34, 40, 250, 'All off, then home', [
      on(TriggerEvent.click, action(HandleEvent.triggerCommand, C.allOff), action(HandleEvent.navigatorPage, home)),
    ]),
    button(second, 35, 300, 250, 'Missing command', [
      on(TriggerEvent.click, action(HandleEvent.triggerCommand, C.missing)),
    ]),
    button(second, 36, 40, 350, 'Hide box', [on(TriggerEvent.click, action(HandleEvent.hideContainer, secondPanel))]),
    button(second, 37, 300, 350, 'Show box', [on(TriggerEvent.click, action(HandleEvent.showContainer, secondPanel))]),
    node(second, {
      id: secondPanel,
      type: WidgetType.container,
      name: 'box',
      x: 660,
      y: 150,
      width: 480,
      height: 270,
      backgroundColor: PANEL,
      isBackgroundColorShow: true,
      defaultDisplay: 1,
      children: [
        text(secondPanel, 38, 20, 20, 'A container shown at first', { width: 440, fontSize: 20 }),
        button(secondPanel, 39, 120, 120, 'Scene 3', [
          on(TriggerEvent.click, action(HandleEvent.triggerCommand, C.scene)),
        ]),
      ],
    }),
  ]);

  const hostInfo = new ControllerInfo({
    controllertype: '24580',
    ip: DEMO_HOST_ADDRESS,
    customIp: DEMO_HOST_ADDRESS,
    customPort: DEMO_HOST_PORT,
    port: String(DEMO_HOST_PORT),
    networkType: 0,
    communicateType: 0,
    name: 'Demo host',
  });
  // The contents fit the item counts given at DEMO_COMMANDS: "01" is one item and "A,B,C" three.
  // The volume's "0，100" is split at a full-width comma and counts as two, which the test checks.
  const room = Device.init({
    id: '1',
    name: 'Demo room',
    interfaceType: 'IR',
    interfaceNum: '1',
    port: '0',
    commands: [
      command('101', 'Lights on', C.lightsOn, '01'),
      command('102', 'Scene', C.scene, 'A,B,C'),
      command('103', 'Volume', C.volume, '0，100'),
    ],
  });
  // The combined command sits on a device of its own beside the room. Its "Lights on" is a second
  // record with the same id and code as the room's, so a change to one has to be made in the other
  // too.
  const combined = Device.combinationCommand();
  combined.commands = [command('104', 'All off', C.allOff, '1,2', [command('101', 'Lights on', C.lightsOn, '01')])];

  // Home stands first in widgetNodeList, which matters because a page lookup that finds nothing
  // takes the first node.
  return new Project({
    name: 'demo',
    width: 1194,
    height: 834,
    direction: 0,
    savePath: '',
    time: '',
    widgetNodeList: [homePage, secondPage],
    hostList: [new Host({ name: 'Demo host', hostInfo, deviceList: [room, combined], isSelect: true })],
  });
}
