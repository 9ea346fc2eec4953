import { connectivity, type Connectivity, type ConnectivityResult } from '../../platform/connectivity';

export type { ConnectivityResult } from '../../platform/connectivity';

/** The network state, checked at start-up and followed afterwards. */
export class ConnectivityUtil {
  private static _instance: ConnectivityUtil | undefined;

  private _result: ConnectivityResult = 'none';
  /** Whether the platform has told the state at least once (a failed check tells nothing). */
  private _known = false;
  private _following = false;
  private _service: Connectivity | undefined;

  private constructor(private readonly log: (...args: unknown[]) => void) {}

  static getInstance(): ConnectivityUtil {
    ConnectivityUtil._instance ??= new ConnectivityUtil((...args) => console.log(...args));
    return ConnectivityUtil._instance;
  }

  /** Creates the platform service once, checks the state and follows its changes from then on; never throws. */
  static async init(service: Connectivity = connectivity): Promise<ConnectivityResult> {
    const self = ConnectivityUtil.getInstance();
    self._service ??= service;
    const result = await self.checkConnectivity();
    self.follow();
    return result;
  }

  /** The last known state ('none' until checked). */
  static get result(): ConnectivityResult {
    return ConnectivityUtil.getInstance()._result;
  }

  /** True only when the platform has said there is no network: requests then fail at once. */
  static get isOffline(): boolean {
    const self = ConnectivityUtil.getInstance();
    return self._known && self._result === 'none';
  }

  static checkConnectivity(): Promise<ConnectivityResult> {
    return ConnectivityUtil.getInstance().checkConnectivity();
  }

  static listen(onConnected: (name: string) => void, onNone: () => void): Promise<() => void> {
    return ConnectivityUtil.getInstance().listen(onConnected, onNone);
  }

  /** Tests only: forget the instance. */
  static resetForTests(): void {
    ConnectivityUtil._instance = undefined;
  }

  private get service(): Connectivity {
    this._service ??= connectivity;
    return this._service;
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    try {
      this._result = await this.service.checkConnectivity();
      this._known = true;
    } catch (e) {
      this.log('ConnectivityUtil checkConnectivity error', e);
    }
    return this._result;
  }

  /** Keeps the state current for the request pipelines, once per process. */
  private follow(): void {
    if (this._following) return;
    this._following = true;
    this.service
      .onConnectivityChanged((r) => {
        this._result = r;
        this._known = true;
      })
      .catch((e: unknown) => this.log('ConnectivityUtil follow error', e));
  }

  /**
   * Reports the kept state at once, then every change. Returns a function that stops listening.
   */
  async listen(onConnected: (name: string) => void, onNone: () => void): Promise<() => void> {
    const report = (r: ConnectivityResult) => (r === 'none' ? onNone() : onConnected(r));
    report(this._result);
    try {
      return await this.service.onConnectivityChanged((r) => {
        this._result = r;
        this._known = true;
        report(r);
      });
    } catch (e) {
      this.log('ConnectivityUtil listen error', e);
      return () => {};
    }
  }
}
