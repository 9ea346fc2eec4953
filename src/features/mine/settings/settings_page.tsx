/*
 * Draws the settings list and puts confirmation dialogs in front of the actions that can't be
 * undone by a tap. The rows hold no state of their own: the cache size lives in the view model,
 * which notifies the page to draw again. Measuring starts after mounting, and clearing, cancelling
 * and logging out reach the view model only from a dialog's confirm callback.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { WEB_VIEW_PAGE } from '../../../core/nav/core_routes';
import { RouterUtil } from '../../../core/nav/router_util';
import { useListenable } from '../../../core/notifier/use_listenable';
import { Colors } from '../../../core/theme/theme';
import { ContextUtil } from '../../../core/util/context_util';
import { du } from '../../../core/util/units';
import { showCustomCupertinoDialog } from '../../../ui/dialogs/custom_cupertino_dialog';
import { Icon } from '../../../ui/icons/icon';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { UserApi } from '../../account';
import { SettingsPageViewModel } from './settings_page_view_model';
import styles from './settings_page.module.css';

export const CLEAR_CACHE_QUESTION = '确定要清理缓存吗？';
/**
 * First of two dialogs; confirming it only opens the next question, and the request is sent after
 * the second confirmation.
 */
export const CANCEL_ACCOUNT_WARNING = '注销账号会清除所有的信息和数据，您是否确认注销吗？';
export const CANCEL_ACCOUNT_QUESTION = '确定要注销账号吗?';
export const LOGOUT_QUESTION = '确定要退出登录吗？';

/**
 * An undefined `rightChild` drops both the child and its gap; the arrow is controlled separately,
 * so the version row can have a value without an arrow.
 */
function mineItem(title: string, onTap: () => void, rightChild?: ReactNode, showRightArrow = true) {
  return (
    <div role="button" tabIndex={0} onClick={onTap} className={styles.row}>
      <span className={styles.gap} />
      <span className={styles.title}>{title}</span>
      <span className={styles.fill} />
      {rightChild !== undefined && (
        <>
          {rightChild}
          <span className={styles.gap} />
        </>
      )}
      {showRightArrow && (
        <>
          <Icon icon={0xe89b} size={du(28)} color={Colors.iconGrey} className={styles.chevron} />
          <span className={styles.gap} />
        </>
      )}
    </div>
  );
}

/** A white bar with its text in the middle (the account actions). */
function bar(text: string, onTap: () => void) {
  return (
    <div role="button" tabIndex={0} onClick={onTap} className={styles.logout}>
      {text}
    </div>
  );
}

/**
 * React elements are immutable, so this one and `gap` can be built once and placed several times.
 */
const divider = (
  <div className={styles.divider}>
    <div className={styles.dividerLine} />
  </div>
);
const gap = <div className={styles.groupGap} />;
const grey = (text: string) => <span className={styles.version}>{text}</span>;

/**
 * "/settingPage": the agreements, the version, the cache, account cancellation and logout. The older
 * "/settingsPage" is the same page over its own services.
 */
export default function SettingsPage({
  viewModel,
  onVersionTap,
}: {
  viewModel?: SettingsPageViewModel;
  /**
   * Without it a tap on the version row does nothing.
   */
  onVersionTap?: () => void;
}) {
  // The initializer runs for the first render and its result is kept, so a different `viewModel`
  // prop passed later has no effect while the page stays mounted.
  const [vm] = useState(() => viewModel ?? new SettingsPageViewModel());
  // `start` returns nothing, so the effect has no cleanup; running the effect again is harmless
  // because `start` returns early the second time.
  useEffect(() => vm.start(), [vm]);
  // `cacheSize` is a plain field, so without this subscription a new size would not redraw the
  // row.
  useListenable(vm);
  const open = (url: string, title: string) =>
    void RouterUtil.navigateTo(WEB_VIEW_PAGE, { params: { url, title }, needLogin: false });
  return (
    <PageScaffold title="设置">
      {gap}
      {mineItem('隐私政策', () => open(UserApi.agreementUrl, '隐私协议'))}
      {divider}
      {mineItem('用户协议', () => open(UserApi.statementUrl, '使用协议'))}
      {divider}
      {mineItem('版本号', onVersionTap ?? (() => undefined), grey(ContextUtil.version), false)}
      {gap}
      {mineItem(
        '清理缓存',
        () => {
          // Only "0.00B" counts as empty. Before the first measurement the size is an empty
          // string, so the question is still asked then.
          if (!vm.isCacheEmpty) showCustomCupertinoDialog(CLEAR_CACHE_QUESTION, () => vm.clearCache());
        },
        grey(vm.cacheSize),
      )}
      {gap}
      {bar('注销账号', () =>
        showCustomCupertinoDialog(CANCEL_ACCOUNT_WARNING, () =>
          showCustomCupertinoDialog(CANCEL_ACCOUNT_QUESTION, () => void vm.cancelAccount()),
        ),
      )}
      {gap}
      {bar('退出登录', () => showCustomCupertinoDialog(LOGOUT_QUESTION, () => void vm.signOut()))}
    </PageScaffold>
  );
}
