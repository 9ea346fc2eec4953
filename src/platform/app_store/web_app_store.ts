import Toast from 'antd-mobile/es/components/toast';
import type { AppStore } from './app_store';

export const WEB_STORE_TEXT = '手机上将打开应用商店';

/** The browser has no app store: it says what a phone would do. */
export class WebAppStore implements AppStore {
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    return /^https?:\/\//i.test(url);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    Toast.show({ content: WEB_STORE_TEXT, position: 'center', duration: 3000 });
    return true;
  }
}
