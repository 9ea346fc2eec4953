import { useEffect, useRef } from 'react';
import { redactUrl } from '../../core/log/redact';
import { NetConfig } from '../../core/net/net_config';
import { originOf, webViewSrc } from './web_view_url';
import styles from './web_view.module.css';

/** How long a finished load waits for its page to report a title it cannot be asked for. */
const TITLE_REPORT_WAIT_MS = 1000;

/** The part of the embedded page the app may ask about. */
export class WebViewController {
  private reported: string | undefined;
  private waiting: Array<(title: string) => void> = [];

  constructor(private readonly frame: HTMLIFrameElement) {}

  /** A title the page sent by `postMessage` (from the web pages' origin only; the view checks). */
  reportTitle(title: string): void {
    this.reported = title;
    for (const w of this.waiting.splice(0)) w(title);
  }

  /** A new document starts: an earlier report belongs to the one before. */
  pageStarted(): void {
    this.reported = undefined;
  }

  /**
   * The loaded document's title: read from a document the app may read (an empty frame), else the title the
   * page reported; "" when it says none (another site's page).
   */
  async documentTitle(): Promise<string> {
    try {
      const doc = this.frame.contentDocument;
      if (doc && doc.title) return doc.title;
    } catch {
      /* another origin's document */
    }
    if (this.reported !== undefined) return this.reported;
    return new Promise((resolve) => {
      const done = (t: string) => {
        clearTimeout(timer);
        resolve(t);
      };
      const timer = setTimeout(() => {
        this.waiting = this.waiting.filter((w) => w !== done);
        resolve('');
      }, TITLE_REPORT_WAIT_MS);
      this.waiting.push(done);
    });
  }
}

export interface WebViewProps {
  url: string | undefined;
  onWebViewCreated?: (controller: WebViewController) => void;
  onPageStarted?: () => void;
  onPageFinished?: (url: string) => void;
}

// Scripts and forms run, but the page can neither steer the app's window nor open pop-ups or dialogs. A page of
// the app's own origin would, with its origin, reach the app's storage and lift its own sandbox: it runs
// without an origin (the app's pages come from an origin of their own).
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';
const SANDBOX_WITHOUT_ORIGIN = 'allow-scripts allow-forms';
// Media waits for the user; no camera, microphone or location.
const PERMISSIONS = "autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'";

/** The sandbox of an address: never the app's origin for the page. */
export function sandboxFor(src: string, appOrigin: string = globalThis.location?.origin ?? ''): string {
  const origin = originOf(src);
  return origin !== '' && origin === appOrigin ? SANDBOX_WITHOUT_ORIGIN : SANDBOX;
}

/** The embedded web view: a sandboxed frame that loads only http(s) addresses. */
export function WebView({ url, onWebViewCreated, onPageStarted, onPageFinished }: WebViewProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const controller = useRef<WebViewController | undefined>(undefined);
  const src = webViewSrc(url);
  const cb = useRef({ onWebViewCreated, onPageStarted, onPageFinished });
  cb.current = { onWebViewCreated, onPageStarted, onPageFinished };

  useEffect(() => {
    if (!ref.current) return;
    controller.current = new WebViewController(ref.current);
    cb.current.onWebViewCreated?.(controller.current);
  }, []);
  useEffect(() => {
    controller.current?.pageStarted();
    cb.current.onPageStarted?.();
  }, [src]);

  // Titles are taken from this frame's window and the web pages' origin only.
  useEffect(() => {
    const pagesOrigin = NetConfig.values.webPagesOrigin;
    const onMessage = (e: MessageEvent) => {
      if (
        !ref.current ||
        e.source !== ref.current.contentWindow ||
        pagesOrigin === '' ||
        e.origin !== pagesOrigin
      )
        return;
      const d = e.data as { kind?: unknown; title?: unknown } | null;
      if (d && d.kind === 'page-title' && typeof d.title === 'string')
        controller.current?.reportTitle(d.title.slice(0, 200));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    const frame = ref.current;
    if (!frame) return;
    let loaded = src;
    try {
      loaded = frame.contentWindow?.location.href ?? src;
    } catch {
      /* another origin's page: its address stays the one given */
    }
    cb.current.onPageFinished?.(loaded);
  };

  return (
    <iframe
      ref={ref}
      title="web-view"
      src={src}
      sandbox={sandboxFor(src)}
      allow={PERMISSIONS}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      className={styles.frame}
    />
  );
}

/**
 * Console line of a finished load: the page's address without its query and fragment, which carry tokens,
 * codes and patient ids (a questionnaire's address is a patient's record).
 */
export function loadedLine(url: string): string {
  let page: string;
  try {
    const u = new URL(url);
    page = `${u.origin}${u.pathname}`;
  } catch {
    page = redactUrl(url.split(/[?#]/)[0]);
  }
  return `${page}----加载完成`;
}
