// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WidgetNode } from '../../intake/model/WidgetNode';
import { TriggerEvent, WidgetType } from '../../intake/model/widgetEnums';
import type { ElementEnv } from './ElementEnv';
import { ElementView } from './ElementView';

/**
 * Filled by env.trigger with entries such as "6:click", and emptied before each test because the
 * array is shared.
 */
const events: string[] = [];
/**
 * The two scales differ so that mixing up the axes would show: x 100 becomes 50, while y 50 stays
 * 50.
 */
const env: ElementEnv = {
  scale: { scaleX: 2, scaleY: 1 },
  trigger: (n, e) => events.push(`${n.id}:${TriggerEvent[e]}`),
  showWebViews: true,
};

/**
 * Has a button and a nested container inside; pass 0 to start it hidden or 1 to start it shown.
 */
const container = (defaultDisplay: number) =>
  WidgetNode.init({
    id: 5,
    type: WidgetType.container,
    x: 100,
    y: 50,
    width: 400,
    height: 200,
    defaultDisplay,
    children: [
      WidgetNode.init({ id: 6, type: WidgetType.button, x: 20, y: 10, width: 100, height: 40, text: 'inner' }),
      WidgetNode.init({
        id: 7,
        type: WidgetType.container,
        width: 50,
        height: 50,
        children: [WidgetNode.init({ id: 8, type: WidgetType.text, text: 'deep' })],
      }),
    ],
  });

beforeEach(() => {
  events.length = 0;
  // Lets the tests step through the double-tap interval without waiting for it.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts before the real clock returns, so clean-up that cancels a timer still meets the fake
  // clock that made it.
  cleanup();
  vi.useRealTimers();
});

/**
 * The "!" only quiets the type checker; a missing element still comes back as null, which the
 * hidden container test relies on.
 */
const el = (root: HTMLElement, id: number) => root.querySelector<HTMLElement>(`[data-element="${id}"]`)!;

describe('ElementView', () => {
  it('places an element at its scaled position and size', () => {
    const { container: root } = render(<ElementView node={container(1)} env={env} />);
    expect(el(root, 5).style).toMatchObject({ left: '50px', top: '50px', width: '200px', height: '200px' });
    expect(el(root, 6).style).toMatchObject({ left: '10px', top: '10px', width: '50px', height: '40px' });
  });

  it('reports a child tap with the child node once the double-tap interval has passed, and a double tap alone', () => {
    const { container: root } = render(<ElementView node={container(1)} env={env} />);
    const button = el(root, 6).querySelector('[data-node="6"]')!;
    fireEvent.click(button);
    // Nothing is reported yet, because a second tap could still turn this one into a double tap.
    expect(events).toEqual([]);
    act(() => void vi.advanceTimersByTime(300));
    expect(events).toEqual(['6:click']);
    fireEvent.click(button);
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.click(button);
    // Runs well past the interval to show that no late click follows the double tap.
    act(() => void vi.advanceTimersByTime(1000));
    expect(events).toEqual(['6:click', '6:doubleClick']);
  });

  it('keeps a hidden container mounted but neither drawn nor touchable', () => {
    const { container: root } = render(<ElementView node={container(0)} env={env} />);
    // Only the container's own box is switched off; its child stays in the document.
    expect(el(root, 5).style.display).toBe('none');
    expect(el(root, 6)).not.toBeNull();
  });

  it('draws a container inside a container as an empty box', () => {
    const { container: root } = render(<ElementView node={container(1)} env={env} />);
    // The nested container keeps its box, but its text child is never mounted.
    expect(el(root, 7).childElementCount).toBe(0);
    expect(root.textContent).not.toContain('deep');
  });

  it('leaves a web view out when the page shows none', () => {
    const web = WidgetNode.init({
      id: 9,
      type: WidgetType.webview,
      width: 100,
      height: 100,
      webUrl: 'http://127.0.0.1/',
    });
    const { container: root } = render(<ElementView node={web} env={{ ...env, showWebViews: false }} />);
    // The box itself remains, so the layout still has the element.
    expect(el(root, 9).childElementCount).toBe(0);
  });
});
