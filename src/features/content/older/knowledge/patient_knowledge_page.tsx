/*
 * Shows a hospital's education files and serves two uses, decided by the query's select flag.
 * Without it, a tap opens the file and a button on the row sends it to patients. With it, a tap
 * marks rows and the bottom button confirms, either sending the one chosen file to the given
 * patient or handing the ticked files back. The query is parsed once into arguments, a page state
 * built from them owns the view model, and the components only forward taps to that state. The
 * page closes only when a confirm yields a result.
 */
import { useState } from 'react';
import { useRoute, useRouteArgs } from '../../../../core/nav/hooks';
import { Colors } from '../../../../core/theme/theme';
import { du } from '../../../../core/util/units';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateRefreshList } from '../../../../mvvm/older/view_state_refresh_list';
import { RoundCheckBox } from '../../../../ui/controls/round_check_box';
import { Icon } from '../../../../ui/icons/icon';
import { assetUrl, buildSquareImage } from '../../../../ui/image/image_kit';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { BaseProfessionRoutes } from '../base_profession_navigation';
import { PATIENT_KNOWLEDGE_PAGE } from '../base_profession_route_names';
import type { DataBankModel } from './patient_knowledge_model';
import { DataBankViewModel, type PatientKnowledgeServices } from './patient_knowledge_view_model';
import styles from './patient_knowledge_page.module.css';

const DEFAULT_THUMBNAIL = 'assets/icon_knowledge_default.png';
const BADGE = 'assets/icon_middle_platform.png';

/** The page's values, read from its query. */
export interface PatientKnowledgeArgs {
  select: boolean;
  isSendPatient: boolean;
  isSingle: boolean;
  patientId: number | null;
  /** The route's hospital, or null for the current one. */
  hospitalId: number | null;
  selectIds: string | null;
}

/**
 * Ignores case, so "TRUE" and "False" are read as expected; a missing value counts as false.
 */
const isTrue = (text: string | undefined) => text?.toLowerCase() === 'true';
/**
 * The whole text must be a number. Number.parseInt alone would read "12abc" as 12, whereas here
 * such a text is rejected before parsing.
 */
const isInt = (text: string) => /^[+-]?\d+$/.test(text);

/** The query as the older route handler reads it (first values, as text). */
export function knowledgeArgs(query: {
  select?: string;
  isSendPatient?: string;
  isSingle?: string;
  patientId?: string;
  hospitalId?: string;
  selectIds?: string;
}): PatientKnowledgeArgs {
  // The other select options count only when this is true. With select missing,
  // isSendPatient=false and selectIds=[3] are ignored and give true and null.
  const select = isTrue(query.select);
  const patient = query.patientId;
  const hospital = query.hospitalId;
  // In select mode a missing patientId gives 0, "20001" gives 20001 and an unreadable "x" gives
  // null; outside it the result is 0 whatever was sent. The difference matters on sending: 0 goes
  // out as a patient list holding 0, null as an empty patient list. A hospitalId that is missing
  // or no whole number gives null, and the view model then uses the current hospital.
  return {
    select,
    isSendPatient: select ? isTrue(query.isSendPatient ?? 'true') : true,
    isSingle: select ? isTrue(query.isSingle ?? 'true') : true,
    patientId: !select || patient === undefined ? 0 : isInt(patient) ? Number.parseInt(patient, 10) : null,
    hospitalId: hospital !== undefined && isInt(hospital) ? Number.parseInt(hospital, 10) : null,
    selectIds: select ? (query.selectIds ?? null) : null,
  };
}

/** What the page does beside its list: the confirm of the select modes. */
export class PatientKnowledgePageState {
  readonly vm: DataBankViewModel;

  constructor(
    readonly args: PatientKnowledgeArgs,
    private readonly close: (value: unknown) => void,
    services?: PatientKnowledgeServices,
  ) {
    this.vm = new DataBankViewModel(args.hospitalId, services);
  }

  /** Once per page: the first page, and the ids to leave out. */
  setUp(): void {
    // Not awaited, so the ids on the next line are set while the request is still running. They
    // still apply to the first page, because the view model filters the rows only after the reply
    // has arrived.
    void this.vm.refresh();
    this.vm.setSelectIds(this.args.selectIds ?? '');
  }

  /**
   * Ends the select modes. Both branches leave the page open when they get nothing back, which
   * happens when no file is chosen or ticked or when the send is refused; the view model has shown
   * a toast by then.
   */
  async confirm(): Promise<void> {
    if (this.args.isSendPatient) {
      // Uses the single choice, not the ticks, so this branch depends on rows having been picked
      // with isSingle true.
      const body = await this.vm.sendSingleDataBank(this.args.patientId);
      if (body) this.close(body);
      return;
    }
    const ticks = this.vm.confirmAction();
    if (ticks) this.close(ticks);
  }

  /**
   * In select mode the index is what counts, and it must be the row's position in the view model's
   * current list.
   */
  tap(row: DataBankModel, index: number): void {
    if (this.args.select) this.vm.selectData(index, this.args.isSingle);
    else void this.vm.openFile(row);
  }
}

function KnowledgeRow({
  row,
  index,
  state,
}: {
  row: DataBankModel;
  index: number;
  state: PatientKnowledgePageState;
}) {
  // Select mode swaps the row's parts: the check box appears, while the send button and the button
  // role of the main area go away.
  const { select } = state.args;
  const title = row.fileName ?? '';
  return (
    <div role="listitem" aria-label={title} className={styles.row} onClick={() => state.tap(row, index)}>
      {select && (
        <span className={styles.check}>
          <RoundCheckBox value={row.isSelect} label="选择" />
        </span>
      )}
      {/* The article's own target, for the keyboard too: its click is the row's. */}
      <span role={select ? undefined : 'button'} tabIndex={select ? undefined : 0} className={styles.main}>
        <span className={styles.thumbnail} data-testid="knowledge-thumbnail">
          {buildSquareImage(row.thumbnail, du(80), {
            boxFit: 'cover',
            radius: du(8),
            placeImage: DEFAULT_THUMBNAIL,
          })}
          {row.sourceType === 2 && (
            <span className={styles.play} role="img" aria-label="视频">
              <Icon icon={0xea82} size={du(40)} color={Colors.playMark} />
            </span>
          )}
        </span>
        <span className={styles.title}>{title}</span>
      </span>
      {!select && (
        <button
          type="button"
          aria-label="发送给患者"
          className={styles.send}
          onClick={(e) => {
            // Without this the click would also reach the row's own handler and open the file
            // while the patient picker is being shown.
            e.stopPropagation();
            void state.vm.sendToPatients(row);
          }}
        >
          <Icon icon={0xe870} size={du(36)} color={Colors.textHint} />
        </button>
      )}
      {row.type === 1 && <img className={styles.badge} src={assetUrl(BADGE)} alt="平台资料" />}
    </div>
  );
}

export function PatientKnowledgePage({ state }: { state: PatientKnowledgePageState }) {
  return (
    <PageScaffold
      title="患教资料"
      scroll={false}
      bottom={state.args.select ? { title: '确定', onPressed: () => void state.confirm() } : undefined}
    >
      <div className={styles.body}>
        <ProviderWidget
          model={state.vm}
          autoDispose
          onModelReady={() => state.setUp()}
          builder={(m) => (
            <ViewStateRefreshList model={m}>
              <div role="list" aria-label="患教资料">
                {m.list.map((row, i) => (
                  <KnowledgeRow key={row.id ?? `k${i}`} row={row} index={i} state={state} />
                ))}
              </div>
            </ViewStateRefreshList>
          )}
        />
      </div>
    </PageScaffold>
  );
}

/** "/patientKnowledge": manage, send to the chat's patient, or pick several for a plan. */
export default function PatientKnowledgeRoute({ services }: { services?: PatientKnowledgeServices }) {
  const { query } = useRouteArgs(PATIENT_KNOWLEDGE_PAGE);
  const { key } = useRoute();
  // One view model per page: built once, kept across renders.
  const [state] = useState(
    () =>
      new PatientKnowledgePageState(
        knowledgeArgs(query),
        (value) => BaseProfessionRoutes.goBack(value, key),
        services,
      ),
  );
  return <PatientKnowledgePage state={state} />;
}
