/** Opening the app's page in the platform's app store. */
export interface AppStore {
  canOpen(url: string): Promise<boolean>;
  /** True when the store page was opened. */
  open(url: string): Promise<boolean>;
}
