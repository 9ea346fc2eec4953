/*
 * Draws one task record as a card and carries out what its taps and buttons ask for. buildTaskCard
 * splits the record into content, which picks the body's rows and tap target, and an action, which
 * feeds the button handlers. Finishing runs from a confirm dialog, reached directly or through a
 * sheet, into runFinish; deleting runs from the sheet of a finished card. Task requests go through
 * the TaskCardHost, and the components defined here keep no state: a card leaves the screen when
 * the host's list changes.
 */
import { Fragment, type ReactNode } from 'react';
import { RouterUtil } from '../../../core/nav/router_util';
import { LoadingOverlay } from '../../../core/ui/loading_overlay';
import { Colors } from '../../../core/theme/theme';
import { PhoneUtil } from '../../../core/util/scan_util';
import { ToastUtil } from '../../../core/util/toast_util';
import { du } from '../../../core/util/units';
import { CustomCupertinoDialog, showDialogRoute } from '../../../ui/dialogs/custom_cupertino_dialog';
import { Icon } from '../../../ui/icons/icon';
import { ShowBottomSheet } from '../../../ui/sheets/bottom_sheet';
import { Conversation } from '../../messaging';
import { CONVERSATION_PAGE } from '../../messaging/conversation_route_names';
import { PATIENT_DETAIL } from '../../patients/older/patient_route_names';
import { TEMPLATE_DATA_DETAIL } from '../../plans/older/core_profession_route_names';
import type { MessageTask } from '../models/message_task';
import {
  ACTION_CONFIRM,
  ACTION_FINISH,
  alarmRuns,
  buildTaskCard,
  isOpenablePatientId,
  patientIdToOpen,
  processedValues,
  scheduleTimeText,
  sessionTypeOf,
  templateDataParams,
  type ActionModel,
  type TaskContent,
} from './task_card_model';
import {
  buildBottomSheetItem,
  buildProcessedView,
  buildTaskTextItem,
  buildUntreatedTaskView,
  SheetGap,
  taskTextRow,
} from './task_list_widget';
import type { TaskCardHost } from './task_card_host';
import { TaskType } from './task_type';
import styles from './task_item_widget.module.css';

/**
 * The card tests match this text letter for letter, including the space before the question mark.
 */
export const FINISH_QUESTION = '确定完成该任务吗 ？';
export const FINISHED_TOAST = '已完成！';
export const DELETED_TOAST = '删除成功！';

/**
 * An id that isOpenablePatientId turns down makes the tap do nothing.
 */
function openPatient(id: number | null | undefined): void {
  if (isOpenablePatientId(id)) void RouterUtil.navigateTo(PATIENT_DETAIL, { params: { id: String(id) } });
}

/**
 * Without a handler the body is a plain block, not a button. The role matters beyond
 * accessibility: the list page's dropFocusOutsideControls looks for it and leaves the keyboard
 * focus alone when a tap lands here.
 */
function tapArea(onTap: (() => void) | undefined, children: ReactNode): ReactNode {
  if (!onTap) return <div>{children}</div>;
  return (
    <div role="button" tabIndex={0} onClick={onTap} className={styles.card}>
      {children}
    </div>
  );
}

/**
 * The label doubles as the React key in textRows, so the labels within one card must differ.
 */
type TextRow = readonly [label: string, value: string | null | undefined];

/** A card body of label and value rows (an empty value's row left out unless `always`), then `tail`. */
function textRows(
  onTap: (() => void) | undefined,
  rows: readonly TextRow[],
  { always = false, tail }: { always?: boolean; tail?: ReactNode } = {},
): ReactNode {
  return tapArea(
    onTap,
    <>
      {rows.map(([label, value]) => (
        <Fragment key={label}>{buildTaskTextItem(label, value, { always })}</Fragment>
      ))}
      {tail}
    </>,
  );
}

/** "异常数据：" with one run per abnormal value, or the abnormal name when the list is empty. */
function AbnormalRow({ payload }: { payload: Extract<TaskContent, { kind: 'alarm' }>['payload'] }) {
  // A missing payload counts as an empty list, and null from alarmRuns selects the abnormal name.
  // Otherwise each run says whether a separator follows it: 收缩压 160 and 舒张压 95 read
  // "收缩压：160；舒张压：95", with none after the last.
  const runs = alarmRuns(payload?.dataList ?? []);
  return taskTextRow(
    '异常数据：',
    runs === null ? (
      <span className={styles.alarmValue} style={{ color: Colors.alarmValue }}>
        {payload?.dataAbnormalName ?? ''}
      </span>
    ) : (
      runs.map((r, i) => (
        <span key={i}>
          {r.key}：{/* The value's colour follows its data: it stays on the element. */}
          <span
            className={styles.alarmValue}
            style={{ color: r.purple ? Colors.alarmValueMarked : Colors.alarmValue }}
          >
            {r.value}
          </span>
          {r.separator && '；'}
        </span>
      ))
    ),
  );
}

/** The card's body by its scene. */
function TaskContentView({
  task,
  content,
  vm,
}: {
  /**
   * Needed beside the content because the alarm body builds its page parameters from the record as
   * well as the payload.
   */
  task: MessageTask;
  content: TaskContent;
  vm: TaskCardHost;
}) {
  // Used by the scenes whose tap leads to the patient's page. The id is worked out on the tap, not
  // while drawing.
  const openOwnPatient = () => openPatient(patientIdToOpen(content));
  // There is no default branch: a kind added to TaskContent needs a case here, or the component
  // returns no body for it.
  switch (content.kind) {
    case 'alarm': {
      const p = content.payload;
      // scope() is read when the tap happens, so the hospital and group are those current at that
      // moment, not at the last draw.
      const open = () => {
        // Without the patient the health-data page cannot open.
        const params = templateDataParams(task, p, {
          hospitalId: vm.scope().hospitalId,
          groupId: vm.scope().groupId,
        });
        if (params) void RouterUtil.navigateTo(TEMPLATE_DATA_DETAIL, { params });
      };
      return textRows(
        open,
        [
          ['患者姓名：', p?.patientName],
          ['报警方案：', p?.solutionName],
          ['报警数据：', p?.groupName],
        ],
        { tail: <AbnormalRow payload={p} /> },
      );
    }
    // Passes no handler, so this body cannot be tapped; the schedule is completed through the
    // card's button.
    case 'schedule': {
      const p = content.payload;
      return textRows(undefined, [
        ['标题：', p?.title],
        ['时间：', scheduleTimeText(p)],
        ['机构：', p?.hospitalName],
        ['地址：', p?.address],
        ['备注：', p?.content],
      ]);
    }
    case 'appointment': {
      const p = content.payload;
      return textRows(openOwnPatient, [
        ['患者姓名：', p?.patientName],
        ['医生姓名：', p?.doctorName],
        ['科室名称：', p?.hospitalDepartmentName],
        ['预约时间：', p?.appointmentDate],
      ]);
    }
    case 'guide': {
      const p = content.payload;
      return textRows(
        openOwnPatient,
        [
          ['推荐人员：', p?.doctorName],
          ['患者姓名：', p?.userPatientName],
          ['主诉信息：', p?.remark],
        ],
        { tail: <div className={styles.contentGap} /> },
      );
    }
    // "always" keeps all three rows even when a value is empty; the other row layouts here drop
    // such rows.
    case 'followUp': {
      const p = content.payload;
      return textRows(
        openOwnPatient,
        [
          ['患者姓名：', p?.patientName],
          ['随访计划：', p?.followedPlanName],
          ['随访时间：', p?.followedTime],
        ],
        { always: true },
      );
    }
    case 'visitNotice': {
      const p = content.payload;
      return textRows(undefined, [
        ['患者姓名：', p?.patientName],
        ['医生姓名：', p?.doctorName],
        ['科室名称：', p?.hospitalDepartmentName],
        ['提醒内容：', p?.content],
      ]);
    }
    // The text is placed as a child of the element, so React shows markup in it literally.
    case 'text':
      return <div className={styles.text}>{content.text}</div>;
  }
}

/**
 * Without a session code the request is ignored. Missing fields become 0 or empty text. Session
 * SC-PS-3 with hospital 101 gives a Conversation of type 2 with the text '101'; being an object,
 * it travels in the bundle rather than in the route's parameters.
 */
function openConversation(task: MessageTask, action: ActionModel): void {
  if (!task.sessionCode) return;
  const conversation = new Conversation(
    action.patientId ?? 0,
    task.sessionCode,
    action.patientName ?? '',
    sessionTypeOf(task.sessionCode),
    action.hospitalId === undefined ? '' : String(action.hospitalId),
    action.mobile ?? '',
  );
  void RouterUtil.navigateTo(CONVERSATION_PAGE, { bundle: { conversation } });
}

/**
 * Shared by finishing and by "确认完成", so both ask the same question. The request is started from
 * onConfirm, not when the dialog opens.
 */
function confirmDialog(onConfirm: () => void): void {
  void showDialogRoute((close) => (
    <CustomCupertinoDialog
      title={FINISH_QUESTION}
      confirm={onConfirm}
      cancelStyle={{ color: Colors.text }}
      confirmStyle={{ color: Colors.blue }}
      close={close}
    />
  ));
}

/** "确定" of the finish dialog: the overlay, the three requests, then the card leaves or stays with the server's word. */
async function runFinish(vm: TaskCardHost, task: MessageTask, followTaskId: number): Promise<void> {
  LoadingOverlay.show('加载中...');
  let outcome;
  try {
    // finally takes the overlay down even if finishAll throws; otherwise it would go on covering
    // the page.
    outcome = await vm.finishAll(task, followTaskId);
  } finally {
    LoadingOverlay.dismiss();
  }
  // A refusal shows the server's message. A transport failure arrives as done false without a
  // message, so it shows no toast here.
  if (outcome.done) ToastUtil.centerShortShow(FINISHED_TOAST);
  else if (outcome.message) ToastUtil.centerShortShow(outcome.message);
}

/**
 * A card without a follow-up task passes 0. finishAll does not let a refused follow-up update for
 * id 0 hold the card back, while the same refusal for an id such as 70007 does.
 */
function showFinishDialog(vm: TaskCardHost, task: MessageTask, action: ActionModel): void {
  confirmDialog(() => void runFinish(vm, task, action.taskId ?? 0));
}

function onProcess(vm: TaskCardHost, task: MessageTask, action: ActionModel): void {
  // Sender type 5 is first offered a choice between finishing and sending a message; the others go
  // straight to the dialog.
  if (task.senderType !== 5) {
    showFinishDialog(vm, task, action);
    return;
  }
  // The sheet's height is fixed at 112 × 3 + 16 = 352 units plus 2px, with three entries, a line
  // and a gap inside. Adding an entry means changing this sum too.
  void ShowBottomSheet<string>(`calc(${du(112 * 3 + 16)} + 2px)`, (close) => (
    <>
      {buildBottomSheetItem('处理完成', () => {
        // The sheet is closed before the dialog is requested, so the question does not open on top
        // of it.
        close();
        showFinishDialog(vm, task, action);
      })}
      <div className={styles.line} />
      {buildBottomSheetItem('发送消息', () => {
        close();
        // A host may supply its own way into the conversation; the route is used when it does not.
        if (vm.openConversation) vm.openConversation(task, action);
        else openConversation(task, action);
      })}
      <SheetGap />
      {buildBottomSheetItem('取消', () => close())}
    </>
  ));
}

function onContact(vm: TaskCardHost, task: MessageTask, action: ActionModel): void {
  // The second button has two meanings, chosen by the action type: confirm the task or call the
  // patient.
  if (action.type === ACTION_CONFIRM) {
    confirmDialog(() => {
      // confirm sends the processing request alone and the card stays listed. Success is silent, a
      // refusal shows its message, and the empty handler keeps a transport failure from becoming
      // an unhandled rejection.
      vm.confirm(task).then(
        (r) => {
          if (!r.success && r.msg !== undefined) ToastUtil.centerShortShow(r.msg);
        },
        () => {},
      );
    });
    return;
  }
  // An action without a number does nothing.
  if (action.type === ACTION_FINISH && action.mobile) void PhoneUtil.makePhoneCall(action.mobile);
}

/** The done stamp of a finished card (our drawing of "assets/task/icon_done.png"). */
function DoneStamp() {
  return (
    <svg
      viewBox="0 0 64 64"
      width={du(80)}
      height={du(80)}
      aria-hidden
      data-image="assets/task/icon_done.png"
      className={styles.icon}
    >
      <circle cx="32" cy="32" r="28" fill="none" stroke={Colors.primary} strokeWidth="3" opacity="0.55" />
      <circle cx="32" cy="32" r="22" fill="none" stroke={Colors.primary} strokeWidth="1.5" opacity="0.55" />
      <path
        d="M21 33l8 8 15-17"
        fill="none"
        stroke={Colors.primary}
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
        opacity="0.7"
      />
    </svg>
  );
}

function openDeleteSheet(vm: TaskCardHost, task: MessageTask): void {
  void ShowBottomSheet<string>(du(240), (close) => (
    <>
      {buildBottomSheetItem(
        '删除',
        () => {
          // The sheet waits for the reply. Success closes it; a refusal shows its message and
          // leaves "删除" there for another try. The view model refreshes the list after either
          // reply, so no card is removed by hand here.
          vm.delete(task.id ?? 0).then(
            (r) => {
              if (r.success) {
                ToastUtil.centerShortShow(DELETED_TOAST);
                close();
              } else if (r.msg !== undefined) ToastUtil.centerShortShow(r.msg);
            },
            // A transport failure leaves the sheet open, as the request failed.
            () => {},
          );
        },
        Colors.destructive,
      )}
      <SheetGap />
      {buildBottomSheetItem('取消', () => close())}
    </>
  ));
}

/** One task card, drawn afresh from its record: unfinished with its actions, or finished with its result. */
export function TaskItemWidget({ task, type, vm }: { task: MessageTask; type: TaskType; vm: TaskCardHost }) {
  // One call yields both parts, so body and buttons describe the same record. A finished card uses
  // the content and ignores the action.
  const { content, action } = buildTaskCard(task, { older: vm.olderCards });
  if (type === TaskType.finished) {
    return (
      <article aria-label={task.messageTitle ?? ''} className={styles.item}>
        <div className={styles.head}>
          <span className={styles.messageTitle}>{task.messageTitle ?? ''}</span>
          <DoneStamp />
          <button
            type="button"
            aria-label="更多"
            onClick={() => openDeleteSheet(vm, task)}
            className={styles.more}
          >
            <Icon icon={0xe8b8} size={du(40)} color={Colors.textHint} />
          </button>
        </div>
        <TaskContentView task={task} content={content} vm={vm} />
        {buildProcessedView(processedValues(task))}
      </article>
    );
  }
  return (
    <article aria-label={task.messageTitle ?? ''} className={styles.unfinished}>
      <div className={styles.messageTitle}>{task.messageTitle ?? ''}</div>
      <TaskContentView task={task} content={content} vm={vm} />
      {buildUntreatedTaskView(
        action,
        task.actualSendTime,
        () => onProcess(vm, task, action),
        () => onContact(vm, task, action),
      )}
    </article>
  );
}
