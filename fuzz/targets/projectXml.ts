// The broadcast host's project XML ("projectData"), through each reader the workspace calls.
import type { ProjectDataFields } from '../../src/broadcast/client/model/hostRecords';
import { MaterialBean } from '../../src/broadcast/client/model/MaterialBean';
import { readCollectionList, readMaterialList } from '../../src/broadcast/client/xml/materialReaders';
import { readProjectBaseInfo } from '../../src/broadcast/client/xml/projectBaseInfoReader';
import { ProjectXmlError } from '../../src/broadcast/client/xml/projectDocument';
import { readCurrentScene, readSceneGroupList, readZoneList } from '../../src/broadcast/client/xml/sceneReaders';
import { readScreenList } from '../../src/broadcast/client/xml/screenReader';
import { TEST_PROJECT } from '../../test/harness/testProject';
import { mutateText, randomText, type Rng } from '../random';
import { refusing, short, type FuzzTarget } from '../target';

// The readers' own test project has every part they look at.
const SEED = TEST_PROJECT.project;
const THUMBNAILS = TEST_PROJECT.thumbnails;

const NAMES = [
  'element',
  'elements',
  'collection',
  'collections',
  'screen',
  'screenRect',
  'point',
  'zone',
  'rect',
  'scence',
  'ScenceGroup',
  'current',
  'real',
  'project',
  'bases',
  'base',
];
const ATTRS = [
  'type',
  'name',
  'guid',
  'exThumb',
  'width',
  'height',
  'x',
  'y',
  'sourceGuid',
  'volume',
  'soundoff',
  'order',
];

/**
 * The ampersand has to go first, or the ones brought in by the other two replacements would be
 * escaped again, making &lt; into &amp;lt;. The quote matters because values are placed between
 * double quotes.
 */
function escape(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

/** Mutations that keep the XML well formed (mostly) and so reach the readers past the parser. */
function mutateXml(rng: Rng, xml: string): string {
  let t = xml;
  const rounds = 1 + rng.size(4);
  // Each round works on the result of the one before and searches it afresh, since earlier edits
  // move the match positions. A round that finds nothing to change leaves the text alone.
  for (let r = 0; r < rounds; r++) {
    switch (rng.below(6)) {
      case 0: {
        // an attribute value replaced
        const values = [...t.matchAll(/="[^"]*"/g)];
        if (values.length) {
          const m = rng.pick(values);
          // Half of the values sit at the edges of number parsing: Number reads 1e309 as Infinity
          // and 0x10 as 16, while parseInt with radix 10 stops at the x and gives 0.
          const v = rng.chance(0.5)
            ? rng.pick(['', '0', '-1', '1e309', 'NaN', '0x10', ' 1', '1.', '.5', '-0', 'abc', '∞'])
            : randomText(rng);
          t = t.slice(0, m.index) + `="${escape(v)}"` + t.slice((m.index ?? 0) + m[0].length);
        }
        break;
      }
      case 1: {
        // an attribute removed or added
        const attrs = [...t.matchAll(/ [A-Za-z]+="[^"]*"/g)];
        // The match includes the space before the attribute, so cutting it out leaves a whole tag.
        // Adding is also the fallback when there is no attribute to remove.
        if (rng.chance(0.5) && attrs.length) {
          const m = rng.pick(attrs);
          t = t.slice(0, m.index) + t.slice((m.index ?? 0) + m[0].length);
        } else {
          const tags = [...t.matchAll(/<[A-Za-z]+/g)];
          if (tags.length) {
            const m = rng.pick(tags);
            // Points just behind the tag name. The pattern needs a letter after the bracket, so
            // closing tags and the XML declaration are not picked. The new attribute may repeat
            // one the element already has, which XML forbids, so this step can break the document.
            const at = (m.index ?? 0) + m[0].length;
            t = `${t.slice(0, at)} ${rng.pick(ATTRS)}="${escape(randomText(rng))}"${t.slice(at)}`;
          }
        }
        break;
      }
      case 2: {
        // an empty element repeated or dropped
        const empties = [...t.matchAll(/<[A-Za-z]+[^<>]*\/>/g)];
        if (empties.length) {
          const m = rng.pick(empties);
          const at = m.index ?? 0;
          // Copies are put in front of the original, which stays: three repeats make four equal
          // elements in a row.
          t = rng.chance(0.5)
            ? t.slice(0, at) + m[0].repeat(1 + rng.size(50)) + t.slice(at)
            : t.slice(0, at) + t.slice(at + m[0].length);
        }
        break;
      }
      case 3: {
        // a new element of a known name somewhere between tags
        const gaps = [...t.matchAll(/>\s*</g)];
        if (gaps.length) {
          const m = rng.pick(gaps);
          // One past the match start is just behind the closing bracket, so the new element lands
          // between two tags and never inside one.
          const at = (m.index ?? 0) + 1;
          t = `${t.slice(0, at)}<${rng.pick(NAMES)} ${rng.pick(ATTRS)}="${escape(randomText(rng))}"/>${t.slice(at)}`;
        }
        break;
      }
      case 4: {
        // folders or other elements nested deep
        const depth = rng.chance(0.01) ? 1000 + rng.below(12000) : 1 + rng.size(200);
        const name = rng.pick(['element type="0" guid="f"', 'element', 'screen', 'elements', 'wall']);
        // A closing tag carries no attributes, so only the part before the first space is used:
        // element type="0" guid="f" closes as element.
        const close = name.split(' ')[0];
        const inner = `<${name}>`.repeat(depth) + '<element type="2" guid="deep"/>' + `</${close}>`.repeat(depth);
        // Each list gets the nested block with its own even chance, so a quarter of these rounds
        // change neither. A string pattern replaces only the first match, and nothing happens if
        // an earlier round broke that opening tag.
        t = t
          .replace('<elements>', rng.chance(0.5) ? `<elements>${inner}` : '<elements>')
          .replace('<screens>', rng.chance(0.5) ? `<screens>${inner}` : '<screens>');
        break;
      }
      default:
        // Mutates the raw text with no regard for markup, so the parser's own refusals are
        // exercised too.
        t = mutateText(rng, t);
    }
  }
  return t;
}

function projectXml(rng: Rng): string {
  return rng.chance(0.1) ? SEED : mutateXml(rng, SEED);
}

type Reader = (xml: string) => unknown;

/**
 * Only the XML varies between cases; the thumbnails stay those of the test project.
 */
const params = (xml: string, output = '1'): ProjectDataFields => ({ project: xml, thumbnails: THUMBNAILS, output });
/**
 * The zone and program readers get this fixed list instead of one read from the mutated XML, so
 * they still run on documents whose materials could not be read.
 */
const materials = [Object.assign(new MaterialBean(), { guid: 'm-logo', name: 'Logo' })];

const READERS: [string, Reader][] = [
  ['materials', (x) => readMaterialList(params(x))],
  ['collections', (x) => readCollectionList(params(x))],
  ['screens', (x) => readScreenList(x)],
  ['zones', (x) => readZoneList(params(x), materials)],
  ['programs', (x) => readSceneGroupList(x, THUMBNAILS, materials)],
  ['current program', (x) => readCurrentScene(x, THUMBNAILS)],
  ['project settings', (x) => readProjectBaseInfo(params(x))],
];

/**
 * Makes one target per reader, so a failure names the reader it came from and a refusal by one
 * does not keep the others from running.
 */
function readerTarget([name, read]: [string, Reader]): FuzzTarget<string> {
  return {
    name: `host project XML: ${name}`,
    generate: projectXml,
    check(xml) {
      // The result is dropped: what counts is that the reader either returns or refuses with a
      // ProjectXmlError.
      refusing([ProjectXmlError], () => read(xml));
    },
    show: (x) => short(x, 6000),
  };
}

export const projectXmlTargets: FuzzTarget[] = READERS.map(readerTarget);
