import { useState } from 'react';
import { Network } from '../../../core/net/older_network';
import { HOSPITAL_ID_URL_KEY, SP_USER } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { UserModel } from '../../account';
import SettingsPage from '../settings/settings_page';
import {
  settingsServices,
  SettingsPageViewModel,
  type SettingsServices,
} from '../settings/settings_page_view_model';

/** The open id of the stored login record; empty when there is none. */
export function storedLoginOpenId(): string {
  try {
    const map = SpUtil.getObject(SP_USER);
    return (map && UserModel.fromMap(map)?.accountOpenId) ?? '';
  } catch {
    return '';
  }
}

/**
 * The older settings page's services: the cancellation names the open id in the query of its address (the
 * back end cancels the session's own account only), and every answer's message is shown ("未知错误" when
 * it has none).
 */
export function olderSettingsServices(): SettingsServices {
  return {
    ...settingsServices(),
    openId: storedLoginOpenId,
    accountLogoff: async (openId) => {
      const reply = await Network.fPostUrlParams('/auth/cancelAccountDoctor', { openId });
      return { success: reply.status === 0, msg: reply.msg ?? null };
    },
    showMessage: (msg) => ToastUtil.centerLongShow(msg),
  };
}

/** The request paths the older pipeline noted, for support. */
function printNotedPaths(): void {
  const paths = SpUtil.getStringList(HOSPITAL_ID_URL_KEY);
  console.log(`接口长度: ${paths.length}`);
  for (const p of paths) console.log(p);
}

/** "/settingsPage": the older settings, the same page as "/settingPage" over the older services. */
export default function OlderSettingsPage({ services }: { services?: SettingsServices }) {
  const [vm] = useState(() => new SettingsPageViewModel(services ?? olderSettingsServices()));
  return <SettingsPage viewModel={vm} onVersionTap={printNotedPaths} />;
}
