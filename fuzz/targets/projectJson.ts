// Control-panel project JSON as the designer uploads it and the support directory keeps it.
import { CommandInfo } from '../../src/controlPanel/intake/model/CommandInfo';
import { Device } from '../../src/controlPanel/intake/model/Device';
import { Host } from '../../src/controlPanel/intake/model/Host';
import { JsonKindError } from '../../src/controlPanel/intake/model/jsonRead';
import { Project } from '../../src/controlPanel/intake/model/Project';
import { WidgetInteraction } from '../../src/controlPanel/intake/model/WidgetInteraction';
import { WidgetNode } from '../../src/controlPanel/intake/model/WidgetNode';
import { WidgetType } from '../../src/controlPanel/intake/model/widgetEnums';
import { PAGE_CACHE, isSafeBaseName } from '../../src/controlPanel/intake/storage/fileNames';
import { projectMediaCandidates } from '../../src/controlPanel/intake/transfer/projectMediaCandidates';
import { deepJsonText, mutateJson, mutateText, varyScalars, type Json, type Rng } from '../random';
import { FuzzFailure, refusing, sameAs, short, type FuzzTarget } from '../target';

/** A project with every kind of record in it, nested a little. */
function seedProject(): Json {
  // Sits below as a child of the button's interaction, so the seed has an interaction inside an
  // interaction. Its widgetId of 5 equals the id of that same button.
  const action = WidgetInteraction.init({ id: 2, handleEventType: 1, widgetId: 5 });
  const button = WidgetNode.init({
    id: 5,
    parentId: 1,
    type: WidgetType.button,
    x: 10.5,
    y: 3,
    text: 'On',
    interactionList: [WidgetInteraction.init({ id: 1, triggerEventType: 1, children: [action] })],
  });
  const box = WidgetNode.init({
    id: 6,
    parentId: 1,
    type: WidgetType.container,
    children: [WidgetNode.init({ id: 7, parentId: 6, type: WidgetType.slider, sliderMaxValue: 100 })],
  });
  // The ids agree across the tree: the button (5) and the box (6) name parent 1, this page, and
  // the slider (7) names parent 6.
  const page = WidgetNode.init({
    id: 1,
    type: WidgetType.page,
    width: 1194,
    height: 834,
    name: 'Page',
    children: [button, box],
  });
  const combined = new CommandInfo({
    commandId: '3',
    protocolContent: 'a,b',
    combinedList: [new CommandInfo({ commandId: '4' })],
  });
  const device = Device.init({
    id: '1',
    name: 'Projector',
    ip: '127.0.0.1',
    port: '4352',
    commands: [new CommandInfo({ commandId: '2' }), combined],
  });
  const host = new Host({ name: 'Host', deviceList: [device] });
  const p = new Project({
    name: 'Hall',
    width: 1194,
    height: 834,
    direction: 1,
    widgetNodeList: [page],
    hostList: [host],
  });
  // Writing and parsing again turns the model objects into plain JSON that the mutators can walk,
  // with the keys spelled as the project writer spells them.
  return JSON.parse(p.toJsonText()) as Json;
}

const SEED = seedProject();
const SEED_TEXT = JSON.stringify(SEED);
/**
 * Collects the key names from the text itself, so they follow the writer. The slice takes off the
 * opening quote and the closing quote with its colon: "name": becomes name. The set removes
 * repeats.
 */
const KEYS = [...new Set(SEED_TEXT.match(/"[A-Za-z]+":/g)?.map((k) => k.slice(1, -2)) ?? [])];
const NESTING = ['children', 'combinedList', 'widgetNodeList', 'hostList', 'deviceList', 'commands', 'interactionList'];

/**
 * Cases 1 and 2 share a branch, so structural mutation of a project with varied scalars gets a
 * third of the draws and each other kind a sixth.
 */
function projectText(rng: Rng): string {
  switch (rng.below(6)) {
    case 0:
      return JSON.stringify(varyScalars(rng, SEED));
    case 1:
    case 2:
      return JSON.stringify(mutateJson(rng, varyScalars(rng, SEED), KEYS));
    case 3:
      return mutateText(rng, SEED_TEXT);
    case 4: {
      // a record nested deep inside a list that holds records of its own kind
      const key = rng.pick(NESTING);
      // Half of the cases set a depth from 1 to 500; passing undefined leaves the depth to
      // deepJsonText.
      return `{"widgetNodeList":[${deepJsonText(rng, key, rng.chance(0.5) ? rng.int(1, 500) : undefined)}]}`;
    }
    default:
      return mutateText(rng, JSON.stringify(mutateJson(rng, SEED, KEYS)));
  }
}

const projectJson: FuzzTarget<string> = {
  name: 'project JSON',
  generate: projectText,
  check(text) {
    // Only these two error types count as a proper refusal of bad text, and then there is nothing
    // further to check.
    const p = refusing([SyntaxError, JsonKindError], () => Project.fromJsonText(text));
    if (!p) return;
    const written = p.toJsonText();
    const again = Project.fromJsonText(written);
    // Compares the first writing with the second, not with the input: the input may have unknown
    // keys, another key order or missing fields, which the first reading and writing settle.
    sameAs('project round trip', again.toJsonText(), written);
    // The media a project names are sent back from the page cache only, whatever its paths say.
    for (const m of projectMediaCandidates(p)) {
      // Skips the directory and its slash, so a path of PAGE_CACHE/bg.png leaves bg.png. The name
      // means something only when the prefix matches, which is why the prefix is tested first
      // below.
      const name = m.path.slice(PAGE_CACHE.length + 1);
      if (!m.path.startsWith(`${PAGE_CACHE}/`) || !isSafeBaseName(name))
        throw new FuzzFailure(`media path ${short(m.path)}`);
    }
  },
  show: (t) => short(t, 4000),
};

export const projectTargets: FuzzTarget[] = [projectJson];
