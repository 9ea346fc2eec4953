import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { useWillPop } from '../../../../core/nav/hooks';
import { useListenable } from '../../../../core/notifier/use_listenable';
import { HOME_TAB_ICONS, HomeTabBarView } from '../../../../kit/home_tab_bar/home_tab_bar_view';
import { blurOnBackgroundTap } from '../../../../ui/page/blur_on_background_tap';
import {
  OLDER_TAB_MESSAGE,
  OLDER_TAB_TASK,
  OlderHomeViewModel,
  type OlderHomeServices,
} from './older_home_view_model';
import { cx } from '../../../../core/theme/class_names';
import frame from '../../../../kit/home_tab_bar/home_frame.module.css';
import styles from './older_home_page.module.css';

/** What the older home page hands each tab page. */
export interface OlderHomeTabProps {
  home?: OlderHomeViewModel;
}

/** One tab of the older home page: its label and its page (the pages come from their features). */
export interface OlderHomeTab {
  title: string;
  page: ComponentType<OlderHomeTabProps>;
}

/**
 * The older generation's home page: the tab pages in order ("任务", "消息", "患者", "我的"), opening on the third;
 * the first two carry the unread badges. Each page is built when first shown and kept.
 */
export function OlderHomePage({
  tabs,
  services,
}: {
  tabs: readonly OlderHomeTab[];
  services?: OlderHomeServices;
}) {
  const [vm] = useState(() => new OlderHomeViewModel(services));
  const [started] = useState(() => ({ done: false }));
  useListenable(vm);
  useEffect(() => {
    // Once per page, also under development mode's double effects.
    if (started.done) return;
    started.done = true;
    vm.start();
  }, [vm, started]);
  useEffect(() => () => vm.dispose(), [vm]);
  // The page is never popped: back ends the app when pressed twice in a row.
  useWillPop(() => {
    vm.onBackPressed();
    return false;
  });
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([vm.currentIndex]));
  useEffect(() => {
    if (!built.has(vm.currentIndex)) setBuilt(new Set([...built, vm.currentIndex]));
  }, [built, vm.currentIndex]);
  const items = tabs.map((t, i) => ({
    title: t.title,
    icon: HOME_TAB_ICONS[i] ?? HOME_TAB_ICONS[0],
    count: i === OLDER_TAB_TASK ? vm.taskCount : i === OLDER_TAB_MESSAGE ? vm.msgCount : undefined,
  }));
  return (
    <div className={frame.page} onPointerDown={blurOnBackgroundTap}>
      <div className={cx(frame.pages, styles.pages)}>
        {tabs.map((t, i) => {
          const Page = t.page;
          const shown = i === vm.currentIndex;
          return (
            <div key={t.title} className={styles.tabPage} hidden={!shown}>
              {(shown || built.has(i)) && (
                <Suspense fallback={null}>
                  <Page home={vm} />
                </Suspense>
              )}
            </div>
          );
        })}
      </div>
      <HomeTabBarView items={items} current={vm.currentIndex} onTap={(i) => vm.onTap(i)} />
    </div>
  );
}
