/*
 * Shows one invitation taken from the route's query. The route component parses the record once,
 * and the page draws it as a card, or as a fallback text when the record is null. The accept state
 * lives in the page and leaves it only as the result handed to the navigator on closing.
 */
import { useState } from 'react';
import { useRoute, useRouteArgs, useWillPop } from '../../../core/nav/hooks';
import { AppNavigator } from '../../../core/nav/navigator';
import { Colors } from '../../../core/theme/theme';
import { isJsonMap } from '../../../core/util/json_convert';
import { du } from '../../../core/util/units';
import { UnreadDot } from '../../../ui/controls/unread_dot';
import { Icon } from '../../../ui/icons/icon';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { MessageTask } from '../models/message_task';
import { DoctorInviteModel } from './doctor_invite_model';
import { INVITE_MESSAGE_DETAIL_PAGE } from './task_route_names';
import styles from './invite_message_detail_page.module.css';

/** The record of the route, or null when its text is no readable record. */
export function readInviteRecord(text: string | undefined): MessageTask | null {
  try {
    // An absent text becomes '', which `JSON.parse` rejects, so it ends in the catch like
    // malformed text; valid JSON that is no map gives null without throwing.
    const map: unknown = JSON.parse(text ?? '');
    return isJsonMap(map) ? MessageTask.fromMap(map) : null;
  } catch {
    return null;
  }
}

/** The strip's colour by the record's kind. */
export function inviteHeaderColor(task: MessageTask): string {
  // The type is tested first, so a task keeps the task colour even when its module is 'HOSPITAL'.
  if (task.messageTypeCode === 'TASK') return Colors.taskMessage;
  return task.bizModuleCode === 'HOSPITAL' ? Colors.blue : Colors.message;
}

/** "加入医院": one invitation in a card; a task offers "接受", which marks it in the page's copy only. */
export function InviteMessageDetailPage({ task }: { task: MessageTask | null }) {
  const { key } = useRoute();
  // The record only seeds this state; a missing record or flag counts as 0, which leaves the
  // button enabled.
  const [procFlag, setProcFlag] = useState(task?.procFlag ?? 0);
  // The payload is read for its shape only; nothing of it is shown.
  DoctorInviteModel.read(task?.bizParameter);
  // Recreated on each render, so it closes with the current flag: 1 after a tap on "接受", otherwise
  // the value the record came with.
  const close = () => AppNavigator.close(key, procFlag);
  // Returning false stops the default pop, because `close` has already closed the route with its
  // result; a plain pop would lose the flag.
  useWillPop(() => {
    close();
    return false;
  });
  // A null record is no task, so the unreadable case gets no accept bar.
  const isTask = task?.messageTypeCode === 'TASK';
  const bottom = isTask ? (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.accept}
        style={{ background: procFlag === 0 ? Colors.blue : Colors.actionDisabled }}
        disabled={procFlag !== 0}
        onClick={() => setProcFlag(1)}
      >
        接受
      </button>
    </div>
  ) : undefined;
  return (
    <PageScaffold title="加入医院" appBar={{ onBack: close }} bottom={bottom}>
      {task ? (
        <article className={styles.card} aria-label={task.messageTitle ?? ''}>
          <div className={styles.head} style={{ background: inviteHeaderColor(task) }}>
            <span className={styles.bell}>
              <Icon icon={0xe6f8} size={du(40)} color={Colors.white} />
              {task.readFlag === 0 && <UnreadDot label="未读" className={styles.dot} />}
            </span>
            <span className={styles.title}>{task.messageTitle ?? ''}</span>
          </div>
          <div className={styles.content}>{task.messageContent ?? ''}</div>
        </article>
      ) : (
        <div className={styles.content}>邀请信息无法读取</div>
      )}
    </PageScaffold>
  );
}

/** "/inviteMessageDetailPage": `model` the record as JSON text. */
export default function InviteMessageDetailRoute() {
  const { query } = useRouteArgs(INVITE_MESSAGE_DETAIL_PAGE);
  // The initialiser runs on the first render only, so later renders keep the same record object.
  const [task] = useState(() => readInviteRecord(query.model));
  return <InviteMessageDetailPage task={task} />;
}
