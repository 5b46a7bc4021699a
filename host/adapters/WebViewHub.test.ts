/*
 * Checks that navigations handed to the hub reach just the session bound with the current window
 * key. Each test builds its own hub, attaches recording listeners through listening, then opens
 * windows, follows with keys and reports. The order matters, because a report made while no
 * session is bound is dropped, not queued.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewNavigation } from '../../src/platform/contract';
import { WebViewHub } from './WebViewHub';

const nav = (url: string): WebViewNavigation => ({ view: 'webview-1', load: 1, url });

function listening(hub: WebViewHub) {
  const session = hub.session();
  const heard: string[] = [];
  session.onNavigated((n) => heard.push(n.url));
  return { session, heard };
}

describe('WebViewHub', () => {
  it('reports only to the session that presented the window key', async () => {
    const hub = new WebViewHub();
    const key = hub.openWindow();
    const windowPage = listening(hub);
    const handOpened = listening(hub);
    expect(await handOpened.session.follow('wrong')).toBe(false);
    expect(await handOpened.session.follow('')).toBe(false);
    expect(await windowPage.session.follow(key)).toBe(true);
    hub.report(nav('http://127.0.0.1:9/a'));
    expect([windowPage.heard, handOpened.heard]).toEqual([['http://127.0.0.1:9/a'], []]);
  });

  it('follows nothing without a window, and a closed or replaced window takes its key along', async () => {
    const hub = new WebViewHub();
    const page = listening(hub);
    expect(await page.session.follow('anything')).toBe(false);
    const first = hub.openWindow();
    expect(await page.session.follow(first)).toBe(true);
    const second = hub.openWindow();
    expect(await page.session.follow(first)).toBe(false);
    // Opening the second window unbound the page, and the refused follow with the old key did not
    // bind it again, so this report is lost for good.
    hub.report(nav('http://127.0.0.1:9/lost'));
    expect(await page.session.follow(second)).toBe(true);
    hub.closeWindow();
    expect(await page.session.follow(second)).toBe(false);
    hub.report(nav('http://127.0.0.1:9/after'));
    expect(page.heard).toEqual([]);
  });

  it('forgets a session that ends', async () => {
    const hub = new WebViewHub();
    const key = hub.openWindow();
    const page = listening(hub);
    await page.session.follow(key);
    // Disposal both releases the binding and clears the handlers; either one alone would keep the
    // list empty here.
    page.session.dispose();
    hub.report(nav('http://127.0.0.1:9/a'));
    expect(page.heard).toEqual([]);
  });
});
