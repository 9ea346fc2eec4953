import { useEffect, useState, type ReactNode } from 'react';
import { RouterUtil } from '../../../core/nav/router_util';
import { argb, ThemeColors } from '../../../core/util/colors_util';
import { ContextUtil } from '../../../core/util/context_util';
import { du } from '../../../core/util/units';
import { useListenable } from '../../../mvvm/widget/use_listenable';
import { MyAppBar } from '../../../ui/app_bar/my_app_bar';
import { showCustomCupertinoDialog } from '../../../ui/dialogs/custom_cupertino_dialog';
import { Icon } from '../../../ui/icons/icon';
import { UserApi } from '../../account';
import { SettingsPageViewModel } from './settings_page_view_model';

export const CLEAR_CACHE_QUESTION = '确定要清理缓存吗？';
export const CANCEL_ACCOUNT_WARNING = '注销账号会清除所有的信息和数据，您是否确认注销吗？';
export const CANCEL_ACCOUNT_QUESTION = '确定要注销账号吗?';
export const LOGOUT_QUESTION = '确定要退出登录吗？';

function mineItem(title: string, onTap: () => void, rightChild?: ReactNode, showRightArrow = true) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        height: du(112),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ width: du(30), flex: 'none' }} />
      <span style={{ fontSize: du(32), color: '#333333' }}>{title}</span>
      <span style={{ flex: 1 }} />
      {rightChild !== undefined && (
        <>
          {rightChild}
          <span style={{ width: du(30), flex: 'none' }} />
        </>
      )}
      {showRightArrow && (
        <>
          <Icon
            icon={0xe89b}
            size={du(28)}
            color={argb(ThemeColors.iconGrey)}
            style={{ transform: 'scaleX(-1)' }}
          />
          <span style={{ width: du(30), flex: 'none' }} />
        </>
      )}
    </div>
  );
}

const divider = (
  <div style={{ height: du(1), background: '#fff' }}>
    <div style={{ marginLeft: du(24), height: '100%', background: argb(ThemeColors.dividerColor) }} />
  </div>
);

function bar(text: string, onTap: () => void) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        height: du(112),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: du(32),
        color: '#333333',
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}

const grey = (text: string) => (
  <span style={{ fontSize: du(28), color: argb(ThemeColors.grey) }}>{text}</span>
);

/** "/settingPage": the agreements, the version, the cache, account cancellation and logout. */
export default function SettingsPage({ viewModel }: { viewModel?: SettingsPageViewModel }) {
  const [vm] = useState(() => viewModel ?? new SettingsPageViewModel());
  useEffect(() => vm.start(), [vm]);
  useListenable(vm);
  const open = (url: string, title: string) =>
    void RouterUtil.navigateTo('/webViewPage', { params: { url, title }, needLogin: false });
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(ThemeColors.bgColor),
      }}
    >
      <MyAppBar title="设置" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: du(24) }} />
        {mineItem('隐私政策', () => open(UserApi.agreementUrl, '隐私协议'))}
        {divider}
        {mineItem('用户协议', () => open(UserApi.statementUrl, '使用协议'))}
        {divider}
        {mineItem('版本号', () => undefined, grey(ContextUtil.version), false)}
        <div style={{ height: du(24) }} />
        {mineItem(
          '清理缓存',
          () => {
            if (vm.isCacheEmpty) return;
            showCustomCupertinoDialog(CLEAR_CACHE_QUESTION, () => vm.clearCache());
          },
          grey(vm.cacheSize),
        )}
        <div style={{ height: du(24) }} />
        {bar('注销账号', () =>
          showCustomCupertinoDialog(CANCEL_ACCOUNT_WARNING, () =>
            showCustomCupertinoDialog(CANCEL_ACCOUNT_QUESTION, () => void vm.cancelAccount()),
          ),
        )}
        <div style={{ height: du(24) }} />
        {bar('退出登录', () => showCustomCupertinoDialog(LOGOUT_QUESTION, () => void vm.signOut()))}
      </div>
    </div>
  );
}
