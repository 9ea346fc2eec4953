import { isAndroid, isIOS } from '../platform';
import type { ChatAuthResponse, ChatPlatform } from './chat_platform';

export const CHAT_AUTH_PAGE = '/pages/chat-auth';

/**
 * The browser stand-in: the "chat app" is the local back end's authorisation page, shown in a frame above
 * the app. It counts as installed only where a phone platform is set (the platform override in tests).
 */
export class WebChatPlatform implements ChatPlatform {
  private readonly listeners = new Set<(r: ChatAuthResponse) => void>();
  private frame: HTMLElement | undefined;

  constructor(private readonly pageUrl: string = CHAT_AUTH_PAGE) {}

  async register(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return isAndroid() || isIOS();
  }

  async sendAuth({ state }: { scope: string; state: string }): Promise<boolean> {
    if (typeof document === 'undefined') return false;
    this.close();
    const layer = document.createElement('div');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', '微信授权');
    layer.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#fff;display:flex;flex-direction:column';
    const bar = document.createElement('button');
    bar.type = 'button';
    bar.textContent = '关闭';
    bar.style.cssText = 'align-self:flex-end;margin:8px;padding:6px 12px';
    const iframe = document.createElement('iframe');
    iframe.title = '微信授权';
    iframe.style.cssText = 'flex:1;border:0;width:100%';
    // The state rides in the fragment, which never reaches a server or its logs.
    iframe.src = `${this.pageUrl}#${new URLSearchParams({ state })}`;
    layer.append(bar, iframe);

    const onMessage = (e: MessageEvent) => {
      if (e.source !== iframe.contentWindow || e.origin !== window.location.origin) return;
      const d = e.data as Record<string, unknown> | null;
      if (!d || d.kind !== 'chat-auth' || typeof d.errCode !== 'number') return;
      this.answer({
        errCode: d.errCode,
        code: typeof d.code === 'string' ? d.code : undefined,
        state: typeof d.state === 'string' ? d.state : undefined,
      });
    };
    bar.addEventListener('click', () => this.answer({ errCode: -2, state }));
    window.addEventListener('message', onMessage);
    this.frame = layer;
    (layer as HTMLElement & { cleanup?: () => void }).cleanup = () => window.removeEventListener('message', onMessage);
    document.body.append(layer);
    return true;
  }

  onResponse(listener: (r: ChatAuthResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private answer(r: ChatAuthResponse) {
    this.close();
    for (const l of [...this.listeners]) l(r);
  }

  private close() {
    const f = this.frame as (HTMLElement & { cleanup?: () => void }) | undefined;
    f?.cleanup?.();
    f?.remove();
    this.frame = undefined;
  }
}
