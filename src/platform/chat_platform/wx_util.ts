import { chatPlatform as defaultPlatform, type ChatAuthResponse, type ChatPlatform } from './index';

export const AUTH_SCOPE = 'snsapi_userinfo';

type Handler = (response: ChatAuthResponse) => void;

function freshState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The app's facade over the chat platform. Each authorisation request carries a fresh random state, and
 * only the one answer carrying it is taken, once; one response handler is live at a time. Neither the
 * state nor the code is ever logged.
 */
export class WxUtil {
  static platform: ChatPlatform = defaultPlatform;
  private static pendingState: string | undefined;
  private static unsubscribe: (() => void) | undefined;
  private static last: ChatAuthResponse | undefined;

  static async init(): Promise<void> {
    await WxUtil.platform.register();
    console.log(`========微信是否安装=====${await WxUtil.platform.isInstalled()}`);
  }

  static isWeChatInstalled(): Promise<boolean> {
    return WxUtil.platform.isInstalled();
  }

  /** Asks for the login authorisation; the answer comes to the handler of `addResponseEventHandler`. */
  static wechatLogin(): Promise<boolean> {
    const state = freshState();
    WxUtil.pendingState = state;
    return WxUtil.platform.sendAuth({ scope: AUTH_SCOPE, state });
  }

  /** Replaces any earlier handler: an answer reaches one handler only. */
  static addResponseEventHandler(onSuccess: Handler, onError: Handler): void {
    WxUtil.unsubscribe?.();
    WxUtil.unsubscribe = WxUtil.platform.onResponse((r) => {
      const prev = WxUtil.last;
      WxUtil.last = r;
      if (prev && prev.errCode === r.errCode && prev.code === r.code && prev.state === r.state) return;
      // An answer to no request of ours, or to an older one, or a second answer to the same one.
      if (WxUtil.pendingState === undefined || r.state !== WxUtil.pendingState) return;
      WxUtil.pendingState = undefined;
      console.log(`chat-platform authorisation answered, errCode ${r.errCode}`);
      if (r.errCode === 0) onSuccess(r);
      else {
        console.log(`===========Errorcode  ${r.errCode}`);
        onError(r);
      }
    });
  }

  /** Hands a picture to the chat app for a chat picked there: the picture serves as its own thumbnail. */
  static WechatShareImage(image: Uint8Array): Promise<boolean> {
    return WxUtil.platform.shareImage({ image, suffix: '.jpeg', thumbnail: image });
  }

  /** Tests only. */
  static resetForTests(platform: ChatPlatform = defaultPlatform): void {
    WxUtil.unsubscribe?.();
    WxUtil.unsubscribe = undefined;
    WxUtil.platform = platform;
    WxUtil.pendingState = undefined;
    WxUtil.last = undefined;
  }
}
