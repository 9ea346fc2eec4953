import { useRouteArgs } from '../../../core/nav/hooks';
import { Colors, FontSizes, Spacing } from '../../../core/theme/theme';
import { argb, ThemeColors } from '../../../core/util/colors_util';
import { PermissionUtil } from '../../../core/util/file_util';
import { du } from '../../../core/util/units';
import { CommRefreshableContentViewState } from '../../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { headImageView } from '../../../ui/header/basic_ui_widget';
import { Icon } from '../../../ui/icons/icon';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { MINE_HOSPITAL_DETAIL_PAGE } from '../hospital_route_names';
import type { HospitalModel } from '../models/hospital_model';
import {
  HospitalDetailPageViewModel,
  hospitalPosition,
  type HospitalDetailServices,
} from './hospital_detail_page_view_model';
import { HospitalMapView } from './hospital_map_view';

class HospitalDetailPageState extends CommRefreshableContentViewState<HospitalDetailPageViewModel> {
  constructor(
    private readonly hospitalId: number,
    private readonly services?: HospitalDetailServices,
  ) {
    super();
  }

  createdViewModel(): HospitalDetailPageViewModel {
    return new HospitalDetailPageViewModel(this.hospitalId, this.services);
  }

  override onViewModelCreated(): void {
    super.onViewModelCreated();
    // The outcome changes nothing: the map shows the hospital either way.
    void PermissionUtil.requestLocationPermission().then(
      (granted) => console.log(granted ? '定位权限申请通过' : '定位权限申请不通过'),
      () => console.log('定位权限申请不通过'),
    );
  }
}

const line = {
  margin: 0,
  position: 'absolute',
  width: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
const secondary = { fontSize: FontSizes.body, color: Colors.textSecondary } as const;

function HospitalDetailContent({ h }: { h: HospitalModel }) {
  const position = hospitalPosition(h);
  return (
    <div>
      <header style={{ position: 'relative', background: Colors.surface, height: du(200) }}>
        <span style={{ position: 'absolute', left: Spacing.page, top: du(32) }}>
          {headImageView(h.imageUrl, 120, 'assets/icon_default_hospital.png')}
        </span>
        <div style={{ position: 'absolute', left: du(174), right: Spacing.page, top: 0, bottom: 0 }}>
          <h2
            style={{ ...line, top: du(32), fontSize: FontSizes.title, fontWeight: 700, color: Colors.text }}
          >
            {h.name ?? ''}
          </h2>
          <p style={{ ...line, ...secondary, top: du(98) }}>联系人：{h.contact ?? ''}</p>
          <p style={{ ...line, ...secondary, top: du(148) }}>手机：{h.contactTel ?? ''}</p>
        </div>
      </header>
      {position && (
        <>
          <section
            aria-label="医院位置"
            style={{
              background: Colors.surface,
              marginTop: du(16),
              height: du(464),
              padding: `${Spacing.lg} ${Spacing.page} 0`,
              boxSizing: 'border-box',
            }}
          >
            <HospitalMapView position={position} height={du(320)} />
            <div style={{ marginTop: du(24), display: 'flex', alignItems: 'center' }}>
              <Icon icon={0xe875} size={du(32)} color={Colors.iconGrey} />
              <span style={{ width: Spacing.xs, flex: 'none' }} />
              <span style={secondary}>{h.address ?? ''}</span>
            </div>
          </section>
          <div style={{ background: Colors.surface, padding: `0 ${du(15)}` }}>
            <div style={{ height: du(1), background: argb(ThemeColors.dividerColor) }} />
          </div>
        </>
      )}
      <section
        aria-label="机构简介"
        style={{ background: Colors.surface, marginTop: du(16), padding: `${Spacing.lg} ${Spacing.page}` }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Icon icon={0xe873} size={du(32)} color={Colors.iconGrey} />
          <span style={{ width: du(16), flex: 'none' }} />
          <span style={{ fontSize: FontSizes.item, color: Colors.text }}>机构简介</span>
        </div>
        <p style={{ ...secondary, margin: `${du(16)} 0 0`, whiteSpace: 'pre-wrap' }}>
          {h.hospitalProfile ?? ''}
        </p>
      </section>
    </div>
  );
}

/** "/mineHospitalDetailPage" (Bundle "hospitalId"): the hospital's picture, contact, position and profile. */
export default function HospitalDetailPage({ services }: { services?: HospitalDetailServices }) {
  const { bundle } = useRouteArgs(MINE_HOSPITAL_DETAIL_PAGE);
  const hospitalId = bundle.getInt('hospitalId');
  const state = useViewState(() => new HospitalDetailPageState(hospitalId, services));
  return (
    <PageScaffold title="医院详情" appBar={{ showBottomLine: true }} scroll={false}>
      {state.errorInfoContentWidget({
        childBuilder: () => <HospitalDetailContent h={state.viewModel.data} />,
      })}
    </PageScaffold>
  );
}
