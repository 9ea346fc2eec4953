import { useRoute } from '../../../core/nav/hooks';
import { argb, ThemeColors } from '../../../core/util/colors_util';
import { PermissionUtil } from '../../../core/util/file_util';
import { du } from '../../../core/util/units';
import { CommRefreshableContentViewState } from '../../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { MyAppBar } from '../../../ui/app_bar/my_app_bar';
import { headImageView } from '../../../ui/header/basic_ui_widget';
import { Icon } from '../../../ui/icons/icon';
import type { HospitalModel } from '../models/hospital_model';
import {
  HospitalDetailPageViewModel,
  hospitalPosition,
  type HospitalProfileLoader,
} from './hospital_detail_page_view_model';
import { HospitalMapView } from './hospital_map_view';

class HospitalDetailPageState extends CommRefreshableContentViewState<HospitalDetailPageViewModel> {
  constructor(
    private readonly hospitalId: number,
    private readonly loader?: HospitalProfileLoader,
  ) {
    super();
  }

  createdViewModel(): HospitalDetailPageViewModel {
    return new HospitalDetailPageViewModel(this.hospitalId, this.loader);
  }

  override onViewModelCreated(): void {
    super.onViewModelCreated();
    void PermissionUtil.requestLocationPermission().then(
      (granted) => console.log(granted ? '定位权限申请通过' : '定位权限申请不通过'),
      () => console.log('定位权限申请不通过'),
    );
  }
}

const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const lightBlack = argb(ThemeColors.lightBlack);

function HospitalDetailContent({ h }: { h: HospitalModel }) {
  const position = hospitalPosition(h);
  return (
    <div>
      <header style={{ position: 'relative', background: '#fff', height: du(200) }}>
        <span style={{ position: 'absolute', left: du(30), top: du(32) }}>
          {headImageView(h.imageUrl, 120, 'assets/icon_default_hospital.png')}
        </span>
        <div style={{ position: 'absolute', left: du(174), right: du(30), top: 0, bottom: 0 }}>
          <h2
            style={{
              ...line,
              margin: 0,
              position: 'absolute',
              top: du(32),
              width: '100%',
              fontSize: du(36),
              fontWeight: 700,
              color: '#333333',
            }}
          >
            {h.name ?? ''}
          </h2>
          <p
            style={{
              ...line,
              margin: 0,
              position: 'absolute',
              top: du(98),
              width: '100%',
              fontSize: du(28),
              color: lightBlack,
            }}
          >
            联系人：{h.contact ?? ''}
          </p>
          <p
            style={{
              ...line,
              margin: 0,
              position: 'absolute',
              top: du(148),
              width: '100%',
              fontSize: du(28),
              color: lightBlack,
            }}
          >
            手机：{h.contactTel ?? ''}
          </p>
        </div>
      </header>
      {position && (
        <>
          <section
            aria-label="医院位置"
            style={{
              background: '#fff',
              marginTop: du(16),
              height: du(464),
              padding: `${du(40)} ${du(30)} 0`,
              boxSizing: 'border-box',
            }}
          >
            <HospitalMapView position={position} height={du(320)} />
            <div style={{ marginTop: du(24), display: 'flex', alignItems: 'center' }}>
              <Icon icon={0xe875} size={du(32)} color={argb(ThemeColors.iconGrey)} />
              <span style={{ width: du(10), flex: 'none' }} />
              <span style={{ fontSize: du(28), color: lightBlack }}>{h.address ?? ''}</span>
            </div>
          </section>
          <div style={{ background: '#fff', padding: `0 ${du(15)}` }}>
            <div style={{ height: du(1), background: argb(ThemeColors.dividerColor) }} />
          </div>
        </>
      )}
      <section
        aria-label="机构简介"
        style={{ background: '#fff', marginTop: du(16), padding: `${du(40)} ${du(30)}` }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Icon icon={0xe873} size={du(32)} color={argb(ThemeColors.iconGrey)} />
          <span style={{ width: du(16), flex: 'none' }} />
          <span style={{ fontSize: du(32), color: '#333333' }}>机构简介</span>
        </div>
        <p style={{ margin: `${du(16)} 0 0`, fontSize: du(28), color: lightBlack, whiteSpace: 'pre-wrap' }}>
          {h.hospitalProfile ?? ''}
        </p>
      </section>
    </div>
  );
}

/** "/mineHospitalDetailPage" (Bundle "hospitalId"): the hospital's picture, contact, position and profile. */
export default function HospitalDetailPage({ loader }: { loader?: HospitalProfileLoader }) {
  const { bundle } = useRoute();
  const hospitalId = bundle.getInt('hospitalId');
  const state = useViewState(() => new HospitalDetailPageState(hospitalId, loader));
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(ThemeColors.bgColor),
      }}
    >
      <MyAppBar title="医院详情" showBottomLine />
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.errorInfoContentWidget({
          childBuilder: () => <HospitalDetailContent h={state.viewModel.data} />,
        })}
      </div>
    </div>
  );
}
