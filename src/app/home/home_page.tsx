import { useEffect, useState } from 'react';
import { useWillPop } from '../../core/nav/hooks';
import { AppNavigator } from '../../core/nav/navigator';
import { useViewState } from '../../mvvm/view/comm_view_state';
import { useListenable } from '../../core/notifier/use_listenable';
import { HospitalGroupSelectListOverLay } from '../../features/account/group_select/hospital_group_select_list_overlay';
import { Provider } from '../provider';
import { defaultStartHooks, HomePageState } from './home_page_state';
import { TAB_PATIENT, TAB_TITLES } from './home_page_view_model';
import { groupSelectServices, homeServices } from './home_services';
import { HomeTabBar, HomeTabPage } from './home_tabs';
import { Colors } from '../../core/theme/theme';

/** The signed-in doctor's frame: four tabs over a bottom bar, opening on "患者". */
export default function HomePage({ initialIndex = TAB_PATIENT }: { initialIndex?: number }) {
  const state = useViewState(
    () =>
      new HomePageState(
        homeServices(),
        defaultStartHooks(() => Provider.instance),
        initialIndex,
      ),
  );
  const [overlayServices] = useState(groupSelectServices);
  useListenable(state.viewModel);
  useListenable(state.pageController);
  useWillPop(() => state.onWillPop());
  useEffect(() => {
    // Back with nothing left to pop: the double-press exit rule of this page.
    const previous = AppNavigator.onRootBack;
    AppNavigator.onRootBack = () => state.viewModel.onBackPressed();
    return () => {
      AppNavigator.onRootBack = previous;
    };
  }, [state]);
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.pageBackground,
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.pageView(TAB_TITLES.map((t, i) => <HomeTabPage key={t} index={i} state={state} />))}
      </div>
      <HomeTabBar state={state} />
      <HospitalGroupSelectListOverLay controller={state.overlayController} services={overlayServices} />
    </div>
  );
}
