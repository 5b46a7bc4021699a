/*
 * Models the tree of pages and elements in a control-panel project, and carries it to and from the
 * designer's JSON. One class serves all kinds of element, with `type` telling them apart, so a
 * node also holds members that its kind may not use. Reading starts from a node with default
 * values and fills it member by member, recursing into child nodes and interactions; writing walks
 * the same tree. A persisted member therefore has to appear in the field list, in `fromJson` and
 * in `toJson`.
 */
import { tr } from '../../../i18n/translate';
import { convertFilePath } from '../storage/fileNames';
import { type JsonObject, readBool, readDouble, readInt, readList, readOptionalInt, readText } from './jsonRead';
import { JsonDouble, type JsonOut } from './jsonWrite';
import { WidgetInteraction } from './WidgetInteraction';
import { WidgetType, widgetTypeFromCode } from './widgetEnums';

/**
 * The Record type makes the compiler demand a key for each kind, so a new WidgetType member does
 * not compile until it is named here.
 */
const TYPE_NAME_KEYS: Record<WidgetType, string> = {
  [WidgetType.page]: 'edit_project_widget_page',
  [WidgetType.text]: 'edit_project_widget_text',
  [WidgetType.button]: 'edit_project_widget_button',
  [WidgetType.image]: 'edit_project_widget_image',
  [WidgetType.slider]: 'edit_project_widget_slider',
  [WidgetType.container]: 'edit_project_widget_container',
  [WidgetType.video]: 'edit_project_widget_video',
  [WidgetType.webview]: 'edit_project_widget_webview',
};

/**
 * Colours are unsigned 32-bit numbers with alpha in the top byte. 0xffffffff is 4294967295 and is
 * written to the JSON like that; a bitwise operator such as `| 0` would turn it into -1.
 */
const OPAQUE_WHITE = 0xffffffff;
const OPAQUE_BLACK = 0xff000000;

/** Writable members of a node, for `init`. */
export type WidgetNodeFields = Partial<Omit<WidgetNode, 'toJson' | 'toString' | 'getWidgetTypeName'>>;

/** A page or an element of a page; elements nest through `children`. */
export class WidgetNode {
  /**
   * The initial values from here on equal the defaults used in `fromJson`, so a node read from an
   * empty object has the same members as a newly constructed one. Change both places together.
   */
  id = 0;
  parentId = 0;
  type: WidgetType = WidgetType.page;
  width = 0;
  height = 0;
  x = 0;
  y = 0;
  backgroundColor = 0;
  children: WidgetNode[] = [];
  interactionList: WidgetInteraction[] = [];
  name = '';
  isExpanded = false;
  isSelected = false;
  isBackgroundColorShow = false;
  backgroundImagePath = '';
  fontSize = 0;
  text = '';
  pressText = '';
  isItalic = false;
  isBold = false;
  isUnderline = false;
  align = 0;
  fontColor = 0;
  isFontColorShow = false;
  lineSpace = 0;
  letterSpace = 0;
  fontFamily = '';
  isImageBorderColorShow = false;
  imageBorderColor = 0;
  borderWidth = 0;
  borderLeft = false;
  borderRight = false;
  borderTop = false;
  borderBottom = false;
  borderStyle = 0;
  imagePath = '';
  borderRadiusTopLeft = 0;
  borderRadiusTopRight = 0;
  borderRadiusBottomLeft = 0;
  borderRadiusBottomRight = 0;
  videoPath = '';
  videoFirstImagePath = '';
  sliderDefaultValue = 0;
  sliderMaxValue = 0;
  sliderMinValue = 0;
  sliderDirection = 0;
  sliderStep = 0;
  defaultDisplay = 0;
  pressBackgroundColor = 0;
  pressBackgroundImagePath = '';
  webUrl = '';
  isWebSizeAdaptive = false;
  /**
   * Together with the height below, this is the one numeric default of a persisted member that is
   * not 0.
   */
  webOriginalWidth = 1920;
  webOriginalHeight = 1080;
  /** Registry tag of a video element's player logic; set at run time, never part of the JSON form. */
  videoViewTag = '';

  /**
   * Copies the given members over the defaults. The copy is shallow: a `children` or
   * `interactionList` array passed in is shared with the caller, and a member given explicitly as
   * undefined replaces its default.
   */
  static init(fields: WidgetNodeFields = {}): WidgetNode {
    return Object.assign(new WidgetNode(), fields);
  }

  /** A new, empty page; 0 sizes become 220 by 30 and an empty name the kind's key. */
  static newPage(width: number, height: number, name: string): WidgetNode {
    // The random id runs from 1 to 2147483646: the floor yields 0 to 2147483645 before 1 is added.
    // It is thus never 0, the value an unset id has, and it fits a signed 32-bit integer.
    const n = WidgetNode.init({
      id: 1 + Math.floor(Math.random() * 0x7ffffffe),
      type: WidgetType.page,
      width: width === 0 ? 220 : width,
      height: height === 0 ? 30 : height,
      backgroundColor: OPAQUE_WHITE,
      isBackgroundColorShow: true,
      fontSize: 12,
      text: 'edit_project_page_property_font_default',
      pressText: 'edit_project_page_property_font_default',
      align: 1,
      fontColor: OPAQUE_BLACK,
      isFontColorShow: true,
      fontFamily: 'Song',
      isImageBorderColorShow: true,
      imageBorderColor: OPAQUE_BLACK,
      borderWidth: 1,
      borderLeft: true,
      borderRight: true,
      borderTop: true,
      borderBottom: true,
      sliderMaxValue: 100,
      sliderStep: 1,
      defaultDisplay: 1,
      pressBackgroundColor: OPAQUE_WHITE,
      isSelected: true,
    });
    // The name is set after `init` because the fallback needs the node's `type`. The fallback
    // stores the bare key 'edit_project_widget_page', not a translation of it.
    n.name = name !== '' ? name : n.getWidgetTypeName();
    return n;
  }

  /** The default page of a project that has none. */
  static defaultPage(width: number, height: number): WidgetNode {
    // The title is translated when the page is made and stored as plain text with a 1 after it, so
    // a later change of language leaves the name as it is.
    return WidgetNode.newPage(width, height, `${tr('edit_project_widget_page')}1`);
  }

  /**
   * Missing or null members take their defaults, while one of the wrong kind throws, even deep in
   * the tree, and no partial node is returned. The method names the class instead of using `this`,
   * which lets it be passed around unbound as a list reader.
   */
  static fromJson(o: JsonObject): WidgetNode {
    const n = new WidgetNode();
    n.id = readInt(o, 'id', 0);
    n.parentId = readInt(o, 'parentId', 0);
    // An unknown code does not throw: 9 becomes a page, as does a missing code.
    n.type = widgetTypeFromCode(readOptionalInt(o, 'type'));
    n.width = readInt(o, 'width', 0);
    n.height = readInt(o, 'height', 0);
    // Positions may have a fraction, whereas sizes are integers: an `x` of 12.5 is read as it is,
    // but a `width` of 12.5 throws.
    n.x = readDouble(o, 'x', 0);
    n.y = readDouble(o, 'y', 0);
    n.backgroundColor = readInt(o, 'backgroundColor', 0);
    // Recurses once per level of nesting. `Project.fromJson` checks the depth of the whole
    // document before it gets here, which keeps this recursion bounded.
    n.children = readList(o, 'children', WidgetNode.fromJson);
    n.interactionList = readList(o, 'interactionList', WidgetInteraction.fromJson);
    n.name = readText(o, 'name', '');
    n.isExpanded = readBool(o, 'isExpanded', false);
    n.isSelected = readBool(o, 'isSelected', false);
    n.isBackgroundColorShow = readBool(o, 'isBackgroundColorShow', false);
    n.backgroundImagePath = readText(o, 'backgroundImagePath', '');
    n.fontSize = readInt(o, 'fontSize', 0);
    n.text = readText(o, 'text', '');
    n.pressText = readText(o, 'pressText', '');
    n.isItalic = readBool(o, 'isItalic', false);
    n.isBold = readBool(o, 'isBold', false);
    n.isUnderline = readBool(o, 'isUnderline', false);
    n.align = readInt(o, 'align', 0);
    n.fontColor = readInt(o, 'fontColor', 0);
    n.isFontColorShow = readBool(o, 'isFontColorShow', false);
    n.lineSpace = readInt(o, 'lineSpace', 0);
    n.letterSpace = readInt(o, 'letterSpace', 0);
    n.fontFamily = readText(o, 'fontFamily', '');
    n.isImageBorderColorShow = readBool(o, 'isImageBorderColorShow', false);
    n.imageBorderColor = readInt(o, 'imageBorderColor', 0);
    n.borderWidth = readInt(o, 'borderWidth', 0);
    n.borderLeft = readBool(o, 'borderLeft', false);
    n.borderRight = readBool(o, 'borderRight', false);
    n.borderTop = readBool(o, 'borderTop', false);
    n.borderBottom = readBool(o, 'borderBottom', false);
    n.borderStyle = readInt(o, 'borderStyle', 0);
    n.imagePath = readText(o, 'imagePath', '');
    n.borderRadiusTopLeft = readInt(o, 'borderRadiusTopLeft', 0);
    n.borderRadiusTopRight = readInt(o, 'borderRadiusTopRight', 0);
    n.borderRadiusBottomLeft = readInt(o, 'borderRadiusBottomLeft', 0);
    n.borderRadiusBottomRight = readInt(o, 'borderRadiusBottomRight', 0);
    n.videoPath = readText(o, 'videoPath', '');
    n.videoFirstImagePath = readText(o, 'videoFirstImagePath', '');
    n.sliderDefaultValue = readInt(o, 'sliderDefaultValue', 0);
    n.sliderMaxValue = readInt(o, 'sliderMaxValue', 0);
    n.sliderMinValue = readInt(o, 'sliderMinValue', 0);
    n.sliderDirection = readInt(o, 'sliderDirection', 0);
    n.sliderStep = readInt(o, 'sliderStep', 0);
    n.defaultDisplay = readInt(o, 'defaultDisplay', 0);
    n.pressBackgroundColor = readInt(o, 'pressBackgroundColor', 0);
    n.pressBackgroundImagePath = readText(o, 'pressBackgroundImagePath', '');
    n.webUrl = readText(o, 'webUrl', '');
    n.isWebSizeAdaptive = readBool(o, 'isWebSizeAdaptive', false);
    // The default applies to a missing or null member only; a 0 written in the document stays 0.
    n.webOriginalWidth = readInt(o, 'webOriginalWidth', 1920);
    n.webOriginalHeight = readInt(o, 'webOriginalHeight', 1080);
    return n;
  }

  /** Translation key of the node's kind. */
  getWidgetTypeName(): string {
    // Returns a key, so a caller that shows it has to translate it first. The lookup finds an
    // entry for any node that was read, since `widgetTypeFromCode` yields known kinds only.
    return TYPE_NAME_KEYS[this.type];
  }

  /** Every member in the designer's order; media paths point into the page cache. */
  toJson(): { [key: string]: JsonOut } {
    // The writer keeps insertion order, so moving a line here changes the text produced. `x` and
    // `y` are wrapped to keep their fraction: 12 is written as 12.0, while a `width` of 12 stays
    // 12. The five media paths are converted in the output alone and the node keeps its own, while
    // `webUrl` is written unchanged.
    return {
      id: this.id,
      parentId: this.parentId,
      type: this.type,
      width: this.width,
      height: this.height,
      x: new JsonDouble(this.x),
      y: new JsonDouble(this.y),
      backgroundColor: this.backgroundColor,
      children: this.children.map((c) => c.toJson()),
      interactionList: this.interactionList.map((c) => c.toJson()),
      name: this.name,
      isExpanded: this.isExpanded,
      isSelected: this.isSelected,
      isBackgroundColorShow: this.isBackgroundColorShow,
      backgroundImagePath: convertFilePath(this.backgroundImagePath),
      fontSize: this.fontSize,
      text: this.text,
      pressText: this.pressText,
      isItalic: this.isItalic,
      isBold: this.isBold,
      isUnderline: this.isUnderline,
      align: this.align,
      fontColor: this.fontColor,
      isFontColorShow: this.isFontColorShow,
      lineSpace: this.lineSpace,
      letterSpace: this.letterSpace,
      fontFamily: this.fontFamily,
      isImageBorderColorShow: this.isImageBorderColorShow,
      imageBorderColor: this.imageBorderColor,
      borderWidth: this.borderWidth,
      borderLeft: this.borderLeft,
      borderRight: this.borderRight,
      borderTop: this.borderTop,
      borderBottom: this.borderBottom,
      borderStyle: this.borderStyle,
      imagePath: convertFilePath(this.imagePath),
      borderRadiusTopLeft: this.borderRadiusTopLeft,
      borderRadiusTopRight: this.borderRadiusTopRight,
      borderRadiusBottomLeft: this.borderRadiusBottomLeft,
      borderRadiusBottomRight: this.borderRadiusBottomRight,
      videoPath: convertFilePath(this.videoPath),
      videoFirstImagePath: convertFilePath(this.videoFirstImagePath),
      sliderDefaultValue: this.sliderDefaultValue,
      sliderMaxValue: this.sliderMaxValue,
      sliderMinValue: this.sliderMinValue,
      sliderDirection: this.sliderDirection,
      sliderStep: this.sliderStep,
      defaultDisplay: this.defaultDisplay,
      pressBackgroundColor: this.pressBackgroundColor,
      pressBackgroundImagePath: convertFilePath(this.pressBackgroundImagePath),
      webUrl: this.webUrl,
      isWebSizeAdaptive: this.isWebSizeAdaptive,
      webOriginalWidth: this.webOriginalWidth,
      webOriginalHeight: this.webOriginalHeight,
    };
  }

  /**
   * Leaves out the children, so printing a page does not print its whole tree.
   */
  toString(): string {
    return `WidgetNode{id: ${this.id}, name: ${this.name}, backgroundColor: ${this.backgroundColor}, isBackgroundColorShow: ${this.isBackgroundColorShow}}`;
  }
}
