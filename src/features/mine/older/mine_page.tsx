/*
 * Shows the doctor's own tab and connects it to the rest of the app. MinePageState does the work
 * that is not drawing: it follows events while the page is mounted, opens other pages and handles
 * what they return. The view model holds the data, and events as well as a saved profile go into
 * it, after which the builder draws from it. The component's own changing state is just whether
 * the group picker is open.
 */
import { useEffect, useRef, useState } from 'react';
import { EventBusUtils, type EventSubscription } from '../../../core/events/event_bus_util';
import {
  HospitalGroupChangeEvent,
  MessageRefreshEvent,
  MessageUnreadEvent,
  PageEvent,
} from '../../../core/events/older_events';
import { BaseRouters, Routes } from '../../../core/nav/base_routers';
import { useIsTopRoute } from '../../../core/nav/hooks';
import { SCAN_PAGE } from '../../../kit/qr/qr_route_names';
import { ProviderWidget } from '../../../mvvm/older/provider_widget';
import { MimePageHeadWidget } from '../../../ui/controls/head_rows';
import { RefresherScrollView, SmartRefresher } from '../../../ui/list/smart_refresher';
import { OlderHomeTabFrame } from '../../../ui/page/older_home_tab_frame';
import { OlderGroupPickerPanel } from '../../../ui/pickers/older_group_picker_panel';
import { HospitalProvider, loadPickerGroups, selectOlderGroup, UserProvider } from '../../account';
import { PatientAddPhoneViewModel, PatientAddUtil } from '../../patients';
import { ALARM_MANAGER_PAGE, DATA_CENTER_PAGE } from '../../plans/older/core_profession_route_names';
import { MineItemType } from '../mine_items';
import { MineLayout, ScanButton } from '../mine_tab_page';
import { DOCTOR_QR_PAGE, PLAN_ELEMENTS_PAGE, PLAN_MANAGE_PAGE, SETTINGS_PAGE } from './main_route_names';
import { MineViewModel, type OlderMineServices } from './mine_view_model';
import { MY_USER_INFO_PAGE } from './user_route_names';
import styles from './mine_page.module.css';
import { MINE_MECHANISM_PAGE } from '../../account/older/main_route_names';

/** The pages of the older grid. */
const OLDER_ITEM_ROUTES = {
  [MineItemType.planManage]: PLAN_MANAGE_PAGE,
  [MineItemType.planElements]: PLAN_ELEMENTS_PAGE,
  [MineItemType.alarmManager]: ALARM_MANAGER_PAGE,
  [MineItemType.mineOrganization]: MINE_MECHANISM_PAGE,
  [MineItemType.dataCenter]: DATA_CENTER_PAGE,
  [MineItemType.setting]: SETTINGS_PAGE,
};

/** What the page does around its view model: the events it follows, the pages it opens, the scan. */
export class MinePageState {
  /**
   * One model for the page's life, handed to PatientAddUtil with each scan.
   */
  readonly patientAdd = new PatientAddPhoneViewModel();
  private subs: EventSubscription[] = [];

  constructor(readonly viewModel: MineViewModel) {}

  /**
   * Has to be paired with dispose: a second call without it would replace the list and leave the
   * earlier listeners with nobody to cancel them.
   */
  setUp(): void {
    const vm = this.viewModel;
    void vm.requestMyDoctorProfileId();
    // A group change or a refresh meant for "mine" asks the service again; the unread event
    // carries its counts, so its map is handed over directly.
    this.subs = [
      EventBusUtils.listen(HospitalGroupChangeEvent, () => void vm.requestProfessionData()),
      EventBusUtils.listen(MessageRefreshEvent, (e) => {
        if (e.kind === 'mine') void vm.requestProfessionData();
      }),
      EventBusUtils.listen(MessageUnreadEvent, (e) => vm.refreshUnreadMessageCountFormData(e.unreadMap)),
    ];
  }

  dispose(): void {
    for (const s of this.subs) s.cancel();
    // Emptying the list keeps a repeated dispose from cancelling twice and leaves the object ready
    // for another setUp.
    this.subs = [];
  }

  async toUserInfoPage(): Promise<void> {
    // Passed as JSON text because the profile form parses it back; without an integer id in it,
    // that form stays closed.
    const userInfo = JSON.stringify(this.viewModel.userInfo.toJson());
    const saved = await BaseRouters.navigateTo(MY_USER_INFO_PAGE, { params: { userInfo } });
    // Only an exact true loads the profile again; closing the form with any other result keeps
    // what is shown.
    if (saved === true) void this.viewModel.requestMyDoctorProfileId();
  }

  toQrCode(): void {
    const user = UserProvider.instance;
    // Read at the tap, so the ids are those the services report then, not those from when the page
    // opened.
    const { doctorId, hospitalId } = this.viewModel.services.scope();
    void BaseRouters.navigateTo(DOCTOR_QR_PAGE, {
      params: {
        hospitalId: String(hospitalId),
        doctorId: String(doctorId),
        url: user.avatarUrl,
        name: user.doctorName,
        hospitalName: HospitalProvider.instance.curHospitalName,
      },
    });
  }

  toPage(type: MineItemType): void {
    // The lookup has no fallback, so each type the grid offers needs an entry in
    // OLDER_ITEM_ROUTES.
    void Routes.navigateTo(OLDER_ITEM_ROUTES[type]);
  }

  /** The older home page shows the counter's tab. */
  toHome(index: number): void {
    EventBusUtils.fire(new PageEvent(index));
  }

  async scan(): Promise<void> {
    // The result goes on as it is, including whatever the scan page yields when it is closed
    // without a code.
    const result = await Routes.navigateTo(SCAN_PAGE);
    await PatientAddUtil.toPatientDetailWithScanPage(result, this.patientAdd);
  }
}

/** The older home page's "我的": the doctor, the current group's counters, the grid, the group switcher and the scan. */
export function MinePage({ services }: { services?: OlderMineServices }) {
  // Created once, so redraws keep the same view model and listeners; services passed in a later
  // render are not picked up.
  const [state] = useState(() => new MinePageState(new MineViewModel(services)));
  const [picker, setPicker] = useState(false);
  const anchor = useRef<HTMLDivElement>(null);
  const isTop = useIsTopRoute();
  // A ref because loadGroups is created once and would otherwise see the first render's isTop for
  // good. Read after the await, it tells whether another page, such as the scan, opened while the
  // groups were loading; the panel then gets null.
  const top = useRef(isTop);
  useEffect(() => {
    top.current = isTop;
  }, [isTop]);
  // A group list that arrives after another page has opened is dropped.
  const [loadGroups] = useState(() => async () => {
    const groups = await loadPickerGroups();
    return top.current ? groups : null;
  });
  // The state object stays the same across redraws, so the listeners are set up on mount and
  // cancelled on unmount, not on each render.
  useEffect(() => {
    state.setUp();
    return () => state.dispose();
  }, [state]);
  const closePicker = () => setPicker(false);
  // The first load requests the profession data with the loading view, while pulling down asks
  // only for the unread count. The picker is rendered only while open, and by then the head is
  // mounted and anchor.current is set.
  return (
    <OlderHomeTabFrame title="我的" background="page" safeTopBand={false}>
      <div className={styles.list}>
        <ProviderWidget
          model={state.viewModel}
          autoDispose
          onModelReady={(m) => void m.requestProfessionData({ showLoading: true })}
          builder={(m) => (
            <SmartRefresher
              controller={m.refreshController}
              onRefresh={() => void m.refreshUnreadMessageCount()}
            >
              <RefresherScrollView>
                <MineLayout
                  head={
                    <MimePageHeadWidget
                      anchorRef={anchor}
                      showDot={false}
                      onTap={() => setPicker(true)}
                      rightButton={
                        <ScanButton
                          onTap={() => {
                            // Closed before the scan page opens, so the picker is not still lying
                            // over the tab on the way back.
                            closePicker();
                            void state.scan();
                          }}
                        />
                      }
                    />
                  }
                  info={m.userInfo}
                  counters={m.counters}
                  onCounter={(i) => state.toHome(i)}
                  onFunction={(type) => state.toPage(type)}
                  onProfile={() => void state.toUserInfoPage()}
                  onQrCode={() => state.toQrCode()}
                />
              </RefresherScrollView>
            </SmartRefresher>
          )}
        />
      </div>
      {picker && (
        <OlderGroupPickerPanel
          anchor={anchor.current}
          load={loadGroups}
          mark={() => false}
          onPick={selectOlderGroup}
          onDismiss={closePicker}
        />
      )}
    </OlderHomeTabFrame>
  );
}
