/*
 * Lists the doctor's institutions as cards and lets one of them be made the main one. The page's
 * state object creates the view model and opens the detail page; the cards hold no state and
 * report taps through callbacks. A tap on a switch passes the row's index to the view model, whose
 * `switching` flag comes back to the cards and disables their buttons until the new list is in.
 */
import { Colors } from '../../../core/theme/theme';
import { du } from '../../../core/util/units';
import { CustomSeparator } from '../../../kit/dashed/dotted_line';
import { buildHospitalIconCircleImage } from '../../../kit/image/custom_image';
import { CommRecyclerViewState } from '../../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { Icon } from '../../../ui/icons/icon';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { StatusWidgetStyle } from '../../../ui/placeholders/status_widget';
import { MINE_HOSPITAL_DETAIL_PAGE } from '../hospital_route_names';
import type { HospitalInfo } from '../models/hospital_list_model';
import {
  isMainHospital,
  MineHospitalPageViewModel,
  type MineHospitalServices,
} from './mine_hospital_page_view_model';
import styles from './mine_hospital_page.module.css';

export const SET_MAIN_TEXT = '设置为主机构';

class MineHospitalPageState extends CommRecyclerViewState<MineHospitalPageViewModel> {
  constructor(private readonly services?: MineHospitalServices) {
    super();
  }

  createdViewModel(): MineHospitalPageViewModel {
    return new MineHospitalPageViewModel(this.services);
  }

  toDetail(info: HospitalInfo): void {
    // The detail page needs the id of the hospital profile, while the main switch works with the
    // relation's own `info.id`. A row without a profile opens the page with id 0.
    void this.navigateTo(MINE_HOSPITAL_DETAIL_PAGE, {
      bundle: { hospitalId: info.hospitalProfileVO?.id ?? 0 },
    });
  }
}

/** One institution with its main switch; the older institution page draws the same card. */
export function HospitalCard({
  info,
  switching,
  onDetail,
  onSwitch,
}: {
  info: HospitalInfo;
  /**
   * This flag belongs to the whole list: one switch under way disables the button on each card,
   * not just on the tapped one.
   */
  switching: boolean;
  onDetail: () => void;
  onSwitch: () => void;
}) {
  const profile = info.hospitalProfileVO;
  // The rule is wider than type 1, so more than one card can appear switched on: rows of types 1
  // and 3 both do.
  const main = isMainHospital(info);
  const name = profile?.name ?? '';
  return (
    <article aria-label={name} className={styles.card}>
      <div
        role="button"
        tabIndex={0}
        aria-label={`${name}详情`}
        onClick={onDetail}
        className={styles.cardHead}
      >
        {buildHospitalIconCircleImage(profile?.imageUrl ?? '', du(88))}
        <span className={styles.gap24} />
        <div className={styles.cardText}>
          <span className={styles.strongText}>{name}</span>
          <span className={styles.address}>{profile?.address ?? ''}</span>
        </div>
        <Icon icon={0xe89b} size={du(28)} color={Colors.iconGrey} className={styles.chevron} />
      </div>
      <CustomSeparator height={0.5} dashWidth={3} color={Colors.separator} />
      <div className={styles.mainRow}>
        <span className={styles.strongText}>{SET_MAIN_TEXT}</span>
        <span className={styles.fill} />
        <button
          type="button"
          role="switch"
          aria-checked={main}
          aria-label={`${name}${SET_MAIN_TEXT}`}
          disabled={switching}
          onClick={() => {
            // A switch can be turned on but not off; the main institution changes only by choosing
            // another row. Without this check, a tap on the current main row would send the same
            // id as both the former and the new main.
            if (!main) onSwitch();
          }}
          className={styles.switch}
        >
          <Icon icon={main ? 0xe87f : 0xe880} size={du(64)} color={main ? Colors.action : Colors.divider} />
        </button>
      </div>
    </article>
  );
}

// An empty list shows an empty body; a failed load still offers "重试".
const STATUS_STYLE = new StatusWidgetStyle({ showEmpty: false });

/** "/mineHospitalPage", "我的机构": the doctor's institutions and the main-institution switch. */
export default function MineHospitalPage({ services }: { services?: MineHospitalServices }) {
  const state = useViewState(() => new MineHospitalPageState(services));
  return (
    <PageScaffold title="我的机构" appBar={{ showBottomLine: true }} scroll={false}>
      {state.recyclerWidget({
        // The index must be the row's position in the view model's list, because the view model
        // looks the relation id up there at the moment of the tap.
        itemBuilder: (info, index) => (
          <HospitalCard
            info={info}
            switching={state.viewModel.switching}
            onDetail={() => state.toDetail(info)}
            onSwitch={() => state.viewModel.requestChangeDoctorMainHospital(index)}
          />
        ),
        statusWidgetStyle: STATUS_STYLE,
      })}
    </PageScaffold>
  );
}
