/*
 * Draws the list of patients with alarms and leads from each row to other pages. The route
 * component makes one view model and passes it to the page, where ProviderWidget's onModelReady
 * calls bind, which fills in the query and starts the first load. A choice in the app bar goes to
 * chooseTime on the same model, which changes one parameter and reloads.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateRefreshList } from '../../../../mvvm/older/view_state_refresh_list';
import { headImage } from '../../../../ui/header/basic_ui_widget';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { PopSelectText } from '../../../../ui/popups/pop_select_text';
import type { MedicationServices } from '../medication_services';
import { ALARM_TIME_DIMENSIONS, AlarmManagerViewModel } from './alarm_manager_view_model';
import type { AlarmPatientData } from './alarm_patient_data_model';
import styles from './alarm_manager_page.module.css';
import { CoreProfessionRoutes } from '../../../../core/nav/base_routers';
import { ALARM_PATIENT_DATA_PAGE } from '../../../plans/older/core_profession_route_names';
import { PATIENT_DETAIL } from '../../../patients/older/patient_route_names';

/**
 * A null id becomes undefined, where String(null) would send the text "null"; 42 becomes "42".
 */
const text = (n: number | null) => (n === null ? undefined : String(n));

/** One patient's row: the avatar opens the patient, the rest the patient's alarm records. */
export function itemAlarmPatient(row: AlarmPatientData) {
  const name = row.patientName ?? '';
  return (
    <div
      role="listitem"
      className={styles.row}
      onClick={() =>
        void CoreProfessionRoutes.navigateTo(ALARM_PATIENT_DATA_PAGE, {
          patientId: text(row.patientId),
          patientName: row.patientName ?? undefined,
        })
      }
    >
      <button
        type="button"
        className={styles.avatar}
        aria-label={`${name}的资料`}
        onClick={(e) => {
          // Without this the click would bubble to the row's handler and open the alarm records as
          // well. The body button below has no handler of its own and relies on that same
          // bubbling.
          e.stopPropagation();
          void CoreProfessionRoutes.navigateTo(PATIENT_DETAIL, { id: text(row.patientId) ?? '' });
        }}
      >
        {headImage(row.avatarUrl ?? '', 80)}
      </button>
      <button type="button" className={styles.body}>
        <span className={styles.name}>{name}</span>
        <span className={styles.grow} />
        <span className={styles.count}>{row.uploadNumber ?? ''}</span>
        <span className={styles.unit}> 条</span>
      </button>
    </div>
  );
}

/**
 * The select is given a copy of ALARM_TIME_DIMENSIONS in its own order, because chooseTime looks
 * the index up in that same array: 1 gives "本周". A row without a patient id is keyed by its
 * position, such as "a0".
 */
export function AlarmManagerPage({ model }: { model: AlarmManagerViewModel }) {
  return (
    <PageScaffold
      title="报警管理"
      scroll={false}
      appBar={{
        rightWidget: (
          <span className={styles.time}>
            <PopSelectText list={[...ALARM_TIME_DIMENSIONS]} onSelect={(i) => model.chooseTime(i)} />
          </span>
        ),
      }}
    >
      <div className={styles.list}>
        <ProviderWidget
          model={model}
          autoDispose
          onModelReady={(m) => m.bind()}
          builder={(m) => (
            <ViewStateRefreshList model={m}>
              <div role="list" aria-label="报警患者">
                {m.list.map((row, i) => (
                  <div key={row.patientId ?? `a${i}`}>{itemAlarmPatient(row)}</div>
                ))}
              </div>
              <div className={styles.end} />
            </ViewStateRefreshList>
          )}
        />
      </div>
    </PageScaffold>
  );
}

/** "/alarmManagerPage": a new list for every opening, over the whole time at first. */
export default function AlarmManagerRoute({ services }: { services?: MedicationServices }) {
  // The initializer runs on the first render only, so later renders keep the same model with its
  // list and chosen range.
  const [model] = useState(() => new AlarmManagerViewModel(services));
  return <AlarmManagerPage model={model} />;
}
