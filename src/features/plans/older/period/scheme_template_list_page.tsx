/*
 * Shows a paged list of plans or templates whose query, buttons and row behaviour all follow from
 * the `fromType` route argument. The route builds one state object, which turns the arguments into
 * a configuration and a list model and sets the model's query before the first refresh. The layout
 * only reads that state and passes taps back to it. Taps then open an editor, pick a row, send a
 * template to patients or delete it, and the list is loaded again when an editor closes with a
 * value or a delete succeeds.
 */
import { useState } from 'react';
import { BaseRouters, CoreProfessionRoutes } from '../../../../core/nav/base_routers';
import { Colors } from '../../../../core/theme/theme';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { du } from '../../../../core/util/units';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateRefreshList } from '../../../../mvvm/older/view_state_refresh_list';
import { showCustomCupertinoDialog } from '../../../../ui/dialogs/custom_cupertino_dialog';
import { Icon } from '../../../../ui/icons/icon';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import type { SchemeTemplateListArgs } from '../core_profession_params';
import { NEW_FOLLOW_UP_ADD, NEW_TEMPLATE_ADD } from '../core_profession_route_names';
import type { SchemeTemplateLModel } from '../models/scheme_template_model';
import type { PlanServices } from '../plan_services';
import {
  ActionItemType,
  ActionModel,
  buildSchemeListItem,
  showMoreActionDialog,
} from '../../../../ui/list_items/scheme_list_widget';
import { ListShowConfigure, SchemeTemplateLisVieModel } from './scheme_template_list_view_model';
import styles from './scheme_template_list_page.module.css';
import { ALL_PATIENT_SELECT_LIST_PAGE } from '../../../patients/older/patient_route_names';

export const SENT_TEXT = '发送成功，请到消息中查看';

/** The page's actions, apart from its layout. */
export class SchemeTemplateListPageState {
  readonly configure: ListShowConfigure;
  readonly model: SchemeTemplateLisVieModel;

  constructor(
    readonly args: SchemeTemplateListArgs,
    services?: PlanServices,
  ) {
    // A missing `fromType` becomes '', which matches no list kind, so the configuration keeps its
    // defaults: null type and status in the query, with the bottom and more buttons shown.
    this.configure = new ListShowConfigure(args.fromType ?? '', args.hospitalId);
    this.model = new SchemeTemplateLisVieModel(services);
    this.model.setRequestUrl(this.configure.requestUrl);
    // The query is built once, so the group id is the one current when the page state was created.
    // This has to be in place before the view's `onModelReady` starts the first load.
    this.model.params = this.configure.body(args.patientId, this.model.services.scope().groupId);
  }

  /**
   * Only a null or undefined `groupName` falls back to the configured title; an empty string is
   * kept.
   */
  get title(): string {
    return this.args.groupName ?? this.configure.title;
  }

  /**
   * Reloads once the opened page closes with a value. Null and undefined mean nothing came back,
   * while false, 0 or '' still cause a reload.
   */
  private reloadOnValue(closed: Promise<unknown>): void {
    void closed.then((v) => {
      if (v !== undefined && v !== null) void this.model.refresh();
    });
  }

  /**
   * In the picking list a tap selects the row instead of opening it. `indexOf` compares by
   * identity, so the row must come from the current list; otherwise the index is -1 and the
   * selection is cleared.
   */
  openRow(row: SchemeTemplateLModel): void {
    if (this.configure.type === 'patient_conversation')
      return this.model.selectAtIndex(this.model.list.indexOf(row));
    this.reloadOnValue(
      CoreProfessionRoutes.navigateTo(NEW_FOLLOW_UP_ADD, {
        id: String(row.id ?? ''),
        patientId: this.args.patientId ?? '',
        type: this.configure.rowMode,
        templateType: 'doctor_template',
        planSource: String(this.configure.planSource),
      }),
    );
  }

  /**
   * Types containing "disease" or "life" open the plan editor, others the template editor. For
   * example, 'work_life_guidance' gives mode 'follow_add' and sends no patient, since only
   * patient-add lists pass one on.
   */
  buildNew(): void {
    if (!this.configure.isNewFollow) {
      this.reloadOnValue(CoreProfessionRoutes.navigateTo(NEW_TEMPLATE_ADD, { fromType: '', id: '' }));
      return;
    }
    const mode = this.configure.newMode;
    // A history list has no mode for new plans, so nothing opens.
    if (mode === null) return;
    this.reloadOnValue(
      CoreProfessionRoutes.navigateTo(NEW_FOLLOW_UP_ADD, {
        type: mode,
        ...(this.configure.isPatientAdd ? { patientId: this.args.patientId ?? '' } : {}),
        planSource: String(this.configure.planSource),
      }),
    );
  }

  /** The bottom button: "新建", or in the picking list the picked plan (nothing when none is picked). */
  bottomAction(): void {
    if (this.configure.type !== 'patient_conversation') return this.buildNew();
    // `selectAtIndex` keeps at most one id here, and none for a row without an id. Comparing with
    // undefined lets an id of 0 through.
    const [id] = this.model.selectedIds;
    if (id !== undefined) CoreProfessionRoutes.goBack(id);
  }

  /**
   * `ownerType` 1 changes only the label of the second entry; both labels lead to `openRow`.
   * Deleting asks for confirmation first.
   */
  showActions(row: SchemeTemplateLModel): void {
    void showMoreActionDialog([
      new ActionModel('发送给患者', ActionItemType.send, () => void this.sendToPatients(row)),
      new ActionModel(row.ownerType === 1 ? '模板详情' : '编辑模板', ActionItemType.detail, () =>
        this.openRow(row),
      ),
      new ActionModel('删除', ActionItemType.delete, () =>
        showCustomCupertinoDialog('确定删除该模板吗？', () => void this.delete(row)),
      ),
      new ActionModel('取消', ActionItemType.cancel, () => {}),
    ]);
  }

  async sendToPatients(row: SchemeTemplateLModel): Promise<void> {
    const selection = await BaseRouters.navigateTo(ALL_PATIENT_SELECT_LIST_PAGE, {
      params: { isSingleSelect: 'true' },
    });
    // Leaving the picker without a selection ends here, so no request is sent and no toast
    // appears.
    if (!selection || row.id === null) return;
    const sent = await this.model.requestAddFollowForPatient(row.id, this.configure.planSource, selection);
    if (sent.ok) ToastUtil.newCenterToast(SENT_TEXT);
    else ToastUtil.centerLongShow(sent.msg);
  }

  async delete(row: SchemeTemplateLModel): Promise<void> {
    if (row.id === null) return;
    const done = await this.model.requestDeleteFollowWork(row.id);
    if (done.ok) {
      ToastUtil.centerLongShow('删除成功');
      // Refreshes only after the service accepts the delete; a refusal leaves the list as it is
      // and shows the reply's message.
      void this.model.refresh();
    } else ToastUtil.centerLongShow(done.msg);
  }
}

export function SchemeTemplateListPage({ state }: { state: SchemeTemplateListPageState }) {
  const c = state.configure;
  const m = state.model;
  return (
    <PageScaffold
      title={state.title}
      scroll={false}
      appBar={{
        rightWidget: c.showBarButton ? (
          <button type="button" className={styles.barButton} onClick={() => state.buildNew()}>
            新建
          </button>
        ) : undefined,
      }}
      bottom={
        c.showBottomButton
          ? {
              title: '新建',
              // Goes through `bottomAction` because this button also confirms the pick in the
              // picking list, whereas the bar button calls `buildNew` directly.
              onPressed: () => state.bottomAction(),
              iconWidget: <Icon icon={0xe8b2} size={du(28)} color={Colors.white} />,
            }
          : undefined
      }
    >
      <div className={styles.list}>
        <ProviderWidget
          model={m}
          autoDispose
          onModelReady={(vm) => void vm.refresh()}
          builder={(vm) => (
            <ViewStateRefreshList model={vm}>
              {/* The list holds only its rows: the loading, empty and failed states sit beside it. */}
              <div role="list" aria-label={state.title || '方案列表'}>
                {vm.list.map((row, i) => (
                  <div key={row.id ?? `r${i}`}>
                    {buildSchemeListItem(
                      row.name,
                      c.showMoreButton,
                      () => state.openRow(row),
                      () => state.showActions(row),
                      {
                        isMiddlePlatform: row.ownerType === 1,
                      },
                    )}
                  </div>
                ))}
              </div>
              <div className={styles.end} />
            </ViewStateRefreshList>
          )}
        />
      </div>
    </PageScaffold>
  );
}

/** "/schemeTemplateList": the list its `fromType` names. */
export default function SchemeTemplateListRoute(args: SchemeTemplateListArgs & { services?: PlanServices }) {
  // The initializer runs once per mount, so the model keeps its rows and selection across renders.
  // Arguments that change while the page stays mounted are not picked up.
  const [state] = useState(() => new SchemeTemplateListPageState(args, args.services));
  return <SchemeTemplateListPage state={state} />;
}
