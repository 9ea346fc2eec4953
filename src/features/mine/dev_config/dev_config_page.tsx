/*
 * Draws the form for the developer proxy switch and address. The page component creates one state
 * object, which builds the view model; the form controls write their edits into that view model.
 * Confirming runs the view model's submit, then shows a toast and closes the page.
 */
import styles from './dev_config_page.module.css';
import { ToastUtil } from '../../../core/util/toast_util';
import { CommRequestViewState, useViewState } from '../../../mvvm/view/comm_view_state';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import {
  buildInputItem,
  buildSingleSelectItem,
  FormCard,
  FormConfirmButton,
  ItemBorderType,
} from '../profile/item_widget';
import { DevConfigPageViewModel } from './dev_config_page_view_model';
import type { DevProxyConfig } from './dev_proxy_config';

class DevConfigPageState extends CommRequestViewState<DevConfigPageViewModel> {
  constructor(private readonly config?: DevProxyConfig) {
    super();
  }

  createdViewModel(): DevConfigPageViewModel {
    // Without a config the view model falls back to devProxyConfig(), which throws unless
    // provideDevProxyConfig ran earlier.
    return new DevConfigPageViewModel(this.config);
  }

  async confirm(): Promise<void> {
    // Awaited first, so an error thrown while storing skips both the success toast and the
    // closing.
    await this.viewModel.submit();
    ToastUtil.centerShortShow('修改成功');
    this.goBack(true);
  }
}

/** "/devConfigPage" (development builds): the proxy switch and address, stored for the developer only. */
export default function DevConfigPage({ config }: { config?: DevProxyConfig }) {
  const state = useViewState(() => new DevConfigPageState(config));
  // The select counts option 0 as on and option 1 as off, for reading and for taps.
  const vm = state.viewModel;
  return (
    <PageScaffold title="代理设置" bodyClassName={styles.body}>
      {state.observableWidget(() => (
        <FormCard>
          {buildSingleSelectItem((i) => vm.setOpen(i === 0), vm.openProxy ? 0 : 1)}
          {buildInputItem(ItemBorderType.bottom, vm.proxyUrl, (t) => (vm.proxyUrl = t), '代理地址')}
        </FormCard>
      ))}
      <div className={styles.confirm}>
        <FormConfirmButton onTap={() => void state.confirm()} />
      </div>
      <div className={styles.endGap} />
    </PageScaffold>
  );
}
