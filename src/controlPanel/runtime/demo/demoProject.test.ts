/*
 * Checks the shipped demo.vlmprj against the builder and against the rules the demo has to keep.
 * The file is read and parsed once, while the module loads, so a missing file fails the suite
 * before a single test runs. Nodes, actions and commands are then flattened into lists that the
 * tests share.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_ASSETS_DIR } from '../../../../test/harness/nodePlatform';
import { Project } from '../../intake/model/Project';
import type { WidgetNode } from '../../intake/model/WidgetNode';
import { HandleEvent, TriggerEvent, WidgetType } from '../../intake/model/widgetEnums';
import { buildDemoProject, DEMO_COMMANDS } from './demoProject';

const shipped = readFileSync(join(DEFAULT_ASSETS_DIR, 'demo', 'demo.vlmprj'), 'utf8');
const project = Project.fromJsonText(shipped);

/**
 * Goes depth first with each parent before its children, so a button inside a container is checked
 * like one placed directly on a page.
 */
function allNodes(nodes: WidgetNode[]): WidgetNode[] {
  return nodes.flatMap((n) => [n, ...allNodes(n.children)]);
}
const nodes = allNodes(project.widgetNodeList);
/**
 * One row per action, not per interaction: "All off, then home" gives two rows with the same node
 * and trigger.
 */
const actions = nodes.flatMap((n) => n.interactionList.flatMap((i) => i.children.map((a) => ({ node: n, trigger: i.triggerEventType, a }))));
const commands = project.hostList.flatMap((h) => h.deviceList.flatMap((d) => d.commands));

describe('the shipped demo project', () => {
  it('is exactly what the project writer writes, and reads back to the same text', () => {
    // Compares the whole text, so a change to the builder fails here until the file is written
    // again.
    expect(shipped).toBe(buildDemoProject().toJsonText());
    expect(project.toJsonText()).toBe(shipped);
  });

  it('has every element kind and every trigger and action kind', () => {
    const kinds = new Set(nodes.map((n) => n.type));
    for (const k of [WidgetType.text, WidgetType.button, WidgetType.image, WidgetType.slider, WidgetType.container, WidgetType.video, WidgetType.webview]) {
      expect(kinds, WidgetType[k]).toContain(k);
    }
    expect(new Set(actions.map((x) => x.trigger))).toEqual(new Set([TriggerEvent.click, TriggerEvent.doubleClick, TriggerEvent.slide]));
    expect(new Set(actions.map((x) => x.a.handleEventType))).toEqual(
      new Set([HandleEvent.navigatorPage, HandleEvent.triggerCommand, HandleEvent.showContainer, HandleEvent.hideContainer]),
    );
    expect(new Set(nodes.map((n) => n.id)).size).toBe(nodes.length);
  });

  it('sends its commands to loopback only', () => {
    for (const h of project.hostList) {
      expect(h.hostInfo.ip).toBe('127.0.0.1');
      expect(h.hostInfo.customIp).toBe('127.0.0.1');
    }
  });

  it('names only commands it holds, apart from the one meant to be missing', () => {
    for (const { a } of actions.filter((x) => x.a.handleEventType === HandleEvent.triggerCommand)) {
      const found = commands.some((c) => c.uniqueCode === String(a.widgetId));
      // Works both ways: each other code must be found, and giving some command the code 4242
      // fails as well.
      expect(found, `command ${a.widgetId}`).toBe(a.widgetId !== DEMO_COMMANDS.missing);
    }
    const byCode = (code: number) => commands.find((c) => c.uniqueCode === String(code));
    expect(byCode(DEMO_COMMANDS.lightsOn)?.getContentItem()).toHaveLength(1);
    expect(byCode(DEMO_COMMANDS.scene)?.getContentItem()).toHaveLength(3);
    expect(byCode(DEMO_COMMANDS.volume)?.getContentItem()).toHaveLength(2);
    expect(byCode(DEMO_COMMANDS.allOff)?.combinedList).not.toHaveLength(0);
  });

  it('names only media it ships, by page-cache paths', () => {
    const paths = nodes.flatMap((n) => [n.backgroundImagePath, n.imagePath, n.videoPath, n.videoFirstImagePath, n.pressBackgroundImagePath]).filter((p) => p !== '');
    // Without this an empty list would pass the loop below unchecked.
    expect(paths.length).toBeGreaterThan(0);
    for (const p of paths) {
      expect(p).toMatch(/^page_cache\/[^/]+$/);
      // "page_cache/demo_bg.png" is looked up as demo/images/demo_bg.png.
      expect(existsSync(join(DEFAULT_ASSETS_DIR, 'demo', 'images', p.slice('page_cache/'.length))), p).toBe(true);
    }
  });
});
