/*
 * Lists a patient's tasks as cards, each of which can be carried out or followed back to the plan
 * it came from. The route's values are read once: the patient id goes to the view model, which
 * loads the list, and the session values go down to each card. A card turns its task into a row
 * with describeTask, and that row decides both the texts shown and the action handed to
 * PatientTaskUtil. The action's callback takes the task off the view model's list, while the
 * source link navigates only if taskSourceRoute finds a page.
 */
import { useState } from 'react';
import type { AppRoute, None, OpenOptions, QueryValue } from '../../../../core/nav/app_route';
import { BaseRouters } from '../../../../core/nav/base_routers';
import { NEW_FOLLOW_UP_ADD, NEW_TEMPLATE_ADD } from '../../../plans/older/core_profession_route_names';
import { useRoute } from '../../../../core/nav/hooks';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateRefreshList } from '../../../../mvvm/older/view_state_refresh_list';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { describeTask, taskAction, type TaskRow } from '../utils/patient_task_rows';
import { PatientTaskNormType, PatientTaskUtil } from '../utils/patient_task_util';
import { PatientTaskViewModel } from '../vm/patient_task_view_model';
import styles from './patient_task_page.module.css';
import { cx } from '../../../../core/theme/class_names';
import type { PatientTaskModel } from '../../../tasks';

export const TASK_SOURCE_TEXT = '任务来源';

interface RowTexts {
  lines: Array<{ text: string; accent?: boolean }>;
  button: string;
  showSource: boolean;
}

/** The content lines, the button and the "任务来源" link of each kind. */
export function rowTexts(row: TaskRow): RowTexts {
  const c = row.content;
  switch (row.kind) {
    case PatientTaskNormType.knowledge:
      return { lines: [{ text: '患教资料' }], button: '查看', showSource: true };
    case PatientTaskNormType.remind:
      return { lines: [{ text: c.content ?? '' }], button: '查看', showSource: true };
    case PatientTaskNormType.inquiry:
      return { lines: [{ text: '随访问卷' }], button: '立即上传', showSource: true };
    case PatientTaskNormType.question:
      return { lines: [{ text: '问卷' }], button: '立即上传', showSource: true };
    case PatientTaskNormType.health:
      return { lines: [{ text: '生理指标' }], button: '立即上传', showSource: true };
    case PatientTaskNormType.medicate: {
      // A null or empty list gives an empty text, so the card keeps its second line but leaves it
      // blank; two names A and B give "A、B".
      const drugs = c.drugNameList && c.drugNameList.length > 0 ? c.drugNameList.join('、') : '';
      return {
        lines: [{ text: c.medicationTime ?? '', accent: true }, { text: drugs }],
        button: '查看',
        showSource: false,
      };
    }
    case PatientTaskNormType.healthProposal:
      return { lines: [{ text: '健康建议' }], button: '查看', showSource: true };
    // A kind without a case of its own still gets a card that works: one blank line, the upload
    // button and the source link.
    default:
      return { lines: [{ text: '' }], button: '立即上传', showSource: true };
  }
}

/**
 * Nothing navigates until open() is called; path and params repeat the destination as plain data,
 * so a caller can look at it first. Q ties the params to those the route declares.
 */
function target<Q extends { [K in keyof Q]: QueryValue }>(route: AppRoute<Q, None, unknown>, params: Q) {
  return {
    path: route.path,
    params: params as Record<string, string>,
    open: () => BaseRouters.navigateTo(route, { params } as OpenOptions<Q, None>),
  };
}

/** The plan a task comes from, by its plan source; other sources open nothing. */
export function taskSourceRoute(
  planSource: number | null,
  planId: number | null,
  patientId: string,
  hospital: number,
): { path: string; params: Record<string, string>; open: () => Promise<unknown> } | null {
  const hospitalId = String(hospital);
  // A null plan id becomes an empty text, where String(null) would have put the word "null" into
  // the route.
  const id = String(planId ?? '');
  switch (planSource) {
    // Source 1 opens the same page as source 4 but passes no patientId; fromType differs too.
    case 1:
      return target(NEW_TEMPLATE_ADD, { fromType: 'patient_detail_hospital_care_detail', id, hospitalId });
    case 4:
      return target(NEW_TEMPLATE_ADD, {
        fromType: 'patient_detail_service_package_detail',
        patientId,
        id,
        hospitalId,
      });
    // Sources 5 and 6 share one page, so planSource travels along as "5" or "6" to keep them
    // apart.
    case 5:
    case 6:
      return target(NEW_FOLLOW_UP_ADD, {
        type: 'patient_follow_detail',
        patientId,
        id,
        hospitalId,
        planSource: String(planSource),
      });
    default:
      return null;
  }
}

function TaskItem({
  task,
  index,
  vm,
  session,
}: {
  task: PatientTaskModel;
  index: number;
  vm: PatientTaskViewModel;
  session: { sessionCode: string; sessionType: string };
}) {
  // When describeTask gives no row, the card shows only the task's own title and time: texts is
  // null, so the lines, the source link and the button all drop out.
  const row = describeTask(task);
  const texts = row ? rowTexts(row) : null;
  // The action takes a number or null, so an empty or non-numeric id, which parses to NaN, is
  // turned into null below.
  const patientId = Number.parseInt(vm.patientId, 10);
  const carryOut = () => {
    if (!row) return;
    // The position is looked up when the callback runs, not taken from index: if the card at 0 has
    // gone meanwhile, a task drawn at 2 now sits at 1, and the old index would remove its
    // neighbour.
    void PatientTaskUtil.uploadPatientTask(
      taskAction(
        row,
        Number.isNaN(patientId) ? null : patientId,
        vm.services.scope().hospitalId,
        session,
        () => vm.removeAt(vm.list.indexOf(task)),
      ),
    );
  };
  const toSource = () => {
    if (!row) return;
    const target = taskSourceRoute(
      row.content.planSource,
      row.content.followedId,
      vm.patientId,
      vm.services.scope().hospitalId,
    );
    // A plan source without a page gives null, so the link is still shown but tapping it does
    // nothing.
    if (target) void target.open();
  };
  return (
    <article aria-label={row?.title ?? task.messageTitle ?? ''} data-index={index} className={styles.card}>
      <div className={styles.head}>
        <span className={styles.title}>{row?.title ?? task.messageTitle ?? ''}</span>
        <span className={styles.time}>{task.actualSendTime ?? ''}</span>
      </div>
      {(texts?.lines ?? []).map((l, i) => (
        <span key={i} className={cx(styles.line, l.accent && styles.lineAccent)}>
          {l.text}
        </span>
      ))}
      <div className={styles.foot}>
        {texts?.showSource && (
          <span role="button" tabIndex={0} onClick={toSource} className={styles.source}>
            {TASK_SOURCE_TEXT}
          </span>
        )}
        <span className={styles.fill} />
        {texts && (
          <button type="button" onClick={carryOut} className={styles.action}>
            {texts.button}
          </button>
        )}
      </div>
    </article>
  );
}

/** "/patientTaskPage": a patient's open tasks, page by page, each carried out by its kind. */
export default function PatientTaskPage() {
  const { params } = useRoute();
  // A route parameter can hold several values; the first one counts, and a missing one reads as an
  // empty text.
  const first = (k: string) => params[k]?.[0] ?? '';
  const [page] = useState(() => ({
    patientName: first('patientName'),
    patientId: first('patientId'),
    sessionCode: first('sessionCode'),
    sessionType: first('sessionType'),
  }));
  const [vm] = useState(() => new PatientTaskViewModel());
  const session = { sessionCode: page.sessionCode, sessionType: page.sessionType };
  return (
    <PageScaffold title={page.patientName} scroll={false}>
      <div className={styles.list}>
        <ProviderWidget
          model={vm}
          autoDispose
          onModelReady={(m) => {
            // The id must be set before refresh, which is passed only the init flag and so cannot
            // get the patient from its arguments. The cards read the same field for their actions
            // and source links.
            m.patientId = page.patientId;
            m.setBusy();
            void m.refresh({ init: true });
          }}
          builder={(m) => (
            <ViewStateRefreshList
              model={m}
              onRetry={() => {
                // Retrying repeats the first load; the patient id is still on the model from
                // onModelReady, so it is not set again.
                m.setBusy();
                void m.refresh({ init: true });
              }}
            >
              <div role="list" aria-label="任务列表">
                {m.list.map((t, i) => (
                  <div role="listitem" key={t.id ?? `i${i}`}>
                    <TaskItem task={t} index={i} vm={m} session={session} />
                  </div>
                ))}
              </div>
            </ViewStateRefreshList>
          )}
        />
      </div>
    </PageScaffold>
  );
}
