/*
 * Checks the two halves of web address handling as input and output tables: turning typed text
 * into the address to load, and deciding by scheme whether an address may load.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedWebUrl, toWebViewLoadUrl } from './webUrl';

describe('toWebViewLoadUrl', () => {
  it.each([
    ['example.com', 'https://example.com'],
    ['HTTP://Example.com/a', 'HTTP://Example.com/a'],
    ['  http://127.0.0.1:8080/x  ', 'http://127.0.0.1:8080/x'],
    ['https://a.b', 'https://a.b'],
    ['', ''],
    ['   ', ''],
    ['ftp://host/file', 'https://ftp://host/file'],
  ])('%j loads %j', (input, expected) => {
    expect(toWebViewLoadUrl(input)).toBe(expected);
  });

  it.each([
    ['/assets/demo/web/index.html', 'http://127.0.0.1:41234', 'http://127.0.0.1:41234/assets/demo/web/index.html'],
    ['/assets/demo/web/index.html', '', 'https:///assets/demo/web/index.html'],
    ['/elsewhere', 'http://127.0.0.1:41234', 'https:///elsewhere'],
  ])('%j from the app at %j loads %j', (input, origin, expected) => {
    expect(toWebViewLoadUrl(input, origin)).toBe(expected);
  });
});

describe('isAllowedWebUrl', () => {
  // "not a url" makes the URL constructor throw, which counts as refused.
  it.each([
    ['http://127.0.0.1/', true],
    ['HTTPS://example.com', true],
    ['tel:123', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['not a url', false],
  ])('%s → %s', (url, ok) => {
    expect(isAllowedWebUrl(url)).toBe(ok);
  });
});
