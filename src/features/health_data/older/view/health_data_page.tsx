/*
 * Lists the items of one kind and offers actions on each row. HealthDataPageState turns taps into
 * navigation, sheets and sending, while the list itself comes from the HealthDataViewModel it
 * holds, which ProviderWidget watches for redraws. Tapping a row opens a questionnaire read-only,
 * unless the kind is 1; the more button opens a sheet that leads either to the upload records or
 * to choosing patients and sending them the item.
 */
import { useState } from 'react';
import { BaseRouters, CoreProfessionRoutes } from '../../../../core/nav/base_routers';
import { cx } from '../../../../core/theme/class_names';
import { Colors } from '../../../../core/theme/theme';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { du } from '../../../../core/util/units';
import { WEB_VIEW } from '../../../../kit/web_view/web_view_route_names';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateRefreshList } from '../../../../mvvm/older/view_state_refresh_list';
import { Icon } from '../../../../ui/icons/icon';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { ShowBottomSheet } from '../../../../ui/sheets/bottom_sheet';
import { UserProvider } from '../../../account';
import { ALL_PATIENT_SELECT_LIST_PAGE } from '../../../patients/older/patient_route_names';
import type { HealthDataModel } from '../models/health_data_input_model';
import { TemplateHelper } from '../template_helper';
import { HealthDataViewModel, type HealthDataServices } from '../vm/health_data_view_model';
import styles from './health_data_page.module.css';
import healthRows from '../health_data_rows.module.css';
import type { HealthDataPageArgs } from '../core_profession_params';
import { HEALTH_DATA_UPLOAD_RECORDS_PAGE } from '../../../plans/older/core_profession_route_names';

/** The more-actions glyph of a row. */
const MORE_GLYPH = 59575;

/**
 * The sheet's result; cancelling closes it with neither value.
 */
type SheetAction = 'send' | 'records';

/** What the rows of the health data page do. */
export class HealthDataPageState {
  /**
   * The token comes as a function and is called at each tap, so a token that changes while the
   * page is open is picked up by the next questionnaire address.
   */
  constructor(
    readonly inputTypeId: number,
    readonly model: HealthDataViewModel,
    private readonly token: () => string = () => UserProvider.instance.token,
  ) {}

  get title(): string {
    return TemplateHelper.kindTitle(this.inputTypeId);
  }

  /** The measurement items do nothing on a tap; a questionnaire opens to be read. */
  tapRow(row: HealthDataModel): void {
    // Rows of kind 1 are reached through their more button alone.
    if (this.inputTypeId === 1) return;
    // The row's id fills both id places, as it does when the upload sheet opens a questionnaire
    // for filling in. That call also passes a patientId; this one has no patient and sets
    // isJustView instead.
    const url = TemplateHelper.buildUrl(this.token(), row.id, row.id, row.solutionId, row.inputTypeId, {
      status: 0,
      isJustView: true,
    });
    void BaseRouters.navigateTo(WEB_VIEW, { params: { url, title: row.name ?? '' } });
  }

  async openSheet(row: HealthDataModel): Promise<void> {
    // Design units, converted by du below. With kind 1, a row named "血压" gets 356 and "图片" gets
    // 360; every row of another kind gets 360.
    const height = this.inputTypeId === 1 && row.name !== '图片' ? 356 : 360;
    const action = await ShowBottomSheet<SheetAction>(
      du(height),
      (close) => (
        <div className={styles.sheet}>
          <button type="button" className={styles.sheetAction} onClick={() => close('send')}>
            发送给患者
          </button>
          <div className={styles.sheetDivider} />
          <button type="button" className={styles.sheetAction} onClick={() => close('records')}>
            查看上传记录
          </button>
          <div className={styles.sheetGap} />
          <button
            type="button"
            className={`${styles.sheetAction} ${styles.sheetCancel}`}
            onClick={() => close()}
          >
            取消
          </button>
        </div>
      ),
      row.name ?? '',
    );
    // The sheet has closed with its answer before either action starts, and a cancelled sheet
    // matches neither branch.
    if (action === 'records') this.openRecords(row);
    else if (action === 'send') await this.sendToPatient(row);
  }

  /**
   * Ids travel as text in the route parameters, so a group id of 12 arrives as "12", and a missing
   * name becomes an empty text.
   */
  openRecords(row: HealthDataModel): void {
    void CoreProfessionRoutes.navigateTo(HEALTH_DATA_UPLOAD_RECORDS_PAGE, {
      inputTypeId: String(row.inputTypeId),
      groupId: String(row.id),
      groupName: row.name ?? '',
    });
  }

  /** Chooses the patients, then sends; leaving the picker without a choice sends nothing. */
  async sendToPatient(row: HealthDataModel): Promise<void> {
    // The flag is the text "false" and not a boolean, which lets several patients be chosen at
    // once.
    const selection = await CoreProfessionRoutes.navigateTo(ALL_PATIENT_SELECT_LIST_PAGE, {
      isSingleSelect: 'false',
    });
    if (!selection) return;
    // The model words the outcome itself, and its message is shown whatever the outcome was.
    const outcome = await this.model.sendToPatients(row, selection);
    ToastUtil.centerShortShow(outcome.message);
  }
}

/**
 * The whole row carries the tap handler, with the more button nested inside it, so the two have to
 * be kept apart by hand.
 */
function HealthDataItem({ row, state }: { row: HealthDataModel; state: HealthDataPageState }) {
  const name = row.name ?? '';
  return (
    <div
      className={cx(healthRows.row, styles.row)}
      role="listitem"
      aria-label={name}
      onClick={() => state.tapRow(row)}
    >
      {state.inputTypeId === 1 && (
        <span className={styles.icon}>
          <Icon icon={TemplateHelper.iconSelect(row.name)} size={du(56)} color={Colors.action} />
        </span>
      )}
      {/* A questionnaire opens from its name, by keyboard too: the click is the row's. */}
      <span
        role={state.inputTypeId === 1 ? undefined : 'button'}
        tabIndex={state.inputTypeId === 1 ? undefined : 0}
        className={cx(healthRows.cell, healthRows.name)}
      >
        {name}
      </span>
      <button
        type="button"
        className={styles.more}
        aria-label={`${name}更多`}
        onClick={(e) => {
          // Without this the click would bubble up to the row, and on a questionnaire it would
          // open the web page as well as the sheet.
          e.stopPropagation();
          void state.openSheet(row);
        }}
      >
        <Icon icon={MORE_GLYPH} size={du(28)} />
      </button>
    </div>
  );
}

/**
 * Takes a ready-made state, so the caller decides which view model and token source are used.
 */
export function HealthDataView({ state }: { state: HealthDataPageState }) {
  return (
    <PageScaffold title={state.title} scroll={false}>
      <div className={styles.body}>
        <ProviderWidget
          model={state.model}
          autoDispose
          onModelReady={(m) => {
            // The kind has to be set first, because the refresh call that follows does not carry
            // it.
            m.setUp(state.inputTypeId);
            void m.refresh({ init: true });
          }}
          builder={(m) => (
            // The catalogue comes whole: pull-down reloads it, there is no next page.
            <ViewStateRefreshList model={m} pullUp={false}>
              <div role="list" aria-label={state.title}>
                {m.list.map((row, i) => (
                  <HealthDataItem key={row.id ?? `r${i}`} row={row} state={state} />
                ))}
              </div>
            </ViewStateRefreshList>
          )}
        />
      </div>
    </PageScaffold>
  );
}

/** "/healthDataPage": the hospital's items of one kind; the route makes the page's view model. */
export default function HealthDataPage({
  inputTypeId,
  services,
}: HealthDataPageArgs & { services?: HealthDataServices }) {
  // State and view model are built once per mount; a later change of inputTypeId alone would not
  // replace them.
  const [state] = useState(() => new HealthDataPageState(inputTypeId, new HealthDataViewModel(services)));
  return <HealthDataView state={state} />;
}
