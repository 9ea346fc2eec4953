import type { ChatAuthResponse } from './chat_platform';
import styles from './web_chat_auth_layer.module.css';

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
  layer.className = styles.layer;
  const bar = document.createElement('button');
  bar.type = 'button';
  bar.textContent = '关闭';
  bar.className = styles.close;
  const iframe = document.createElement('iframe');
  iframe.title = '微信授权';
  iframe.className = styles.frame;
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
