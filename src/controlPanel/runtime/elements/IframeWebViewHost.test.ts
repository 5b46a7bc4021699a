/*
 * Runs the real web view host, its logic and the reports together, with only the platform's frames
 * faked. A test delivers a navigation through report, the reports pass it to the host, and the
 * host calls the logic back. state then reads the history from the host and the button flags from
 * the logic, so both sides are checked at once.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewFrames, WebViewNavigation } from '../../../platform';
import { IframeWebViewHost } from './IframeWebViewHost';
import { PreviewWebviewLogic } from './PreviewWebviewLogic';
import { WebViewReports } from './WebViewReports';

const A = 'http://127.0.0.1:9/a';
const B = 'http://127.0.0.1:9/b';
const C = 'http://127.0.0.1:9/c';

/** A web view in the app window: the host's reports come from `report`. */
async function followed(followedByHost = true) {
  // Does nothing until the reports subscribe through onNavigated, which puts their handler here.
  let deliver: (nav: WebViewNavigation) => void = () => {};
  const frames: WebViewFrames = {
    // Agrees only for the key the reports were given, so a wrong key behaves like a window that is
    // not followed.
    follow: async (key) => followedByHost && key === 'key',
    onNavigated: (h) => {
      deliver = h;
      return () => {};
    },
  };
  const reports = new WebViewReports(
    () => 'key',
    () => frames,
  );
  const logic = new PreviewWebviewLogic();
  const host = new IframeWebViewHost(
    { onPageFinished: () => logic.onPageFinished(), onVisitedHistory: (u) => logic.updateCurrentPage(u) },
    reports,
  );
  // Closes the loop: the host already calls the logic, and now goBack and goForward can reach the
  // host.
  logic.setController(host);
  host.loadUrl(A);
  await reports.start();
  // Gives callbacks queued behind start one more turn before a test looks at the host.
  await Promise.resolve();
  // The default frameKey is read at each call, so a report sent after the frame was replaced
  // counts for the new frame.
  const report = (url: string, load = host.frameKey) => deliver({ view: host.viewId, load, url });
  const state = () => ({
    list: host.getHistory().list,
    index: host.getHistory().currentIndex,
    back: logic.value.canGoBack,
    forward: logic.value.canGoForward,
    current: logic.value.currentUrl,
  });
  return { logic, host, reports, report, state };
}

describe('web view followed by the host', () => {
  it('waits for the host before drawing the first frame, then records the page moves it reports', async () => {
    const { host, report, state } = await followed();
    expect(host.frameSrc).toBe(A);
    report(A); // the app's own load
    report(B); // a link click
    report(C); // a history change of the page (pushState)
    expect(state()).toEqual({ list: [A, B, C], index: 2, back: true, forward: false, current: C });
  });

  it("keeps where the app's own load was redirected to, without an entry of its own", async () => {
    const { report, state } = await followed();
    // B is the first report after loading A, so it takes A's place in the list and there is
    // nothing to go back to.
    report(B);
    expect(state()).toMatchObject({ list: [B], back: false, current: B });
  });

  it.each([
    ['an older frame of the view', (r: (u: string, l?: number) => void, key: number) => r(B, key - 1)],
    ['a page that failed to load', (r: (u: string) => void) => r('chrome-error://chromewebdata/')],
  ])('ignores %s', async (_name, send) => {
    // A is settled first, so a report wrongly accepted would show up as B or the error page in the
    // list.
    const { host, report, state } = await followed();
    report(A);
    send(report, host.frameKey);
    expect(state()).toMatchObject({ list: [A], index: 0, current: A });
  });

  it('undoes a move to another scheme once, and leaves a page that keeps doing it', async () => {
    const { host, report, state } = await followed();
    report(A);
    const key = host.frameKey;
    report('data:text/html,hi');
    expect(host.frameKey).toBe(key + 1); // shown again in a fresh frame
    report(A);
    report('data:text/html,hi');
    // The second attempt leaves the key as it was after the first, which shows that no further
    // frame was made; without that limit such a page could reload forever.
    expect(host.frameKey).toBe(key + 1);
    expect(state()).toMatchObject({ list: [A], current: A });
  });

  it('goes back and forward on the followed history, and a move does not count as a new page', async () => {
    const { logic, host, report, state } = await followed();
    report(A);
    report(B);
    logic.goBack();
    report(A); // the fresh frame's first page
    // Going back moves only the index. B stays in the list, which is what makes forward possible.
    expect(state()).toMatchObject({ list: [A, B], index: 0, forward: true });
    logic.goForward();
    expect(host.frameSrc).toBe(B);
  });

  it('stays with what the page can learn by itself when the host does not follow this window', async () => {
    const { reports, report, state } = await followed(false);
    expect(reports.followed).toBe(false);
    report(A);
    report(B);
    // Both reports are sent but change nothing: the list holds just the address given to loadUrl.
    expect(state()).toMatchObject({ list: [A], back: false });
  });
});
