import {
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { CountDotEvent, HospitalGroupChangedEvent } from '../../core/events/app_events';
import { EventBusUtil } from '../../core/events/event_bus_util';
import { du } from '../../core/util/units';
import { Badge } from '../../kit/badge/badge';
import { BadgePosition, countBadgeText } from '../../kit/badge/badge_position';
import { DefaultPageHeadWidget } from '../../ui/controls/head_rows';
import { Icon } from '../../ui/icons/icon';
import type { IconPart } from '../../ui/icons/icon_paths';
import type { HomeTabHost, HomeTabProps } from '../../ui/page/home_tab_frame';
import { loadedServiceRegistry } from '../session_hooks';
import type { HomePageState } from './home_page_state';
import { TAB_KINDS, TAB_MSG, TAB_TASK, TAB_TITLES } from './home_page_view_model';
import { Colors } from '../../core/theme/theme';
import { cx } from '../../core/theme/class_names';
import styles from './home_tabs.module.css';

const GREY = Colors.textHint;
const SELECTED = Colors.primary;

// Our drawings of the four tab icons (task list, chat bubble, people, person).
const TAB_ICONS: IconPart[][] = [
  [
    { d: 'M6 3h12v18H6z', kind: 'stroke' },
    { d: 'M9 8h6M9 12h6M9 16h4', kind: 'stroke' },
  ],
  [{ d: 'M4 5h16v11H9l-5 4z', kind: 'stroke' }],
  [
    { d: 'M9 11a3.5 3.5 0 1 0 0-7a3.5 3.5 0 1 0 0 7z', kind: 'stroke' },
    { d: 'M2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 6.5M18 14a6 6 0 0 1 3.5 6', kind: 'stroke' },
  ],
  [
    { d: 'M12 12a4 4 0 1 0 0-8a4 4 0 1 0 0 8z', kind: 'stroke' },
    { d: 'M4.5 21a7.5 7.5 0 0 1 15 0', kind: 'stroke' },
  ],
];

// Each tab's page comes from its feature, loaded when the tab is first shown.
const TAB_PAGES: LazyExoticComponent<ComponentType<HomeTabProps>>[] = [
  lazy(() => import('../../features/tasks/task_tab_page')),
  lazy(() => import('../../features/messaging/message_tab_page')),
  lazy(() => import('../../features/patients/patient_tab_page')),
  lazy(() => import('../../features/mine/mine_tab_page')),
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
  return (
    <Suspense fallback={null}>
      <Page host={host} />
    </Suspense>
  );
}

function TabBadge({ count, children }: { count: number; children: React.ReactNode }) {
  const text = countBadgeText(count);
  return (
    <Badge
      child={children}
      position={BadgePosition.topStart(`calc(-1 * ${du(10)})`, du(45))}
      padding={{ left: du(10), right: du(10), top: du(3), bottom: du(3) }}
      borderRadius={du(18)}
      showBadge={text !== null}
      contentText={text ?? ''}
      badgeContent={<span className={styles.badgeText}>{text ?? ''}</span>}
    />
  );
}

/** The fixed bottom bar; the first two tabs carry the unread badges. */
export function HomeTabBar({ state }: { state: HomePageState }) {
  const vm = state.viewModel;
  const current = state.currentIndex;
  return (
    <nav role="tablist" aria-label="首页" className={styles.bar}>
      {TAB_TITLES.map((title, i) => {
        const selected = i === current;
        const icon = <Icon icon={TAB_ICONS[i]} size={du(48)} color={selected ? SELECTED : GREY} />;
        const count = i === TAB_TASK ? vm.taskCount : i === TAB_MSG ? vm.msgCount : 0;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => state.tapTo(i)}
            className={styles.tab}
          >
            {i === TAB_TASK || i === TAB_MSG ? <TabBadge count={count}>{icon}</TabBadge> : icon}
            <span className={cx(styles.label, selected && styles.labelSelected)}>{title}</span>
          </button>
        );
      })}
    </nav>
  );
}
