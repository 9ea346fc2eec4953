import { connectivity, type Connectivity, type ConnectivityResult } from '../../platform/connectivity';

export type { ConnectivityResult } from '../../platform/connectivity';

/** The network state, checked at start-up and followed afterwards. */
export class ConnectivityUtil {
  private static _instance: ConnectivityUtil | undefined;

  private _result: ConnectivityResult = 'none';
  private _service: Connectivity | undefined;

  private constructor(private readonly log: (...args: unknown[]) => void) {}

  static getInstance(): ConnectivityUtil {
    ConnectivityUtil._instance ??= new ConnectivityUtil((...args) => console.log(...args));
    return ConnectivityUtil._instance;
  }

  /** Creates the platform service once and checks the state; never throws. */
  static async init(service: Connectivity = connectivity): Promise<ConnectivityResult> {
    const self = ConnectivityUtil.getInstance();
    self._service ??= service;
    return self.checkConnectivity();
  }

  /** The last known state ('none' until checked). */
  static get result(): ConnectivityResult {
    return ConnectivityUtil.getInstance()._result;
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
    } catch (e) {
      this.log('ConnectivityUtil checkConnectivity error', e);
    }
    return this._result;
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
        report(r);
      });
    } catch (e) {
      this.log('ConnectivityUtil listen error', e);
      return () => {};
    }
  }
}
