import { useEffect, useRef } from 'react';
import { redactUrl } from '../../core/log/redact';
import { webViewSrc } from './web_view_url';
import { Colors } from '../../core/theme/theme';

/** The part of the embedded page the app may ask about. */
export class WebViewController {
  constructor(private readonly frame: HTMLIFrameElement) {}

  /** The loaded document's title; "" when the document is another site's and cannot be read. */
  async documentTitle(): Promise<string> {
    try {
      return this.frame.contentDocument?.title ?? '';
    } catch {
      return '';
    }
  }
}

export interface WebViewProps {
  url: string | undefined;
  onWebViewCreated?: (controller: WebViewController) => void;
  onPageStarted?: () => void;
  onPageFinished?: (url: string) => void;
}

// Scripts and forms run, but the page can neither steer the app's window nor open pop-ups or dialogs.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';
// Media waits for the user; no camera, microphone or location.
const PERMISSIONS = "autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'";

/** The embedded web view: a sandboxed frame that loads only http(s) addresses. */
export function WebView({ url, onWebViewCreated, onPageStarted, onPageFinished }: WebViewProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const src = webViewSrc(url);
  const cb = useRef({ onWebViewCreated, onPageStarted, onPageFinished });
  cb.current = { onWebViewCreated, onPageStarted, onPageFinished };

  useEffect(() => {
    if (ref.current) cb.current.onWebViewCreated?.(new WebViewController(ref.current));
  }, []);
  useEffect(() => {
    cb.current.onPageStarted?.();
  }, [src]);

  const onLoad = () => {
    const frame = ref.current;
    if (!frame) return;
    let loaded = src;
    try {
      loaded = frame.contentWindow?.location.href ?? src;
    } catch {
      /* another site's page: its address stays the one given */
    }
    cb.current.onPageFinished?.(loaded);
  };

  return (
    <iframe
      ref={ref}
      title="web-view"
      src={src}
      sandbox={SANDBOX}
      allow={PERMISSIONS}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', border: 'none', display: 'block', background: Colors.surface }}
    />
  );
}

/** Console line of a finished load: the address with its secrets masked. */
export function loadedLine(url: string): string {
  return `${redactUrl(url)}----加载完成`;
}
