/*
 * Shows the conversations of a hospital group and keeps them current while the tab is mounted. One
 * view model is made per mount; bus events then change its params or its rows, so later hospital
 * and group changes arrive as events rather than through props. After a chat is closed, and after
 * a hospital or group change, the unread counts are requested again and passed on as
 * MessageUnreadEvent. The chat and this list share the HAS_SEND_MESSAGE flag in storage: the chat
 * sets it after a send, the list reads and clears it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { EventBusUtils } from '../../../core/events/event_bus_util';
import {
  HospitalChangeEvent,
  HospitalGroupChangeEvent,
  MessageRefreshEvent,
  MessageUnreadEvent,
  MsgRefresh,
} from '../../../core/events/older_events';
import { BaseRouters } from '../../../core/nav/base_routers';
import { useRouteArgs } from '../../../core/nav/hooks';
import { HAS_SEND_MESSAGE, MESSAGE_LIST_INIT } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { ProviderWidget } from '../../../mvvm/older/provider_widget';
import { ViewStateRefreshList } from '../../../mvvm/older/view_state_refresh_list';
import { buildTopRightAddButton, DefaultPageHeadWidget } from '../../../ui/controls/head_rows';
import { OlderHomeTabFrame } from '../../../ui/page/older_home_tab_frame';
import { groupUnreadMark, loadPickerGroups, selectOlderGroup } from '../../account';
import { OlderGroupPickerPanel } from '../../../ui/pickers/older_group_picker_panel';
import { PATIENT_ADD_PAGE } from '../../patients/older/patient_route_names';
import { MessageListItem } from '../list/message_list_item';
import type { MessageListModel } from '../models/message_list_model';
import { PATIENT_CONVERSATION } from './conversation_route_names';
import { OLDER_MESSAGE_LIST_PAGE } from './main_route_names';
import { getUnreadCount } from './older_unread';
import {
  PatientMessageListViewModel,
  type PatientMessageListServices,
} from './patient_message_list_view_model';
import styles from './message_list_page.module.css';

/**
 * Quiet time in milliseconds before a new-message signal reloads the list. Each signal restarts
 * the wait: signals at 0, 100 and 250 ms give one reload at 450 ms.
 */
export const NEW_MESSAGE_REFRESH_MS = 200;

/**
 * Turns a row value into query text, with null, undefined and the empty text all becoming
 * undefined. Zero is kept: 0 gives "0".
 */
const text = (v: unknown): string | undefined =>
  v === null || v === undefined || v === '' ? undefined : String(v);

/** The conversation of a row, opened by route; coming back clears the row's badge at once. */
async function openRow(model: PatientMessageListViewModel, row: MessageListModel, groupId: () => number) {
  await BaseRouters.navigateTo(PATIENT_CONVERSATION, {
    params: {
      patientName: text(row.patientInfo?.userName),
      mobile: text(row.patientInfo?.mobilePhone),
      serveCode: text(row.serveCode),
      sessionCode: text(row.sessionCode),
      patientId: text(row.patientInfo?.userCode),
      sessionType: String(row.sessionType ?? null),
      unreadSize: String(row.unreadSize ?? null),
    },
  });
  // The row object is changed in place, so the badge disappears only after the refresh or the
  // notifyListeners call below repaints the list.
  row.unreadSize = 0;
  if (SpUtil.getBool(HAS_SEND_MESSAGE)) {
    void model.refresh();
    // Without this reset the next return from a chat would reload the list even if nothing had
    // been sent there.
    void SpUtil.putBool(HAS_SEND_MESSAGE, false);
  } else model.notifyListeners();
  // The group is read here, after the return, not when the row was tapped. An empty answer or a
  // failed request fires no event, so the counts shown elsewhere stay as they were.
  getUnreadCount(groupId()).then(
    (map) => map && EventBusUtils.fire(new MessageUnreadEvent(map)),
    () => undefined,
  );
}

/** The older messages tab: the conversations of the current group under the switcher and the add button. */
export function MessageListPage({
  hospitalId,
  groupId,
  services,
}: {
  hospitalId: number;
  groupId: number;
  services?: PatientMessageListServices;
}) {
  // The ids given as props count for the first render only; after that the model's params hold the
  // current ones.
  const [model] = useState(() => {
    void SpUtil.putBool(MESSAGE_LIST_INIT, true);
    return new PatientMessageListViewModel(hospitalId, groupId, services);
  });
  const anchor = useRef<HTMLDivElement>(null);
  const [picker, setPicker] = useState(false);
  const closePicker = useCallback(() => setPicker(false), []);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const current = () => model.currentGroupId();
    // Counts are requested after the refresh has resolved, and the group is read at that moment,
    // so a group change during the load is taken into account.
    const reloadThenCount = () => {
      model.showBusy = true;
      void model.refresh().then(() =>
        getUnreadCount(current()).then(
          (map) => map && EventBusUtils.fire(new MessageUnreadEvent(map)),
          () => undefined,
        ),
      );
    };
    const subs = [
      EventBusUtils.listen(MsgRefresh, () => {
        clearTimeout(timer);
        timer = setTimeout(() => void model.refresh(), NEW_MESSAGE_REFRESH_MS);
      }),
      EventBusUtils.listen(MessageRefreshEvent, (e) => {
        // Other kinds of refresh, and message refreshes that do not ask for clearing, leave the
        // rows alone.
        if (e.kind !== 'message' || !e.clearList) return;
        // The array is emptied in place, which the model cannot notice by itself, hence the
        // explicit notification.
        model.list.length = 0;
        model.notifyListeners();
      }),
      EventBusUtils.listen(HospitalChangeEvent, (e) => {
        model.params.hospitalId = e.hospitalId;
        reloadThenCount();
      }),
      EventBusUtils.listen(HospitalGroupChangeEvent, (e) => {
        // Both ids are set before the reload starts, so it does not begin with a new hospital and
        // an old group.
        model.params.hospitalId = e.hospitalId;
        model.params.groupId = e.groupId;
        reloadThenCount();
      }),
    ];
    // A reload still waiting must be dropped as well as the subscriptions, or it would run on the
    // model after the page is gone.
    return () => {
      clearTimeout(timer);
      subs.forEach((s) => s.cancel());
    };
  }, [model]);
  return (
    <OlderHomeTabFrame title="消息" background="surface">
      <DefaultPageHeadWidget
        anchorRef={anchor}
        showDot={false}
        onTap={() => setPicker(true)}
        rightButton={buildTopRightAddButton(() => {
          setPicker(false);
          void BaseRouters.navigateTo(PATIENT_ADD_PAGE);
        })}
      />
      <div role="list" aria-label="会话列表" className={styles.list}>
        <ProviderWidget
          model={model}
          autoDispose
          onModelReady={(m) => void m.refresh({ init: true })}
          builder={(m) => (
            <ViewStateRefreshList model={m}>
              {m.list.map((row, i) => (
                <MessageListItem
                  key={row.sessionCode ?? `r${i}`}
                  row={row}
                  onTap={(r) => void openRow(m, r, () => m.currentGroupId())}
                />
              ))}
            </ViewStateRefreshList>
          )}
        />
      </div>
      {picker && (
        <OlderGroupPickerPanel
          anchor={anchor.current}
          load={loadPickerGroups}
          mark={(g) => groupUnreadMark('message', g.groupId)}
          onPick={selectOlderGroup}
          onDismiss={closePicker}
        />
      )}
    </OlderHomeTabFrame>
  );
}

/** "/MessageListPage": the ids and the group name as text in the query. */
export default function MessageListRoute() {
  const { query } = useRouteArgs(OLDER_MESSAGE_LIST_PAGE);
  // Missing ids and texts that are no number both end as 0: "1011" gives 1011, while "abc" gives
  // NaN and then 0.
  return (
    <MessageListPage
      hospitalId={Number(query.hospitalId ?? 0) || 0}
      groupId={Number(query.groupId ?? 0) || 0}
    />
  );
}
