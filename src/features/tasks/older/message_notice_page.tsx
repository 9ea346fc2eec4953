/*
 * Draws the notice list and turns a tap on a card into a navigation. The route component creates
 * the view model; the page hands it to the provider widget, which starts the first refresh once
 * the model is ready and rebuilds the cards from the model's list. What a card says and where it
 * leads both come from the notice type helper, so this code holds no rules per notice kind.
 */
import { useState } from 'react';
import { useRouteArgs } from '../../../core/nav/hooks';
import { BaseRouters } from '../../../core/nav/base_routers';
import { Colors } from '../../../core/theme/theme';
import { DateUtil } from '../../../core/util/date_util';
import { du } from '../../../core/util/units';
import { ProviderWidget } from '../../../mvvm/older/provider_widget';
import { ViewStateRefreshList } from '../../../mvvm/older/view_state_refresh_list';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { MESSAGE_NOTICE_PAGE } from '../task_route_names';
import { MessageNoticeViewModel } from './message_notice_view_model';
import { NoticeMessageTypeUtil } from './notice_message_type_util';
import type { NoticeModel } from './notice_model';
import styles from './message_notice_page.module.css';

/** The time line above a card: "yyyy年MM月dd日 HH:mm:ss", a single blank when the notice has no time. */
export function noticeTimeText(createTime: number | null): string {
  // The date and the time are formatted separately and joined by one blank, which is all that
  // remains when both come back empty.
  return `${DateUtil.formatDateMs(createTime, 'yyyy年MM月dd日')} ${DateUtil.formatDateMs(createTime, 'HH:mm:ss')}`;
}

/** Our drawing of the platform mark ("assets/icon_middle_platform.png"). */
function PlatformMark() {
  // The path fills the half of the square above its diagonal, from the top left over the top right
  // to the bottom right corner. Cards show the mark only when the message body's `ownerType` is
  // the number 1; the strict comparison leaves out a text '1'.
  return (
    <svg
      viewBox="0 0 30 30"
      width={du(30)}
      height={du(30)}
      aria-label="平台方案"
      role="img"
      data-image="assets/icon_middle_platform.png"
      className={styles.corner}
    >
      <path d="M0 0h30v30z" fill={Colors.blue} />
      <circle cx="22" cy="8" r="3" fill={Colors.white} />
    </svg>
  );
}

function openTarget(notice: NoticeModel): void {
  // Some kinds, such as 'recommend', have no target; the null then makes the tap do nothing.
  const target = NoticeMessageTypeUtil.detailTarget(notice);
  if (target) void BaseRouters.navigateTo(target.route, { params: target.params });
}

/** One notice: its time, then a white card with its title and lines; a tap opens what it is about. */
export function NoticeItem({ notice }: { notice: NoticeModel }) {
  // Fills `labels` and `values` as parallel arrays, so a row's index must mean the same line in
  // both. Labels also serve as React keys and have to be distinct within one notice.
  const data = new NoticeMessageTypeUtil().configureNoticeDataWithType(notice);
  return (
    <div role="listitem">
      <div className={styles.edgeGap} />
      <div className={styles.time}>{noticeTimeText(notice.createTime)}</div>
      <div className={styles.timeGap} />
      <div role="button" tabIndex={0} onClick={() => openTarget(notice)} className={styles.card}>
        <div className={styles.title}>{data.noticeTitle}</div>
        <div className={styles.titleGap} />
        <div className={styles.fields}>
          {data.labels.map((label, i) => (
            <div key={label} className={styles.field}>
              <span className={styles.fieldLabel}>{label}</span>
              <span className={styles.fieldGap} />
              <span className={styles.fieldValue}>{data.values[i] ?? ''}</span>
            </div>
          ))}
        </div>
        {notice.messageBody?.ownerType === 1 && <PlatformMark />}
      </div>
    </div>
  );
}

export interface MessageNoticePageProps {
  model: MessageNoticeViewModel;
  hospitalId: number | undefined;
}

/** "消息通知": the current hospital's notices, ten a page, with pull-to-refresh and load-more. */
export function MessageNoticePage({ model }: MessageNoticePageProps) {
  // The page's own scrolling is off because the refresh list inside handles pulling and loading
  // more. Notices without an id fall back to a key made from their position, such as `n0`.
  return (
    <PageScaffold title="消息通知" scroll={false}>
      <div className={styles.list}>
        <ProviderWidget
          model={model}
          autoDispose
          onModelReady={(m) => void m.refresh()}
          builder={(m) => (
            <ViewStateRefreshList model={m}>
              <div role="list" aria-label="消息通知">
                {m.list.map((n, i) => (
                  <NoticeItem key={n.id ?? `n${i}`} notice={n} />
                ))}
              </div>
              <div className={styles.edgeGap} />
            </ViewStateRefreshList>
          )}
        />
      </div>
    </PageScaffold>
  );
}

/** "/messageNoticePage": `hospitalId` is the first value of its query ("0" when absent), absent when no number. */
export default function MessageNoticeRoute() {
  const { query } = useRouteArgs(MESSAGE_NOTICE_PAGE);
  // Only an absent parameter becomes '0'; an empty one stays empty and fails the number test
  // below.
  const text = query.hospitalId ?? '0';
  // The pattern checks the whole text first, since `parseInt` alone would read '12ab' as 12. So
  // '101' gives 101, '-3' gives -3, and '12ab' or '' gives undefined.
  const hospitalId = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
  // Created in the state initialiser, so rerenders keep the same model and with it the loaded
  // pages.
  const [model] = useState(() => new MessageNoticeViewModel());
  return <MessageNoticePage model={model} hospitalId={hospitalId} />;
}
