import { useState } from 'react';
import { useRoute } from '../../../core/nav/hooks';
import { RouterUtil } from '../../../core/nav/router_util';
import { argb, ThemeColors } from '../../../core/util/colors_util';
import { DateUtil } from '../../../core/util/date_util';
import { du } from '../../../core/util/units';
import { ProviderWidget } from '../../../mvvm/older/provider_widget';
import { ViewState } from '../../../mvvm/older/view_state_model';
import { ViewStateWidget } from '../../../mvvm/older/view_state_widget';
import { MyAppBar } from '../../../ui/app_bar/my_app_bar';
import { RefresherScrollView, SmartRefresher } from '../../../ui/list/smart_refresher';
import { MessageNoticeViewModel } from './message_notice_view_model';
import { NoticeMessageTypeUtil } from './notice_message_type_util';
import type { NoticeModel } from './notice_model';

const GREY = argb(ThemeColors.grey);

/** The time line above a card: "yyyy年MM月dd日 HH:mm:ss", a single blank when the notice has no time. */
export function noticeTimeText(createTime: number | null): string {
  return `${DateUtil.formatDateMs(createTime, 'yyyy年MM月dd日')} ${DateUtil.formatDateMs(createTime, 'HH:mm:ss')}`;
}

/** Our drawing of the platform mark ("assets/icon_middle_platform.png"). */
function PlatformMark() {
  return (
    <svg
      viewBox="0 0 30 30"
      width={du(30)}
      height={du(30)}
      aria-label="平台方案"
      role="img"
      data-image="assets/icon_middle_platform.png"
      style={{ position: 'absolute', top: 0, right: 0 }}
    >
      <path d="M0 0h30v30z" fill={argb(ThemeColors.blue)} />
      <circle cx="22" cy="8" r="3" fill="#fff" />
    </svg>
  );
}

function openTarget(notice: NoticeModel): void {
  const target = NoticeMessageTypeUtil.detailTarget(notice);
  if (target) void RouterUtil.navigateTo(target.path, { params: target.params });
}

/** One notice: its time, then a white card with its title and lines; a tap opens what it is about. */
export function NoticeItem({ notice }: { notice: NoticeModel }) {
  const data = new NoticeMessageTypeUtil().configureNoticeDataWithType(notice);
  return (
    <div role="listitem">
      <div style={{ height: du(40) }} />
      <div style={{ textAlign: 'center', color: GREY, fontSize: du(24), whiteSpace: 'pre' }}>
        {noticeTimeText(notice.createTime)}
      </div>
      <div style={{ height: du(32) }} />
      <div
        role="button"
        tabIndex={0}
        onClick={() => openTarget(notice)}
        style={{
          position: 'relative',
          margin: `0 ${du(30)}`,
          padding: `${du(32)} ${du(30)}`,
          background: '#fff',
          borderRadius: 4,
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        <div style={{ fontSize: du(32), fontWeight: 700, color: '#000', minHeight: du(44) }}>
          {data.noticeTitle}
        </div>
        <div style={{ height: du(24) }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: du(16) }}>
          {data.labels.map((label, i) => (
            <div key={label} style={{ display: 'flex', fontSize: du(28) }}>
              <span
                style={{
                  width: du(140),
                  flex: 'none',
                  color: GREY,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                }}
              >
                {label}
              </span>
              <span style={{ width: du(40), flex: 'none' }} />
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  color: '#333333',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {data.values[i] ?? ''}
              </span>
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
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(ThemeColors.bgColor),
      }}
    >
      <MyAppBar title="消息通知" />
      <div role="list" aria-label="消息通知" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ProviderWidget
          model={model}
          autoDispose
          onModelReady={(m) => void m.refresh()}
          builder={(m) => (
            <ViewStateWidget
              viewState={m.viewState}
              model={m}
              // A failed first page is offered again (an empty list is not what the server said).
              onRetry={() => void m.refresh({ init: true })}
              builder={() => (
                <SmartRefresher
                  controller={m.refreshController}
                  enablePullDown
                  enablePullUp={m.viewState === ViewState.idle}
                  onRefresh={() => void m.refresh()}
                  onLoading={() => void m.loadMore()}
                >
                  <RefresherScrollView>
                    {m.list.map((n, i) => (
                      <NoticeItem key={n.id ?? `n${i}`} notice={n} />
                    ))}
                    <div style={{ height: du(40) }} />
                  </RefresherScrollView>
                </SmartRefresher>
              )}
            />
          )}
        />
      </div>
    </div>
  );
}

/** "/messageNoticePage": `hospitalId` is the first value of its query ("0" when absent), absent when no number. */
export default function MessageNoticeRoute() {
  const route = useRoute();
  const text = route.params.hospitalId?.[0] ?? '0';
  const hospitalId = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
  const [model] = useState(() => new MessageNoticeViewModel());
  return <MessageNoticePage model={model} hospitalId={hospitalId} />;
}
