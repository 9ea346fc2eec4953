/*
 * Renders the follow-up plan editor and carries out its actions for the page modes. A state object
 * holds the mode, the route arguments and the view model, and derives from them what is editable.
 * When the provider reports the model ready, the plan is loaded if the mode asks for it; edits
 * then change the view model, whose rebuild redraws the page. The bottom button and the reuse
 * button lead straight to one confirm method that picks the request by mode, and stopping a plan
 * reaches it through a dialog. While items are editable, the last point in the list stands for the
 * add button.
 */
import { useEffect, useState } from 'react';
import { Colors } from '../../../../core/theme/theme';
import { BaseRouters, CoreProfessionRoutes } from '../../../../core/nav/base_routers';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateWidget } from '../../../../mvvm/older/view_state_widget';
import { showCustomCupertinoDialog } from '../../../../ui/dialogs/custom_cupertino_dialog';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { showStringPicker } from '../../../../ui/pickers/older_picker_widget';
import { showFreAndTypeSelectBottomSheet } from '../../../../ui/sheets/frequency_sheets';
import { buildPatientTags } from '../../../content';
import { GROUP_ADD_TAGS } from '../../../patients/older/patient_route_names';
import type { FollowTemplateAddArgs } from '../core_profession_params';
import {
  buildProfessionDataWidgets,
  PlanNameField,
  selectSendTypeAction,
  showProfessionTypeSelectView,
} from '../period/period_common_widget';
import type { PlanServices } from '../plan_services';
import type { FollowedPlanDetailResultVOList, FollowUpDetailDataModel } from './follow_up_add_model';
import { AT_ONCE, FollowUpAddViewModel, SEND_AT_ONCE_TEXT, type TagPick } from './follow_up_add_view_model';
import {
  FOLLOW_ADD,
  FOLLOW_DETAIL,
  followDisplay,
  PATIENT_FOLLOW_DETAIL,
  PATIENT_FOLLOW_HISTORY,
  PATIENT_FOLLOW_HISTORY_EDIT,
  PATIENT_FOLLOW_LIST_ADD,
  PATIENT_FOLLOW_NEW_ADD,
  type FollowDisplay,
} from './follow_up_modes';
import styles from './follow_up_template_add_page.module.css';
import { buildSelectItem } from '../../../../ui/form/setting_select_row';

/**
 * Zero-padded texts "00" to "23", shown as the first wheel of the send-time picker.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

/**
 * Text and colour by point status. A code outside 0 to 4 finds no entry, and the point header then
 * shows no state.
 */
const POINT_STATUS: Record<number, [string, string]> = {
  0: ['待发布', Colors.planToPublish],
  1: ['待完成', Colors.planToFinish],
  2: ['已完成', Colors.planFinished],
  3: ['已取消', 'var(--app-text)'],
  4: ['未生效', 'var(--app-text-hint)'],
};

/** The editor's actions, apart from its layout. */
export class FollowTemplateAddPageState {
  readonly vm: FollowUpAddViewModel;
  /**
   * Starts as the route's type and changes when a past plan is taken into editing. Read the mode
   * from here, since `args.type` keeps the original value.
   */
  mode: string | null;

  constructor(
    readonly args: FollowTemplateAddArgs,
    services?: PlanServices,
  ) {
    this.vm = new FollowUpAddViewModel(services);
    this.mode = args.type;
  }

  /**
   * Worked out anew on each read, so a change of mode or a newly loaded platform plan shows at the
   * next rebuild without anything to invalidate.
   */
  get display(): FollowDisplay {
    return followDisplay(this.mode, this.args.planSource, this.vm.isMiddlePlatformPlan);
  }

  /** Once per page: the plan of the page's id, for the modes that show one. */
  setUp(): void {
    const d = this.display;
    if (!d.loads) return;
    // Set before the request starts, so the flag already holds while the plan is loading. Modes
    // with a patient plan offer no point to add.
    if (d.patientPlan !== null) this.vm.setCanAddLastWidget(false);
    void this.vm.requestFollowTemplateDetailData(this.args.id, d.itemsEditable);
  }

  /**
   * An arrow property, because it is handed over as a bare callback and must keep its `this`. The
   * patient comes from the route but the hospital from the services' scope: with "101" in the
   * arguments and 102 in the scope, 102 is sent.
   */
  private patientData = (doc: FollowUpDetailDataModel) => {
    doc.type = 1;
    doc.patientId = this.args.patientId;
    doc.hospitalId = this.vm.services.scope().hospitalId;
  };

  /**
   * Acts on the current mode, not the one the page opened with. Every saving case first runs
   * `checkData` and sends nothing when it returns false. An unknown or null mode does nothing.
   */
  confirm(): void {
    const vm = this.vm;
    const source = this.args.planSource;
    const backToPatient = () => CoreProfessionRoutes.goBackUntilPageOfParams();
    switch (this.mode) {
      case FOLLOW_ADD:
        if (!vm.checkData()) return;
        void vm.requestFollowTemplateAdd(source, (doc) => {
          // A doctor's own template is saved with type 3, where a patient's plan gets type 1.
          // Doctor, group and hospital are taken from the scope when the document is filled in,
          // not from the route arguments.
          const scope = vm.services.scope();
          doc.type = 3;
          doc.hospitalId = scope.hospitalId;
          doc.doctorId = scope.doctorId;
          doc.hospitalGroupId = scope.groupId;
        });
        return;
      case PATIENT_FOLLOW_DETAIL: {
        const id = vm.detailModel.id;
        // The id comes from the loaded plan, so until a load has supplied one, confirming the stop
        // sends no request.
        if (id !== null && id !== undefined) void vm.requestFollowEnd(id);
        return;
      }
      case PATIENT_FOLLOW_LIST_ADD:
      case PATIENT_FOLLOW_NEW_ADD:
        if (!vm.checkData()) return;
        // Both modes save through the add request. A listed template that was loaded by its id is
        // therefore submitted as an addition for this patient, not through the update request.
        void vm.requestFollowTemplateAdd(source, this.patientData, backToPatient);
        return;
      case PATIENT_FOLLOW_HISTORY:
        // Sends nothing: the first press only turns the past plan into an editable one. The next
        // press arrives here with the edit mode and saves.
        return this.switchToEditing();
      case PATIENT_FOLLOW_HISTORY_EDIT:
        if (!vm.checkData()) return;
        void vm.requestFollowTemplateAdd(source, this.patientData);
        return;
      case FOLLOW_DETAIL:
        if (!vm.checkData()) return;
        void vm.requestFollowTemplateUpdate(this.args.templateType, source);
        return;
      default:
        return;
    }
  }

  /**
   * Turns the past plan on screen into an editable one without loading it again. The mode changes
   * first and the rebuild comes last, so the redraw sees the new mode together with the added
   * point and tag entries.
   */
  switchToEditing(): void {
    const vm = this.vm;
    this.mode = PATIENT_FOLLOW_HISTORY_EDIT;
    vm.setCanAddLastWidget(true);
    // Editable points draw their last entry as the add button, so a placeholder has to be appended
    // or the last real point would vanish behind that button. A platform plan stays locked in this
    // mode and gets none.
    if (!vm.isMiddlePlatformPlan) vm.points.push(vm.buildLastAddModel());
    vm.addAddTagItemModel(vm.isMiddlePlatformPlan);
    vm.rebuild();
  }

  stop(): void {
    showCustomCupertinoDialog('确定要停止随访计划吗？', () => this.confirm());
  }

  pickTimePoint(point: FollowedPlanDetailResultVOList): void {
    showFreAndTypeSelectBottomSheet((text) => this.vm.setTimePoint(point, text), point.timePoint, '随访时间');
  }

  /**
   * Opens the hour and minute wheels for one point. A point whose time is `AT_ONCE` gets its own
   * button bar, which can also offer sending at once; other points use the picker's standard bar.
   */
  pickSendTime(point: FollowedPlanDetailResultVOList): void {
    const vm = this.vm;
    if (point.timePoint !== AT_ONCE) {
      showStringPicker('选择时间', [HOURS, MINUTES], (t) => vm.setSendTime(point, t));
      return;
    }
    // Compared by identity, so only the very first point of the list is offered the at-once
    // button.
    const first = point === vm.points[0];
    showStringPicker(
      '选择时间',
      [HOURS, MINUTES],
      () => {},
      (h) => (
        <div className={styles.pickerBar}>
          <button type="button" className={styles.barCancel} onClick={h.cancel}>
            取消
          </button>
          {first ? (
            <button
              type="button"
              className={styles.barAtOnce}
              onClick={() => {
                h.cancel();
                vm.sendAtOnce(point);
              }}
            >
              {SEND_AT_ONCE_TEXT}
            </button>
          ) : null}
          <span className={styles.grow} />
          <button
            type="button"
            className={styles.barDone}
            onClick={() => {
              // The selection is read before the picker is cancelled, and stored afterwards. The
              // picker's own confirm callback is empty here, so this handler is what saves the
              // time.
              const t = h.selectedValues();
              h.cancel();
              vm.setSendTime(point, t);
            }}
          >
            完成
          </button>
        </div>
      ),
    );
  }

  openTagPicker(): void {
    // Tags with a null name are left out; the rest travel to the tag page as JSON text in the
    // route parameters.
    const tags = this.vm.tags.filter((t) => t.tagName !== null).map((t) => t.toJson());
    void BaseRouters.navigateTo(GROUP_ADD_TAGS, {
      params: {
        patientModel: '',
        tagsList: JSON.stringify(tags),
        type: 'follow',
        hospitalId: String(this.vm.services.scope().hospitalId),
      },
    }).then((result) => {
      // Only an array counts as a selection. Any other result, such as returning without one,
      // leaves the current tags as they were.
      if (Array.isArray(result)) {
        this.vm.setNewSelectTags(result as unknown as TagPick);
        this.vm.rebuild();
      }
    });
  }
}

function TimeBox({ text, onTap, enabled }: { text: string; onTap?: () => void; enabled: boolean }) {
  return (
    <button
      type="button"
      className={enabled ? styles.box : styles.boxOff}
      onClick={enabled ? onTap : undefined}
      disabled={!enabled}
    >
      {text}
      {enabled ? <span className={styles.drop}>▾</span> : null}
    </button>
  );
}

function PointBlock({
  state,
  d,
  point,
  i,
}: {
  state: FollowTemplateAddPageState;
  d: FollowDisplay;
  point: FollowedPlanDetailResultVOList;
  i: number;
}) {
  const vm = state.vm;
  const { itemsEditable } = d;
  // With three points in an editable plan, index 2 becomes the add button, while indexes 0 and 1
  // are drawn as real points. In a read-only plan all three are real.
  const last = i === vm.points.length - 1;
  const trailing = itemsEditable && last;
  // A patient's plan shows plain text in place of the time boxes: the first point its start date,
  // cut at the space ("2024-05-22 08:30:00" gives "2024-05-22"), later points their interval.
  const readOnlyPlan = d.patientPlan !== null;
  const label = trailing ? '添加随访次数' : i === 0 ? '首次时间' : '距上次';
  const status = point.status === null ? undefined : POINT_STATUS[point.status];
  return (
    <section className={styles.point} aria-label={trailing ? '添加随访次数' : `${label}${i + 1}`}>
      {trailing ? (
        <button type="button" className={styles.addPoint} onClick={() => vm.addANewFollowModel()}>
          添加随访次数
        </button>
      ) : (
        <div className={styles.header}>
          <span className={styles.headLabel}>{label}</span>
          {readOnlyPlan ? (
            <>
              <span className={styles.headLabel}>
                （{i === 0 ? (point.startTime ?? '').split(' ')[0] : (point.timePoint ?? '')}）
              </span>
              <span className={styles.grow} />
              {status ? <span style={{ color: status[1] }}>{status[0]}</span> : null}
            </>
          ) : (
            <>
              <TimeBox
                text={point.timePoint ?? ''}
                enabled={itemsEditable}
                onTap={() => state.pickTimePoint(point)}
              />
              <span className={styles.grow} />
              <span className={styles.sendLabel}>发送时间</span>
              <TimeBox
                text={vm.sendTimeText(point)}
                enabled={itemsEditable}
                onTap={() => state.pickSendTime(point)}
              />
            </>
          )}
        </div>
      )}
      {trailing ? null : (
        <div className={styles.content}>
          <div className={styles.contentTitle}>
            <span className={styles.bar} />
            <span>随访内容</span>
            <span className={styles.grow} />
            {itemsEditable ? (
              <button
                type="button"
                className={styles.add}
                onClick={() => showProfessionTypeSelectView(vm, point)}
              >
                ＋添加
              </button>
            ) : null}
          </div>
          {buildProfessionDataWidgets(
            state.mode ?? '',
            vm,
            point.followedPlanTaskVOList ?? [],
            itemsEditable,
            point.status,
          )}
        </div>
      )}
    </section>
  );
}

/**
 * How many of `total` blocks to draw: the first screen's worth at once, the rest a portion per frame after, so a
 * long plan opens as quickly as a short one.
 */
function useDrawnPortion(total: number, first = 4, step = 10): number {
  // For 25 points the count goes 4, 14, 24, 34, one step per frame, and the result is capped at
  // 25.
  const [drawn, setDrawn] = useState(first);
  // Runs again when the total grows, so points added after the drawing caught up still appear. The
  // cleanup drops a pending frame on unmount or before the next one is requested.
  useEffect(() => {
    if (drawn >= total) return;
    const id = requestAnimationFrame(() => setDrawn((n) => n + step));
    return () => cancelAnimationFrame(id);
  }, [drawn, total, step]);
  return Math.min(drawn, total);
}

/**
 * A component of its own, so that the frame-by-frame count redraws the points and not the whole
 * page. Blocks are keyed by position.
 */
function Points({ state, d }: { state: FollowTemplateAddPageState; d: FollowDisplay }) {
  const points = state.vm.points;
  const drawn = useDrawnPortion(points.length);
  return (
    <>
      {points.slice(0, drawn).map((p, i) => (
        <PointBlock key={i} state={state} d={d} point={p} i={i} />
      ))}
    </>
  );
}

export function FollowTemplateAddPage({ state }: { state: FollowTemplateAddPageState }) {
  const vm = state.vm;
  return (
    <ProviderWidget
      model={vm}
      autoDispose
      onModelReady={() => state.setUp()}
      builder={() => {
        // Read inside the builder, so each rebuild picks up the current mode and platform flag.
        const u = state.display;
        return (
          <PageScaffold
            title={u.title}
            bottom={u.editable ? { title: u.buttonTitle, onPressed: () => state.confirm() } : undefined}
          >
            <ViewStateWidget
              viewState={vm.viewState}
              model={vm}
              builder={() => (
                <div className={styles.page}>
                  <PlanNameField
                    label="模板名称"
                    value={vm.detailModel.name}
                    enabled={u.itemsEditable}
                    onChanged={(text) => vm.changeInputTitle(text)}
                  />
                  {buildSelectItem(
                    vm.detailModel.autoSend === 1 ? '是' : '否',
                    () => {
                      if (u.itemsEditable)
                        selectSendTypeAction((v) => {
                          vm.detailModel.autoSend = v;
                          vm.rebuild();
                        });
                    },
                    u.itemsEditable,
                    '自动发送',
                    { canEdit: u.itemsEditable },
                  )}
                  <div className={styles.tags}>
                    <div className={styles.tagsTitle}>标签</div>
                    {buildPatientTags(
                      vm.tags,
                      (tag) => vm.deleteTag(tag),
                      (tag) => {
                        // The handler stays attached in read-only modes, so the check here is what
                        // keeps a tap from toggling the tag.
                        if (!u.itemsEditable) return;
                        tag.isActive = !tag.isActive;
                        vm.rebuild();
                      },
                      () => {
                        if (u.itemsEditable) state.openTagPicker();
                      },
                    )}
                  </div>
                  <div className={styles.band} />
                  <Points state={state} d={u} />
                  {u.editable ? null : (
                    <div className={styles.readOnlyBottom}>
                      {u.patientPlan === 'running' ? (
                        <button type="button" className={styles.stop} onClick={() => state.stop()}>
                          终止计划
                        </button>
                      ) : u.patientPlan === 'past' ? (
                        <button type="button" className={styles.reuse} onClick={() => state.confirm()}>
                          使用此模板
                        </button>
                      ) : null}
                    </div>
                  )}
                </div>
              )}
            />
          </PageScaffold>
        );
      }}
    />
  );
}

/** "/newFollowUpAdd": the editor in the mode its `type` names. */
export default function FollowTemplateAddRoute(args: FollowTemplateAddArgs & { services?: PlanServices }) {
  // The initializer runs once per mount. Later renders keep the same state and its unsaved edits,
  // and changed arguments do not replace it.
  const [state] = useState(() => new FollowTemplateAddPageState(args, args.services));
  return <FollowTemplateAddPage state={state} />;
}
