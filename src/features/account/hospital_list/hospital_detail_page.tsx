/*
 * Shows one hospital, chosen by the id in the route's bundle. The page component reads that id and
 * gives it to a state object, which creates the view model and asks for location permission. The
 * state's content widget then calls the builder that draws the loaded record.
 * HospitalDetailContent needs only the model, so it can be drawn without this page's state.
 */
import { useRouteArgs } from '../../../core/nav/hooks';
import { Colors } from '../../../core/theme/theme';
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
import styles from './hospital_detail_page.module.css';

class HospitalDetailPageState extends CommRefreshableContentViewState<HospitalDetailPageViewModel> {
  /**
   * `services` may stay undefined; passing it on as undefined makes the view model's default
   * parameter supply the repository-backed request.
   */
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
    // The permission request is started and not awaited, so loading the hospital doesn't depend on
    // the user's answer. A handler is given for rejection as well, which keeps a failed request
    // from becoming an unhandled rejection.
    super.onViewModelCreated();
    // The outcome changes nothing: the map shows the hospital either way.
    void PermissionUtil.requestLocationPermission().then(
      (granted) => console.log(granted ? '定位权限申请通过' : '定位权限申请不通过'),
      () => console.log('定位权限申请不通过'),
    );
  }
}

/** The hospital's picture, contact, map position and profile (the older detail page draws the same). */
export function HospitalDetailContent({ h }: { h: HospitalModel }) {
  // A null position drops the whole block below: map, address line and divider. A record with
  // latNum 0 therefore shows no address even when it has one, while latNum 30.25 without lngNum
  // still draws the block, at longitude 0.
  const position = hospitalPosition(h);
  return (
    <div>
      <header className={styles.header}>
        <span className={styles.logo}>
          {headImageView(h.imageUrl, 120, 'assets/icon_default_hospital.png')}
        </span>
        <div className={styles.headerText}>
          <h2 className={styles.name}>{h.name ?? ''}</h2>
          <p className={styles.contact}>联系人：{h.contact ?? ''}</p>
          <p className={styles.phone}>手机：{h.contactTel ?? ''}</p>
        </div>
      </header>
      {position && (
        <>
          <section aria-label="医院位置" className={styles.mapSection}>
            <HospitalMapView position={position} height={du(320)} />
            <div className={styles.address}>
              <Icon icon={0xe875} size={du(32)} color={Colors.iconGrey} />
              <span className={styles.addressGap} />
              <span className={styles.addressText}>{h.address ?? ''}</span>
            </div>
          </section>
          <div className={styles.dividerPad}>
            <div className={styles.dividerLine} />
          </div>
        </>
      )}
      <section aria-label="机构简介" className={styles.profileSection}>
        <div className={styles.profileTitle}>
          <Icon icon={0xe873} size={du(32)} color={Colors.iconGrey} />
          <span className={styles.profileTitleGap} />
          <span className={styles.profileLabel}>机构简介</span>
        </div>
        <p className={styles.profile}>{h.hospitalProfile ?? ''}</p>
      </section>
    </div>
  );
}

/** "/mineHospitalDetailPage" (Bundle "hospitalId"): the hospital's picture, contact, position and profile. */
export default function HospitalDetailPage({ services }: { services?: HospitalDetailServices }) {
  const { bundle } = useRouteArgs(MINE_HOSPITAL_DETAIL_PAGE);
  // This is the hospital profile's id, which the institution list puts in the bundle, and not the
  // id of the doctor's relation to the hospital.
  const hospitalId = bundle.getInt('hospitalId');
  const state = useViewState(() => new HospitalDetailPageState(hospitalId, services));
  return (
    <PageScaffold title="医院详情" appBar={{ showBottomLine: true }} scroll={false}>
      {state.errorInfoContentWidget({
        // The model is read inside the builder, so it is looked up when the content is drawn and
        // not when this component runs before the load.
        childBuilder: () => <HospitalDetailContent h={state.viewModel.data} />,
      })}
    </PageScaffold>
  );
}
