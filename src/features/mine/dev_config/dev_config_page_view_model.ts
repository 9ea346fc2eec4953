/*
 * Keeps an edited copy of the proxy settings, so the stored configuration stays unchanged until
 * submit.
 */
import { CommRequestViewModel } from '../../../mvvm/base_request_view_model';
import { devProxyConfig, type DevProxyConfig } from './dev_proxy_config';

/** The proxy switch and address as edited; stored only by `submit`. */
export class DevConfigPageViewModel extends CommRequestViewModel {
  openProxy: boolean;
  proxyUrl: string;

  constructor(private readonly config: DevProxyConfig = devProxyConfig()) {
    super();
    this.openProxy = config.openProxy;
    this.proxyUrl = config.proxyUrl;
  }

  setOpen(open: boolean): void {
    this.openProxy = open;
    this.notifyListeners();
  }

  async submit(): Promise<boolean> {
    // The first argument means close, hence the negation: openProxy true passes false, storing the
    // switch and the address.
    this.config.set(!this.openProxy, this.proxyUrl);
    return true;
  }
}
