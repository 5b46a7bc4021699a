/*
 * Runs the readers in sequence on a sample project, then on broken ones, to pin down two promises:
 * records are shared between the lists, and a failing reader resolves to its own empty result with
 * one log line instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { XmlParserMixin } from './XmlParserMixin';
import { TEST_PROJECT, withXml } from '../../../../test/harness/testProject';

describe('XmlParserMixin', () => {
  it('loads one project in the workspace order, zones sharing the material list records', async () => {
    const xml = new XmlParserMixin();
    // Collections join the materials in one list, which the zone and scene readers then search for
    // their thumbnails.
    const materials = [...(await xml.getMaterialList(TEST_PROJECT)), ...(await xml.getCollectionList(TEST_PROJECT))];
    const zones = await xml.getZoneList(TEST_PROJECT, materials);
    const scenes = await xml.getSceneGroupList(TEST_PROJECT.project, TEST_PROJECT.thumbnails, materials);
    expect(materials.map((m) => m.guid)).toEqual(['m-logo', 'm-poster', 'm-intro', 'm-loose', 'm-web', 'c-loop']);
    // toBe compares identity: the zone must hold the very record from the list, not an equal copy.
    expect(zones[0].thumbnail).toBe(materials[0]);
    expect(scenes[0].zones[0].thumbnail).toBe(materials[0]);
    expect((await xml.getScreenList(TEST_PROJECT.project)).length).toBe(2);
    expect((await xml.getCurrentScene(TEST_PROJECT.project, TEST_PROJECT.thumbnails))?.guid).toBe('p-show');
    expect((await xml.getProjectBaseInfo(TEST_PROJECT)).output).toBe('2');
  });

  it('turns an unusable project into empty results with one log line each, never an error', async () => {
    const lines: string[] = [];
    const xml = new XmlParserMixin((l) => lines.push(l));
    // The inner element is never closed, so parsing fails in every reader called below.
    const bad = withXml('<root><elements><element type="2"></root>');
    expect(await xml.getMaterialList(bad)).toEqual([]);
    expect(await xml.getCollectionList(bad)).toEqual([]);
    expect(await xml.getScreenList(bad.project)).toEqual([]);
    expect(await xml.getZoneList(bad, [])).toEqual([]);
    expect(await xml.getSceneGroupList(bad.project, [], [])).toEqual([]);
    expect(await xml.getCurrentScene(bad.project, [])).toBeNull();
    const info = await xml.getProjectBaseInfo(bad);
    // Volume and soundoff fall back to '0', while output is still taken from the fields beside the
    // XML.
    expect([info.volume, info.soundoff, info.output]).toEqual(['0', '0', '2']);
    // Seven calls give seven lines because each reader parses the text itself and reports its own
    // failure.
    expect(lines).toHaveLength(7);
    expect(lines[0]).toMatch(/^\[XmlParserMixin\] getMaterialList: /);
  });

  it('a collection list without collections is empty and logged, the library still loads', async () => {
    const lines: string[] = [];
    const xml = new XmlParserMixin((l) => lines.push(l));
    // There is no collections element here, which fails only the collection reader.
    const p = withXml('<p><elements><element type="2" guid="a"/></elements></p>');
    expect((await xml.getMaterialList(p)).map((m) => m.guid)).toEqual(['a']);
    expect(await xml.getCollectionList(p)).toEqual([]);
    expect(lines).toEqual(['[XmlParserMixin] getCollectionList: No element']);
  });
});
