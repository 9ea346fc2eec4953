/*
 * Shows a hospital's reminder templates as a refreshable list in one of two modes. In pick mode a
 * tap on a row marks it and the bottom button closes the page with the pick; otherwise that button
 * opens an empty editor, and each row has a sheet to send, edit or delete it. The route turns its
 * query into one DoctorRemindBankPageState, which owns the view model and is handed down to the
 * page and its rows. ProviderWidget triggers setUp once the model is ready, which starts the first
 * load, and the rows are drawn from the model's list.
 */
import { useState } from 'react';
import { useRoute, useRouteArgs } from '../../../../../core/nav/hooks';
import { Colors } from '../../../../../core/theme/theme';
import { du } from '../../../../../core/util/units';
import { showEnlargeDialog } from '../../../../../kit/image/enlarge_dialog';
import { ProviderWidget } from '../../../../../mvvm/older/provider_widget';
import { ViewStateRefreshList } from '../../../../../mvvm/older/view_state_refresh_list';
import { RoundCheckBox } from '../../../../../ui/controls/round_check_box';
import { showCustomCupertinoDialog } from '../../../../../ui/dialogs/custom_cupertino_dialog';
import { Icon } from '../../../../../ui/icons/icon';
import { buildSquareImage } from '../../../../../ui/image/image_kit';
import { PageScaffold } from '../../../../../ui/page/page_scaffold';
import { ShowBottomSheet } from '../../../../../ui/sheets/bottom_sheet';
import { currentGroupScope } from '../../../../account';
import { BaseProfessionRoutes } from '../../base_profession_navigation';
import { DOCTOR_REMIND_BANK_PAGE, DOCTOR_REMIND_DETAIL_PAGE } from '../../base_profession_route_names';
import type { DoctorAdviceDetailModel } from '../models/doctor_remind_model';
import { DoctorRemindViewModel, type DoctorRemindServices } from '../vm/doctor_remind_view_model';
import styles from './doctor_remind_bank_page.module.css';

export const DELETE_QUESTION = '确定删除该模板吗？';
type SheetChoice = 'send' | 'edit' | 'delete';

/** What the page does beside its list: the editor, the row's sheet, the pick. */
export class DoctorRemindBankPageState {
  readonly vm: DoctorRemindViewModel;

  constructor(
    readonly canSelect: boolean,
    readonly selectIds: string | undefined,
    hospitalId: number,
    private readonly close: (value: unknown) => void,
    services?: DoctorRemindServices,
  ) {
    this.vm = new DoctorRemindViewModel(hospitalId, services);
  }

  /** Once per page: the ids to leave out, then the first page. */
  setUp(): void {
    // Set before the load starts, so that the first page is already read with these ids known.
    this.vm.setSelectedIds(this.selectIds);
    void this.vm.refresh();
  }

  /**
   * Closes the page with the pick as its result. When confirmAction returns nothing, the page
   * stays open.
   */
  confirm(): void {
    const pick = this.vm.confirmAction();
    if (pick) this.close(pick);
  }

  /** The editor, empty ("新建") or with the row ("编辑"); a result means something was saved. */
  async openEditor(row?: DoctorAdviceDetailModel): Promise<void> {
    // Route arguments travel as text, so the whole row goes along as JSON. A row without an id
    // sends '', which the editor reads as no id.
    const saved = await BaseProfessionRoutes.navigateTo(DOCTOR_REMIND_DETAIL_PAGE, {
      isEdit: row ? 'true' : 'false',
      id: row ? String(row.id ?? '') : '',
      content: row ? JSON.stringify(row.toJson()) : '',
    });
    // The editor worked on a copy parsed from the JSON text, so the row in this list still holds
    // the old values until the reload.
    if (saved !== undefined && saved !== null) void this.vm.refresh();
  }

  /**
   * Waits for the sheet's choice before acting. Cancel yields undefined, which matches no branch,
   * so nothing happens.
   */
  async openActions(row: DoctorAdviceDetailModel): Promise<void> {
    const choice = await ShowBottomSheet<SheetChoice>(
      du(466),
      (close) => <ActionSheet onChoose={close} />,
      '更多操作',
    );
    if (choice === 'send') await this.vm.sendToPatients(row);
    else if (choice === 'edit') await this.openEditor(row);
    else if (choice === 'delete' && row.id !== null) {
      // Held in a const because the null check on row.id would not carry over into the callback,
      // which runs later.
      const id = row.id;
      // The request sits in the dialog's callback, so choosing delete in the sheet sends nothing
      // by itself.
      showCustomCupertinoDialog(DELETE_QUESTION, () => void this.vm.requestDeleteDoctorAdvice(id));
    }
  }
}

function ActionSheet({ onChoose }: { onChoose: (choice?: SheetChoice) => void }) {
  return (
    <div className={styles.sheet} aria-label="模板操作">
      <button type="button" className={styles.sheetRow} onClick={() => onChoose('send')}>
        发送给患者
      </button>
      <div className={styles.sheetDivider} />
      <button type="button" className={styles.sheetRow} onClick={() => onChoose('edit')}>
        编辑
      </button>
      <div className={styles.sheetDivider} />
      <button
        type="button"
        className={`${styles.sheetRow} ${styles.sheetDelete}`}
        onClick={() => onChoose('delete')}
      >
        删除
      </button>
      <div className={styles.sheetGap} />
      <button type="button" className={`${styles.sheetRow} ${styles.sheetCancel}`} onClick={() => onChoose()}>
        取消
      </button>
    </div>
  );
}

/**
 * Draws the pictures as a grid of square tiles. With onTap each tile is a button; without it the
 * tiles are plain spans, so a tap on one bubbles up to the row around it. The key joins address
 * and position because the same address may occur twice.
 */
function Pictures({
  urls,
  columns,
  onTap,
}: {
  urls: string[];
  columns: 3 | 4;
  onTap?: (url: string) => void;
}) {
  if (urls.length === 0) return null;
  return (
    <div className={`${styles.pictures} ${columns === 3 ? styles.pictures3 : styles.pictures4}`}>
      {urls.map((url, i) =>
        onTap ? (
          <button
            key={`${url}-${i}`}
            type="button"
            aria-label="查看图片"
            className={`${styles.picture} ${styles.pictureButton}`}
            onClick={() => onTap(url)}
          >
            {buildSquareImage(url, du(128), { boxFit: 'cover' })}
          </button>
        ) : (
          <span key={`${url}-${i}`} className={styles.picture}>
            {buildSquareImage(url, du(128), { boxFit: 'cover' })}
          </span>
        ),
      )}
    </div>
  );
}

/**
 * One template in the list. index must be the row's position in the view model's list, since
 * selectAdvice finds the row by it.
 */
function RemindRow({
  row,
  index,
  state,
}: {
  row: DoctorAdviceDetailModel;
  index: number;
  state: DoctorRemindBankPageState;
}) {
  const content = <p className={styles.content}>{row.content ?? ''}</p>;
  const urls = row.imageUrls();
  // In pick mode the whole row is the tap target. The pictures get no onTap here, so tapping one
  // marks the row instead of enlarging the picture.
  if (state.canSelect) {
    return (
      <div
        role="listitem"
        aria-label={row.content ?? ''}
        className={`${styles.row} ${styles.pickRow}`}
        onClick={() => state.vm.selectAdvice(index)}
      >
        <RoundCheckBox value={row.isSelect} label="选择" />
        <div className={styles.main}>
          {content}
          <Pictures urls={urls} columns={4} />
        </div>
      </div>
    );
  }
  return (
    <div role="listitem" aria-label={row.content ?? ''} className={styles.row}>
      <div className={styles.main}>
        {content}
        <Pictures urls={urls} columns={3} onTap={(url) => void showEnlargeDialog(url)} />
      </div>
      <button
        type="button"
        aria-label="更多操作"
        className={styles.actions}
        onClick={() => void state.openActions(row)}
      >
        <Icon icon={0xe8b7} size={du(28)} />
      </button>
    </div>
  );
}

/**
 * Rows are keyed by id so that React keeps them apart across reloads. A row without an id uses its
 * position, and the r prefix keeps "r3" from clashing with the id 3.
 */
export function DoctorRemindBankPage({ state }: { state: DoctorRemindBankPageState }) {
  const bottom = state.canSelect
    ? { title: '确定', onPressed: () => state.confirm() }
    : {
        title: '新建',
        onPressed: () => void state.openEditor(),
        iconWidget: <Icon icon={0xe8b2} size={du(28)} color={Colors.white} />,
      };
  return (
    <PageScaffold title={state.canSelect ? '选择医生提醒' : '医生提醒'} scroll={false} bottom={bottom}>
      <div className={styles.body}>
        <ProviderWidget
          model={state.vm}
          autoDispose
          onModelReady={() => state.setUp()}
          builder={(m) => (
            <ViewStateRefreshList model={m}>
              {/* The list holds only its rows: the loading, empty and failed states sit beside it. */}
              <div role="list" aria-label="医生提醒">
                {m.list.map((row, i) => (
                  <RemindRow key={row.id ?? `r${i}`} row={row} index={i} state={state} />
                ))}
              </div>
            </ViewStateRefreshList>
          )}
        />
      </div>
    </PageScaffold>
  );
}

/**
 * Accepts only a whole text of digits with an optional sign: "12" gives 12, while "", "12a" and an
 * absent value give the fallback. Number.parseInt alone would read "12a" as 12 and "" as NaN.
 */
const intOr = (text: string | undefined, fallback: number) =>
  text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;

/** "/doctorRemindBankPage": `canSelect` "1" picks; `selectIds` the ids to leave out; the hospital, else the current one. */
export default function DoctorRemindBankRoute({ services }: { services?: DoctorRemindServices }) {
  const { query } = useRouteArgs(DOCTOR_REMIND_BANK_PAGE);
  const { key } = useRoute();
  // The initializer's result is kept for the life of the component, so the view model and its
  // loaded list survive re-renders. A later change of the query isn't picked up.
  const [state] = useState(
    () =>
      new DoctorRemindBankPageState(
        query.canSelect === '1',
        query.selectIds,
        intOr(query.hospitalId, (services?.scope ?? currentGroupScope)().hospitalId),
        (value) => BaseProfessionRoutes.goBack(value, key),
        services,
      ),
  );
  return <DoctorRemindBankPage state={state} />;
}
