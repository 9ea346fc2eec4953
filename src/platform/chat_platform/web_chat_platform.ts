import { isAndroid, isIOS } from '../platform';
import type { ChatAuthResponse, ChatPlatform, SharedImage } from './chat_platform';

export const CHAT_AUTH_PAGE = '/pages/chat-auth';

/** The stand-in keeps the pictures handed to it, the newest this many. */
export const SHARED_KEPT = 5;

/**
 * The browser stand-in: the "chat app" is the local back end's authorisation page, shown in a frame above
 * the app. It counts as installed only where a phone platform is set (the platform override in tests). A
 * browser has no chat app to share with: pictures handed over are kept in `shared` (journeys read them).
 */
export class WebChatPlatform implements ChatPlatform {
  private readonly listeners = new Set<(r: ChatAuthResponse) => void>();
  readonly shared: SharedImage[] = [];
  private closeLayer: (() => void) | undefined;

  constructor(private readonly pageUrl: string = CHAT_AUTH_PAGE) {}

  async register(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return isAndroid() || isIOS();
  }

  async sendAuth({ state }: { scope: string; state: string }): Promise<boolean> {
    if (typeof document === 'undefined') return false;
    // The stand-in's page layer loads with the first login through it, not with the first screen.
    const { openAuthLayer } = await import('./web_chat_auth_layer');
    this.close();
    this.closeLayer = openAuthLayer(this.pageUrl, state, (r) => this.answer(r));
    return true;
  }

  onResponse(listener: (r: ChatAuthResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async shareImage(image: SharedImage): Promise<boolean> {
    this.shared.push(image);
    if (this.shared.length > SHARED_KEPT) this.shared.shift();
    return true;
  }

  private answer(r: ChatAuthResponse) {
    this.close();
    for (const l of [...this.listeners]) l(r);
  }

  private close() {
    this.closeLayer?.();
    this.closeLayer = undefined;
  }
}
