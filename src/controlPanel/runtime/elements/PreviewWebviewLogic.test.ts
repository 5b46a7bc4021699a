/*
 * Runs the web-view logic against the real iframe host, without a drawn frame, to check that
 * history, toolbar flags and frame address stay in step.
 */
import { describe, expect, it } from 'vitest';
import { IframeWebViewHost } from './IframeWebViewHost';
import { PreviewWebviewLogic } from './PreviewWebviewLogic';

function setup() {
  const logic = new PreviewWebviewLogic();
  // The two refer to each other: the host reports to the logic through these callbacks, and the
  // logic steers the host it is given below.
  const host = new IframeWebViewHost({
    onPageFinished: () => logic.onPageFinished(),
    onVisitedHistory: (u) => logic.updateCurrentPage(u),
  });
  logic.setController(host);
  return { logic, host, state: () => [logic.value.canGoBack, logic.value.canGoForward] };
}

describe('web-view element and its frame', () => {
  it('follows loads with the toolbar states, and home returns to the first entry', () => {
    const { logic, host, state } = setup();
    host.loadUrl('http://127.0.0.1:9/a');
    expect(state()).toEqual([false, false]);
    host.loadUrl('http://127.0.0.1:9/b');
    host.loadUrl('http://127.0.0.1:9/c');
    expect(state()).toEqual([true, false]);
    logic.goBack();
    expect([host.frameSrc, ...state()]).toEqual(['http://127.0.0.1:9/b', true, true]);
    logic.goForward();
    expect([host.frameSrc, ...state()]).toEqual(['http://127.0.0.1:9/c', true, false]);
    // From index 2 this moves by -2 to the first entry. The later entries are kept, so forward
    // stays possible.
    logic.goHome();
    expect([host.frameSrc, logic.value.currentUrl, ...state()]).toEqual([
      'http://127.0.0.1:9/a',
      'http://127.0.0.1:9/a',
      false,
      true,
    ]);
  });

  it('loads each time into a fresh frame, reloads without a new entry, and refuses other schemes', () => {
    const { logic, host } = setup();
    // Refused before the key is raised or the history touched.
    host.loadUrl('tel:123');
    expect(host.frameKey).toBe(0);
    logic.reloadPage(); // nothing known yet
    expect(host.frameKey).toBe(0);
    host.loadUrl('https://127.0.0.1/x');
    logic.reloadPage();
    // One load and one reload make two frames, while the history keeps its single entry.
    expect(host.frameKey).toBe(2);
    expect(host.getHistory()).toEqual({ list: ['https://127.0.0.1/x'], currentIndex: 0 });
  });

  it('does nothing on disabled toolbar actions, and toggles the toolbar only when it changes', () => {
    const { logic, host } = setup();
    host.loadUrl('http://127.0.0.1/a');
    let redraws = 0;
    logic.subscribeSection('preview_webview_id', () => redraws++);
    logic.goBack();
    logic.goForward();
    logic.showToolbar();
    logic.showToolbar();
    logic.hideToolbar();
    // The key stays at 1 because back and forward stopped at their flags. The two redraws are the
    // first show and the hide; the repeated show changed nothing.
    expect([host.frameKey, redraws]).toEqual([1, 2]);
  });
});
