import { describe, expect, it } from 'vitest';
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
    expect(webViewSrc(url, 'http://app.local/index.html')).toBe(src);
  });
});
