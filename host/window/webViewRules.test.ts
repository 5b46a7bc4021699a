/*
 * Checks which addresses a web view may request, with the app served over http on port 8377.
 * Loopback names on that port are refused, while another port or https on the same port counts as
 * a different server.
 */
import { describe, expect, it } from 'vitest';
import { webViewRequestAllowed } from './webViewRules';

describe('webViewRequestAllowed', () => {
  const app = 'http://127.0.0.1:8377';
  it.each([
    ['http://127.0.0.1:9000/a.html', true],
    ['https://example.com/', true],
    ['HTTP://EXAMPLE.COM/x', true],
    ['http://127.0.0.1:8377/', false],
    ['http://localhost:8377/media/x.png', false],
    ['http://[::1]:8377/', false],
    ['https://127.0.0.1:8377/', true],
    ['http://127.0.0.1/', true],
    ['tel:123', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['ws://example.com/', false],
    ['not a url', false],
  ])('%s → %s', (url, allowed) => {
    expect(webViewRequestAllowed(url, app)).toBe(allowed);
  });
});
