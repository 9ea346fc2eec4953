import { useEffect, useRef } from 'react';
import { useWillPop } from '../../core/nav/hooks';
import { AppNavigator } from '../../core/nav/navigator';
import { useViewState } from '../../mvvm/view/comm_view_state';
import { useListenable } from '../../core/notifier/use_listenable';
import type { OverLayController } from '../../features/account/group_select/over_lay_controller';
import { DeferredModule, useDeferredModule } from '../../core/util/deferred_module';
import { serviceRegistry } from '../session_hooks';
import { defaultStartHooks, HomePageState } from './home_page_state';
import { homeServices, TAB_PATIENT, TAB_TITLES } from './home_page_view_model';
import { HomeTabBar, HomeTabPage } from './home_tabs';
import frame from '../../kit/home_tab_bar/home_frame.module.css';

// The group overlay (its list, the groups' models and requests, the registry it counts with) loads once the
// first screen is drawn; a tap on the header before then opens it as soon as it is there.
const groupOverlay = new DeferredModule(() =>
  Promise.all([import('./group_overlay'), serviceRegistry()]).then(([{ GroupOverlay }]) => ({
    GroupOverlay,
  })),
);

function DeferredGroupOverlay({ controller }: { controller: OverLayController }) {
  const loaded = useDeferredModule(groupOverlay);
  const pending = useRef<Parameters<OverLayController['overlay']> | undefined>(undefined);
  useEffect(() => {
    if (loaded) return;
    controller._overlayFun = (...args) => {
      pending.current = args;
      groupOverlay.with(() => undefined);
    };
    controller._removeOverlayFun = () => {
      pending.current = undefined;
    };
    controller._isShowingFun = () => false;
  }, [controller, loaded]);
  useEffect(() => {
    // The overlay has set the controller up in its own effects, which ran first.
    const args = pending.current;
    if (!loaded || !args) return;
    pending.current = undefined;
    controller.overlay(...args);
  }, [controller, loaded]);
  if (!loaded) return null;
  const { GroupOverlay } = loaded;
  return <GroupOverlay controller={controller} />;
}

/** The signed-in doctor's frame: four tabs over a bottom bar, opening on "患者". */
export default function HomePage({ initialIndex = TAB_PATIENT }: { initialIndex?: number }) {
  const state = useViewState(
    () => new HomePageState(homeServices(), defaultStartHooks(serviceRegistry), initialIndex),
  );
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
    <div className={frame.page}>
      <div className={frame.pages}>
        {state.pageView(TAB_TITLES.map((t, i) => <HomeTabPage key={t} index={i} state={state} />))}
      </div>
      <HomeTabBar state={state} />
      <DeferredGroupOverlay controller={state.overlayController} />
    </div>
  );
}
