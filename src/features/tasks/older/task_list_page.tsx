/*
 * Draws the older task list in two places over one kind of view model: as a home tab for the
 * current group's unfinished tasks, and as a page of its own whose list comes from the route.
 * useTaskList creates the view model, starts the first load, reloads on task refresh events and
 * disposes of it at unmount; Cards draws vm.list and hands the view model to each card. The tab
 * adds the group switcher, whose dot is fed by TaskUndoneEvent, the notice bell and the search,
 * which writes into vm.queryParams before a reload.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { EventBusUtils } from '../../../core/events/event_bus_util';
import { MessageRefreshEvent, NoticeMessageEvent, TaskUndoneEvent } from '../../../core/events/older_events';
import { BaseRouters } from '../../../core/nav/base_routers';
import { useRouteArgs } from '../../../core/nav/hooks';
import { useListenable } from '../../../core/notifier/use_listenable';
import { ViewState } from '../../../mvvm/older/view_state_model';
import { ViewStateRefreshList } from '../../../mvvm/older/view_state_refresh_list';
import {
  buildDepartmentSelectAndNoticeView,
  buildTopRightNoticeButton,
} from '../../../ui/controls/head_rows';
import { RefresherScrollView, SmartRefresher } from '../../../ui/list/smart_refresher';
import { OlderHomeTabFrame } from '../../../ui/page/older_home_tab_frame';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { buildSearchView } from '../../../ui/search/search_widget';
import { TextEditingController } from '../../../ui/search/text_editing_controller';
import { groupUnreadMark, loadPickerGroups, selectOlderGroup } from '../../account';
import { OlderGroupPickerPanel } from '../../../ui/pickers/older_group_picker_panel';
import { PATIENT_CONVERSATION } from '../../messaging/older/conversation_route_names';
import type { ActionModel } from '../list/task_card_model';
import { sessionTypeText } from '../list/task_card_model';
import { TaskItemWidget } from '../list/task_item_widget';
import { TaskType } from '../list/task_type';
import type { MessageTask } from '../models/message_task';
import { MESSAGE_NOTICE_PAGE } from '../task_route_names';
import { TASK_LIST_PAGE } from './task_route_names';
import {
  initOtherTask,
  OLDER_TASK_DONE,
  OLDER_TASK_UNDONE,
  TaskListViewModel,
  type OlderTaskListServices,
} from './task_list_view_model';
import styles from './task_list_page.module.css';

/**
 * The whole text must be digits with an optional sign: '12' gives 12 and '-1' gives -1, while
 * '1x', '1.5', '' and a missing value give the fallback. parseInt alone would read 1 out of '1x'.
 */
const parseIntOr = (text: string | undefined, fallback: number): number =>
  text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;

/** The older cards: their own conversation page, opened by route with the values as text. */
class OlderTaskList extends TaskListViewModel {
  readonly olderCards = true;

  openConversation(task: MessageTask, action: ActionModel): void {
    // A task without a session code has no conversation to open, so the call ends here.
    if (!task.sessionCode) return;
    // Keeps a missing number undefined; String(undefined) would put the text 'undefined' into the
    // route.
    const text = (v: number | undefined) => (v === undefined ? undefined : String(v));
    void BaseRouters.navigateTo(PATIENT_CONVERSATION, {
      params: {
        patientId: text(action.patientId),
        patientName: action.patientName,
        mobile: action.mobile,
        serveCode: text(action.hospitalId),
        sessionCode: task.sessionCode,
        sessionType: sessionTypeText(task.sessionCode),
      },
    });
  }
}

/** The other groups' unfinished counts: the switcher's dot shows while they add up to more than 0. */
function useOtherGroupsDot(vm: TaskListViewModel): boolean {
  // One map for the component's life, changed in place without a render; setSum is what redraws
  // the dot.
  const [counts] = useState(() => new Map<string, number>());
  const [sum, setSum] = useState(0);
  useEffect(() => {
    const sub = EventBusUtils.listen(TaskUndoneEvent, (e) => {
      counts.set(e.groupId, e.count);
      // The current group is read anew at each event, since it may have been switched. With 1011
      // current and counts of 4 for 1011, 2 for 1012 and 0 for 1013 the total is 2, so the dot
      // shows; the group's own 4 is left out.
      const current = String(vm.scope().groupId);
      let total = 0;
      for (const [g, c] of counts) if (g !== current) total += c;
      setSum(total);
    });
    return () => sub.cancel();
  }, [counts, vm]);
  return sum !== 0;
}

function useTaskList(type: number, hospitalId: number, groupId: number, services?: OlderTaskListServices) {
  // Built once from the first render's arguments: a later change of type, hospital or group does
  // not reach this view model, so another list needs a new mount.
  const [vm] = useState(() => new OlderTaskList(type, hospitalId, groupId, services));
  // A plain holder rather than a state flag: setting done causes no render, and a repeated run of
  // the effect does not load again.
  const [started] = useState(() => ({ done: false }));
  useListenable(vm);
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    // The processed list needs its rows only; the other types also fetch the notice count and the
    // cached groups' unfinished counts.
    if (type === OLDER_TASK_DONE) void vm.refresh();
    else {
      void vm.requestNoticeMessageCount();
      void vm.refresh({ init: vm.viewState === ViewState.empty });
      void initOtherTask();
    }
  }, [vm, started, type]);
  useEffect(() => {
    // Lets code elsewhere ask for a reload without holding the view model; events of another kind
    // are ignored.
    const sub = EventBusUtils.listen(MessageRefreshEvent, (e) => {
      if (e.kind !== 'task') return;
      void vm.refresh({ init: vm.viewState === ViewState.empty });
      void initOtherTask();
    });
    return () => {
      sub.cancel();
    };
  }, [vm]);
  useEffect(() => () => vm.dispose(), [vm]);
  return vm;
}

function Cards({ vm, type }: { vm: TaskListViewModel; type: number }) {
  // Type 2, a hospital's unprocessed list, draws as unfinished as well; only type 1 gets the
  // finished cards.
  const kind = type === OLDER_TASK_DONE ? TaskType.finished : TaskType.unfinished;
  return (
    <>
      {vm.list.map((task, i) => (
        <div key={task.id ?? `t${i}`} role="listitem" className={styles.row}>
          <TaskItemWidget task={task} type={kind} vm={vm} />
        </div>
      ))}
    </>
  );
}

/** The older tasks tab: the current group's unfinished tasks under the switcher, the bell and the search. */
export function TaskPage({ services }: { services?: OlderTaskListServices }) {
  // The two −1 are mere fillers: scope() ignores the route ids for type 0 and follows the current
  // group.
  const vm = useTaskList(OLDER_TASK_UNDONE, -1, -1, services);
  const dot = useOtherGroupsDot(vm);
  const [search] = useState(() => new TextEditingController());
  const anchor = useRef<HTMLDivElement>(null);
  const [picker, setPicker] = useState(false);
  const closePicker = useCallback(() => setPicker(false), []);
  const openNotices = () => {
    setPicker(false);
    void BaseRouters.navigateTo(MESSAGE_NOTICE_PAGE, {
      params: { hospitalId: String(vm.scope().hospitalId) },
    }).then(() => {
      // Runs once the navigation promise resolves. noticeCount is a plain field, so the bell needs
      // notifyListeners to redraw.
      vm.noticeCount = 0;
      EventBusUtils.fire(new NoticeMessageEvent());
      vm.notifyListeners();
    });
  };
  const submit = (text: string) => {
    // Set before the refresh, because loadData serialises queryParams as the request body. The
    // text stays there, so loadMore and event-driven reloads keep the same filter.
    vm.queryParams.searchKey = text;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    void vm.refresh({ init: vm.viewState === ViewState.empty });
  };
  return (
    <OlderHomeTabFrame title="任务">
      <div className={styles.head}>
        {buildDepartmentSelectAndNoticeView(
          anchor,
          dot,
          () => setPicker(true),
          true,
          <span className={styles.bell}>{buildTopRightNoticeButton(openNotices, vm.noticeCount >= 1)}</span>,
        )}
        {buildSearchView(search, 'older_task_search', {
          canEdit: true,
          onSubmitted: submit,
          rightWidget: (
            <button
              type="button"
              className={styles.finished}
              onClick={() =>
                void BaseRouters.navigateTo(TASK_LIST_PAGE, {
                  params: { type: '1', hospitalId: String(vm.scope().hospitalId) },
                })
              }
            >
              已完成
            </button>
          ),
          searchPadding: { left: 30, right: 30, bottom: 20 },
        })}
      </div>
      <div role="list" aria-label="待处理任务" className={styles.list}>
        <SmartRefresher
          controller={vm.refreshController}
          enablePullDown
          enablePullUp
          onRefresh={() => void vm.refresh()}
          onLoading={() => void vm.loadMore()}
        >
          <RefresherScrollView>
            <Cards vm={vm} type={OLDER_TASK_UNDONE} />
          </RefresherScrollView>
        </SmartRefresher>
      </div>
      {picker && (
        <OlderGroupPickerPanel
          anchor={anchor.current}
          load={loadPickerGroups}
          mark={(g) => groupUnreadMark('task', g.groupId)}
          onPick={selectOlderGroup}
          onDismiss={closePicker}
        />
      )}
    </OlderHomeTabFrame>
  );
}

/** The older task list on its own page: "已处理" for the processed tasks, else the route's title. */
export function TaskListPage({
  type,
  hospitalId,
  groupId,
  title,
  services,
}: {
  type: number;
  hospitalId: number;
  groupId: number;
  title: string;
  services?: OlderTaskListServices;
}) {
  const vm = useTaskList(type, hospitalId, groupId, services);
  return (
    <PageScaffold title={type === OLDER_TASK_DONE ? '已处理' : title} scroll={false}>
      <div role="list" aria-label={type === OLDER_TASK_DONE ? '已处理任务' : '任务'} className={styles.list}>
        <ViewStateRefreshList model={vm}>
          <Cards vm={vm} type={type} />
        </ViewStateRefreshList>
      </div>
    </PageScaffold>
  );
}

/** "/taskListPage": type 0 by default, the ids −1 (the current ones then). */
export default function TaskListRoute() {
  // For example '?type=1&hospitalId=101' gives type 1, hospital 101 and group −1: the processed
  // tasks for hospital 101 and the current group. A type that is not a number falls back to 0,
  // which ignores both ids.
  const { query } = useRouteArgs(TASK_LIST_PAGE);
  return (
    <TaskListPage
      type={parseIntOr(query.type, 0)}
      hospitalId={parseIntOr(query.hospitalId, -1)}
      groupId={parseIntOr(query.groupId, -1)}
      title={query.hospitalName ?? ''}
    />
  );
}
