/*
 * Draws the doctor's institutions as a refreshable list of cards, all fed by one view model that
 * loads its first page when ready. A tap for details navigates with the hospital profile's id as
 * text, whereas a tap to switch hands the row's index back to the model, which sends the change
 * and reloads.
 */
import { useState } from 'react';
import { BaseRouters } from '../../../core/nav/base_routers';
import { ProviderWidget } from '../../../mvvm/older/provider_widget';
import { ViewStateRefreshList } from '../../../mvvm/older/view_state_refresh_list';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { HospitalCard } from '../hospital_list/mine_hospital_page';
import { isMainHospital } from '../hospital_list/mine_hospital_page_view_model';
import { HOSPITAL_DETAIL_PAGE } from './main_route_names';
import { MineMechanismViewModel, type MineMechanismServices } from './mine_mechanism_view_model';
import styles from './mine_mechanism_page.module.css';

/** "/mineMechanismPage": the institutions as the newer "我的机构" draws them; a card opens the older detail. */
export default function MineMechanismPage({ services }: { services?: MineMechanismServices }) {
  // Creating the model in the state initializer keeps the loaded rows across re-renders; a model
  // built in the render body would start empty each time.
  const [model] = useState(() => new MineMechanismViewModel(services));
  return (
    <PageScaffold title="我的机构" appBar={{ showBottomLine: true }} scroll={false}>
      <div role="list" aria-label="我的机构" className={styles.list}>
        <ProviderWidget
          model={model}
          autoDispose
          onModelReady={(m) => void m.refresh({ init: true })}
          builder={(m) => (
            <ViewStateRefreshList model={m}>
              {m.list.map((info, i) => (
                <div key={info.id ?? `m${i}`} role="listitem">
                  <HospitalCard
                    info={info}
                    switching={false}
                    onDetail={() =>
                      void BaseRouters.navigateTo(HOSPITAL_DETAIL_PAGE, {
                        params: { hospitalId: String(info.hospitalProfileVO?.id ?? 0) },
                      })
                    }
                    onSwitch={() => {
                      // The current main institution sends no request. The model looks `i` up in
                      // its own `list`, so the rows must stay unfiltered and in that list's order.
                      if (!isMainHospital(info)) void m.requestChangeDoctorMainHospital(i);
                    }}
                  />
                </div>
              ))}
            </ViewStateRefreshList>
          )}
        />
      </div>
    </PageScaffold>
  );
}
