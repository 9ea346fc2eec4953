// The web pages the app opens in its web view (served from their own origin, see areas/pages). Texts of the pages are fixed here; nothing a
// request carries is ever written into a page.
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

export interface PageParts {
  title: string;
  body: string;
  script?: string;
  /**
   * Who may frame the page on the app's own origin (the stand-in chat login, which the app frames itself:
   * "'self'"); the pages' own origin leaves framing open to the app's web view, the app's origin forbids it.
   */
  frameAncestors?: "'self'";
}

const STYLE = `
  body { margin: 0; padding: 16px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  h2 { font-size: 16px; margin: 18px 0 6px; }
  p { margin: 6px 0; }
  .state { padding: 10px 12px; border-radius: 6px; background: #f2f6f8; }
  .ok { color: #1a7f52; } .bad { color: #c0392b; }
`;

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text safe inside an element or a quoted attribute. */
export const escapeHtml = (v: string): string => v.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

// The app's web view cannot read a page of another origin: each page tells it its title. The title is no
// secret, so any embedding window may hear it; the app listens to the pages' origin only.
const TITLE_REPORT = `if (parent !== window) parent.postMessage({ kind: 'page-title', title: document.title }, '*');`;

export function sendPage(reply: FastifyReply, parts: PageParts) {
  const nonce = randomBytes(12).toString('base64');
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${parts.title}</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
${parts.body}
${parts.script ? `<script nonce="${nonce}">${parts.script}</script>` : ''}
<script nonce="${nonce}">${TITLE_REPORT}</script>
</body>
</html>
`;
  if (parts.frameAncestors) reply.header('x-frame-options', 'SAMEORIGIN');
  return reply
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      `default-src 'self'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; img-src 'self' data:` +
        (parts.frameAncestors ? `; frame-ancestors ${parts.frameAncestors}` : ''),
    )
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .send(html);
}
