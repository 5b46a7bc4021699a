/*
 * Covers the way from route arguments to a frame address, then the history kept by the web view
 * host. The tables and steps work on plain values and the host object, so no frame is drawn.
 */
import { describe, expect, it } from 'vitest';
import { FrameWebViewHost } from './FrameWebViewHost';
import { readWebPageArgs } from './webPageArgs';
import { initialWebSource } from './webSource';

describe('initialWebSource', () => {
  // File paths gain a leading slash and have each part encoded, so a space becomes %20. A percent
  // sign already in the path is refused, not decoded. An address takes precedence even when it is
  // unusable: the policy file together with "not a url" gives null, with no fall back to the file.
  it.each<[string, string, string | null]>([
    ['assets/html/QuorvelPrivacyPolicy.html', '', '/assets/html/QuorvelPrivacyPolicy.html'],
    ['assets/html/Quorvel User Agreement.html', '', '/assets/html/Quorvel%20User%20Agreement.html'],
    ['assets/../../etc/passwd.html', '', null],
    ['assets/html/./x.html', '', null],
    ['/etc/x.html', '', null],
    ['page_cache/show.html', '', null],
    ['assets/html/notes.txt', '', null],
    ['assets/html/a%2e%2e.html', '', null],
    ['assets/html\\..\\x.html', '', null],
    ['', 'https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['', 'javascript:alert(1)', null],
    ['', 'file:///etc/passwd', null],
    ['assets/html/QuorvelPrivacyPolicy.html', 'not a url', null],
    ['', '', null],
  ])('file %j, address %j → %j', (file, url, expected) => {
    expect(initialWebSource(file, url)).toBe(expected);
  });

  it('reads missing or non-text arguments as empty texts', () => {
    expect(readWebPageArgs({ title: 'T', filePath: 3, url: null })).toEqual({ title: 'T', filePath: '', url: '' });
    expect(readWebPageArgs(new Map([['filePath', 'assets/html/a.html']]))).toEqual({
      title: '',
      filePath: 'assets/html/a.html',
      url: '',
    });
    expect(readWebPageArgs(undefined)).toEqual({ title: '', filePath: '', url: '' });
  });
});

describe('FrameWebViewHost history', () => {
  it('keeps the loads it makes, goes back and forward, and drops the forward entries on a new load', () => {
    const view = new FrameWebViewHost();
    // Loading null must leave the history empty.
    view.load(null);
    expect([view.source, view.canGoBack()]).toEqual([null, false]);
    view.load('/a');
    view.load('/b');
    view.goBackOrForward(-1);
    expect([view.source, view.canGoBack(), view.canGoForward()]).toEqual(['/a', false, true]);
    // From index 0 this would reach -5, so the call is ignored and /a stays.
    view.goBackOrForward(-5);
    expect(view.source).toBe('/a');
    view.load('/c');
    // /b was ahead of the cursor and is gone; /c takes index 1.
    expect([view.history, view.currentIndex]).toEqual([['/a', '/c'], 1]);
    const loads = view.loadCount;
    view.reload();
    expect(view.loadCount).toBe(loads + 1);
  });
});
