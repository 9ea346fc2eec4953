/*
 * Pins down the rules for web view addresses: which ones may load, what a finished load writes to
 * the log, and which sandbox a page gets. The functions are called directly, with no frame
 * rendered. Most cases pass the base or the app's origin explicitly; the relative-address test
 * goes through the shared NetConfig instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetConfig } from '../../core/net/net_config';
import { loadedLine, sandboxFor } from './web_view';
import { BLANK_PAGE, webViewSrc } from './web_view_url';

describe('webViewSrc', () => {
  it.each([
    ['https://example.org/q?id=1', 'https://example.org/q?id=1'],
    ['http://example.org/', 'http://example.org/'],
    ['/pages/questionnaire.html', 'http://app.local/pages/questionnaire.html'],
    ['javascript:alert(document.cookie)', BLANK_PAGE],
    ['  JAVASCRIPT:alert(1)', BLANK_PAGE],
    ['data:text/html;base64,PHNjcmlwdD4=', BLANK_PAGE],
    ['file:///sdcard/a.html', BLANK_PAGE],
    ['about:srcdoc', BLANK_PAGE],
    ['', BLANK_PAGE],
    [undefined, BLANK_PAGE],
  ])('%s → %s', (url, src) => {
    // The explicit base keeps these cases independent of NetConfig. The padded upper-case address
    // is refused as well, because it is trimmed and URL parsing lowercases the scheme before the
    // comparison.
    expect(webViewSrc(url, 'http://app.local/index.html')).toBe(src);
  });
});

describe('loaded-page log line', () => {
  it.each([
    [
      'https://h5.example.org/hla-h5/?id=9&accountId=3&secretKey=abc123&token=T0K&code=998877#/x?code=55',
      'https://h5.example.org/hla-h5/',
    ],
    [
      'https://h5.example.org/pages/questionnaire.html?token=T0K&patientId=123&sessionCode=S1&traceCode=TR',
      'https://h5.example.org/pages/questionnaire.html',
    ],
    ['not a url?token=T0K&patientId=123', 'not a url'],
  ])('names the page of %s, never its query or fragment', (url, page) => {
    // The last case has no scheme, so URL parsing throws and the fallback cuts the text at the
    // first ? or #.
    expect(loadedLine(url)).toBe(`${page}----加载完成`);
  });
});

describe('the web pages\u2019 origin', () => {
  // Read once while the suite is being set up and put back after each test, since the
  // configuration is shared by the whole module.
  const before = NetConfig.values.webPagesOrigin;
  afterEach(() => NetConfig.configure({ webPagesOrigin: before }));

  it('takes a relative page address against the pages\u2019 origin, not the app\u2019s', () => {
    NetConfig.configure({ webPagesOrigin: 'https://h5.example.org' });
    expect(webViewSrc('/pages/questionnaire.html')).toBe('https://h5.example.org/pages/questionnaire.html');
    // An absolute address ignores the base, so the configured origin affects relative ones only.
    expect(webViewSrc('https://other.example.org/a')).toBe('https://other.example.org/a');
  });

  it.each([
    [
      'a page of the app\u2019s own origin runs without an origin',
      'https://app.example.org/pages/q.html',
      'allow-scripts allow-forms',
    ],
    [
      'a page of the pages\u2019 origin keeps its own',
      'https://h5.example.org/pages/q.html',
      'allow-scripts allow-same-origin allow-forms',
    ],
    [
      'another site keeps its own',
      'https://other.example.org/',
      'allow-scripts allow-same-origin allow-forms',
    ],
    ['the empty page', BLANK_PAGE, 'allow-scripts allow-same-origin allow-forms'],
  ])('%s', (_what, src, sandbox) => {
    // The blank page's origin serialises as "null", which originOf turns into an empty string;
    // that never counts as the app's origin, so it gets the fuller sandbox.
    expect(sandboxFor(src, 'https://app.example.org')).toBe(sandbox);
  });
});
