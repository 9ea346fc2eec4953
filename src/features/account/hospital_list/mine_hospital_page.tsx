import { Bundle } from '../../../core/nav/bundle';
import { argb, ThemeColors } from '../../../core/util/colors_util';
import { du } from '../../../core/util/units';
import { CustomSeparator } from '../../../kit/dashed/dotted_line';
import { buildHospitalIconCircleImage } from '../../../kit/image/custom_image';
import { CommRecyclerViewState } from '../../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { MyAppBar } from '../../../ui/app_bar/my_app_bar';
import { Icon } from '../../../ui/icons/icon';
import { StatusWidgetStyle } from '../../../ui/placeholders/status_widget';
import type { HospitalInfo } from '../models/hospital_list_model';
import {
  isMainHospital,
  MineHospitalPageViewModel,
  type MineHospitalServices,
} from './mine_hospital_page_view_model';

export const SET_MAIN_TEXT = '设置为主机构';

class MineHospitalPageState extends CommRecyclerViewState<MineHospitalPageViewModel> {
  constructor(private readonly services?: MineHospitalServices) {
    super();
  }

  createdViewModel(): MineHospitalPageViewModel {
    return new MineHospitalPageViewModel(this.services);
  }

  toDetail(info: HospitalInfo): void {
    void this.navigateTo('/mineHospitalDetailPage', {
      bundle: new Bundle({ hospitalId: info.hospitalProfileVO?.id ?? 0 }),
    });
  }
}

function HospitalCard({
  info,
  index,
  state,
}: {
  info: HospitalInfo;
  index: number;
  state: MineHospitalPageState;
}) {
  const vm = state.viewModel;
  const profile = info.hospitalProfileVO;
  const main = isMainHospital(info);
  const name = profile?.name ?? '';
  return (
    <article aria-label={name} style={{ background: '#fff', marginTop: du(24) }}>
      <div
        role="button"
        tabIndex={0}
        aria-label={`${name}详情`}
        onClick={() => state.toDetail(info)}
        style={{ display: 'flex', alignItems: 'center', padding: `${du(34)} ${du(30)}`, cursor: 'pointer' }}
      >
        {buildHospitalIconCircleImage(profile?.imageUrl ?? '', du(88))}
        <span style={{ width: du(24), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(4) }}>
          <span style={{ fontSize: du(32), fontWeight: 700, color: '#333333' }}>{name}</span>
          <span style={{ fontSize: du(28), color: argb(ThemeColors.grey) }}>{profile?.address ?? ''}</span>
        </div>
        <Icon
          icon={0xe89b}
          size={du(28)}
          color={argb(ThemeColors.iconGrey)}
          style={{ transform: 'scaleX(-1)' }}
        />
      </div>
      <CustomSeparator height={0.5} dashWidth={3} color={ThemeColors.hintTextColor} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `${du(24)} ${du(30)}` }}>
        <span style={{ fontSize: du(32), fontWeight: 700, color: '#333333' }}>{SET_MAIN_TEXT}</span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          role="switch"
          aria-checked={main}
          aria-label={`${name}${SET_MAIN_TEXT}`}
          disabled={vm.switching}
          onClick={() => {
            if (!main) vm.requestChangeDoctorMainHospital(index);
          }}
          style={{
            width: du(104),
            height: du(64),
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <Icon
            icon={main ? 0xe87f : 0xe880}
            size={du(64)}
            color={argb(main ? ThemeColors.cyan : ThemeColors.verDividerColor)}
          />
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
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(ThemeColors.bgColor),
      }}
    >
      <MyAppBar title="我的机构" showBottomLine />
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.recyclerWidget({
          itemBuilder: (info, index) => <HospitalCard info={info} index={index} state={state} />,
          statusWidgetStyle: STATUS_STYLE,
        })}
      </div>
    </div>
  );
}
