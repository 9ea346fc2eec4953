import { Suspense, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { CountDotEvent, HospitalGroupChangedEvent } from '../../core/events/app_events';
import { EventBusUtil } from '../../core/events/event_bus_util';
import { lazyPage, usePageFallback } from '../../core/nav/lazy_page';
import { HOME_TAB_ICONS, HomeTabBarView } from '../../kit/home_tab_bar/home_tab_bar_view';
import { DefaultPageHeadWidget } from '../../ui/controls/head_rows';
import type { HomeTabHost, HomeTabProps } from '../../ui/page/home_tab_frame';
import { loadedServiceRegistry } from '../session_hooks';
import type { HomePageState } from './home_page_state';
import { TAB_KINDS, TAB_MSG, TAB_TASK, TAB_TITLES } from './home_page_view_model';

// Each tab's page comes from its feature, loaded when the tab is first shown.
const TAB_PAGES: ComponentType<HomeTabProps>[] = [
  lazyPage(() => import('../../features/tasks/task_tab_page')),
  lazyPage(() => import('../../features/messaging/message_tab_page')),
  lazyPage(() => import('../../features/patients/patient_tab_page')),
  lazyPage(() => import('../../features/mine/mine_tab_page')),
];

/**
 * The group-switch header of a tab; its dot shows while any group has something unread of the tab's kind.
 */
function HomeTabHeader({
  index,
  state,
  rightButton,
}: {
  index: number;
  state: HomePageState;
  rightButton?: ReactNode;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const kind = TAB_KINDS[index];
  const [dot, setDot] = useState(false);
  useEffect(() => {
    // Before the registry is there no group has been counted.
    const update = () =>
      setDot((loadedServiceRegistry()?.groupUnreadProvider.getAllGroupUnreadTotal(kind) ?? 0) >= 1);
    const subs = [
      EventBusUtil.listen(CountDotEvent, update),
      EventBusUtil.listen(HospitalGroupChangedEvent, update),
    ];
    update();
    return () => subs.forEach((s) => s.cancel());
  }, [kind]);
  const open = () => {
    if (anchor.current) state.overlay(anchor.current, kind, () => state.removeOverlay());
  };
  return <DefaultPageHeadWidget anchorRef={anchor} onTap={open} showDot={dot} rightButton={rightButton} />;
}

/** One tab of the home page: its feature's page under the shared header. */
export function HomeTabPage({ index, state }: { index: number; state: HomePageState }) {
  const Page = TAB_PAGES[index];
  const host = useMemo<HomeTabHost>(
    () => ({
      setOnTap: (callback) => state.setPage(index, callback ? { onTap: callback } : undefined),
      overlay: (anchor, kind, onSelected) => state.overlay(anchor, kind, onSelected),
      removeOverlay: () => state.removeOverlay(),
      header: (rightButton) => <HomeTabHeader index={index} state={state} rightButton={rightButton} />,
    }),
    [index, state],
  );
  const fallback = usePageFallback(Page);
  return (
    <Suspense fallback={fallback}>
      <Page host={host} />
    </Suspense>
  );
}

/** The fixed bottom bar; the first two tabs carry the unread badges. */
export function HomeTabBar({ state }: { state: HomePageState }) {
  const vm = state.viewModel;
  const items = TAB_TITLES.map((title, i) => ({
    title,
    icon: HOME_TAB_ICONS[i],
    count: i === TAB_TASK ? vm.taskCount : i === TAB_MSG ? vm.msgCount : undefined,
  }));
  return <HomeTabBarView items={items} current={state.currentIndex} onTap={(i) => state.tapTo(i)} />;
}
