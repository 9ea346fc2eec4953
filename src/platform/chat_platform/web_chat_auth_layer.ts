import type { ChatAuthResponse } from './chat_platform';

/**
 * The stand-in's "chat app": the local back end's authorisation page in a frame above the app. Its answer
 * arrives by `postMessage` from that frame and our origin only; 关闭 answers "cancelled". Returns the close.
 */
export function openAuthLayer(
  pageUrl: string,
  state: string,
  onAnswer: (r: ChatAuthResponse) => void,
): () => void {
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', '微信授权');
  layer.style.cssText =
    'position:fixed;inset:0;z-index:10000;background:#fff;display:flex;flex-direction:column';
  const bar = document.createElement('button');
  bar.type = 'button';
  bar.textContent = '关闭';
  bar.style.cssText = 'align-self:flex-end;margin:8px;padding:6px 12px';
  const iframe = document.createElement('iframe');
  iframe.title = '微信授权';
  iframe.style.cssText = 'flex:1;border:0;width:100%';
  // The state rides in the fragment, which never reaches a server or its logs.
  iframe.src = `${pageUrl}#${new URLSearchParams({ state })}`;
  layer.append(bar, iframe);

  const onMessage = (e: MessageEvent) => {
    if (e.source !== iframe.contentWindow || e.origin !== window.location.origin) return;
    const d = e.data as Record<string, unknown> | null;
    if (!d || d.kind !== 'chat-auth' || typeof d.errCode !== 'number') return;
    onAnswer({
      errCode: d.errCode,
      code: typeof d.code === 'string' ? d.code : undefined,
      state: typeof d.state === 'string' ? d.state : undefined,
    });
  };
  bar.addEventListener('click', () => onAnswer({ errCode: -2, state }));
  window.addEventListener('message', onMessage);
  document.body.append(layer);
  return () => {
    window.removeEventListener('message', onMessage);
    layer.remove();
  };
}
