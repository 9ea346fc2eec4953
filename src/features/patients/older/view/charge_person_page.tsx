/*
 * Shows doctors in letter sections with an index bar, a search box and a confirm button. The view
 * model holds the rows, their ticks and the search; it is given the ids already chosen and the
 * hospital before its first load. The view cuts the flat row list into sections for display, while
 * taps and searches go straight back to the view model.
 */
import { IndexBar } from 'antd-mobile';
import { useState } from 'react';
import { useRouteArgs } from '../../../../core/nav/hooks';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateWidget } from '../../../../mvvm/older/view_state_widget';
import { bottomConfirmButton } from '../../../../ui/list_items/buttons';
import { itemPatient } from '../../../../ui/list_items/item_patient';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { buildSearchView } from '../../../../ui/search/older_search_view';
import { TextEditingController } from '../../../../ui/search/text_editing_controller';
import type { PersonInfoModel } from '../models/charge_person_model';
import { CHARGE_PERSON_PAGE } from '../patient_route_names';
import { ChargePersonViewModel } from '../vm/charge_person_view_model';
import './charge_person_page.css';
import styles from './charge_person_page.module.css';
import { cx } from '../../../../core/theme/class_names';

/** The rows shown, cut into runs of one letter where a row shows its header. */
function letterRuns(
  rows: readonly PersonInfoModel[],
): Array<{ letter: string; rows: Array<{ row: PersonInfoModel; index: number }> }> {
  const runs: Array<{ letter: string; rows: Array<{ row: PersonInfoModel; index: number }> }> = [];
  rows.forEach((row, index) => {
    // The first row opens a run even without showHeader, so the push below has a run to go to.
    // Rows with showHeader true, false, true give two runs, of 2 and 1 rows.
    if (row.showHeader || runs.length === 0) runs.push({ letter: row.letterTag ?? '', rows: [] });
    // The index is the place in the whole list, not in the run: the third row of that example
    // keeps index 2 although it comes first in its run.
    runs[runs.length - 1].rows.push({ row, index });
  });
  return runs;
}

function LetterHeader({ letter }: { letter: string }) {
  return (
    <div role="heading" aria-level={2} className={styles.letter}>
      {letter}
    </div>
  );
}

function DoctorList({ vm }: { vm: ChargePersonViewModel }) {
  // Cut anew at each render. Panel keys join the letter with the run's position, so two runs under
  // the same letter stay distinct, as in "A-0" and "A-2".
  const runs = letterRuns(vm.dataSource);
  return (
    <div className={cx('charge-person-list', styles.list)}>
      <IndexBar sticky>
        {runs.map((run, i) => (
          <IndexBar.Panel
            key={`${run.letter}-${i}`}
            index={`${run.letter}-${i}`}
            title={<LetterHeader letter={run.letter} />}
            brief={<span aria-label={`索引 ${run.letter}`}>{run.letter}</span>}
          >
            <div role="list" aria-label={run.letter}>
              {run.rows.map(({ row, index }) => (
                <div role="listitem" key={row.id ?? `i${index}`}>
                  {itemPatient(row.checked, row.avatarUrl, row.userName, row.mobilePhone, {
                    // selectItem gets the flat index that letterRuns kept; an index within the
                    // section would tick a row of another letter.
                    selectCallback: () => vm.selectItem(index),
                  })}
                </div>
              ))}
            </div>
          </IndexBar.Panel>
        ))}
      </IndexBar>
    </div>
  );
}

/** "/chargePersonPage": the hospital's doctors by letter, ticked and handed back to the form. */
export default function ChargePersonPage() {
  const { query } = useRouteArgs(CHARGE_PERSON_PAGE);
  const [vm] = useState(() => new ChargePersonViewModel());
  const [search] = useState(() => new TextEditingController());
  // Shared by the first load and the retry; a retry does not repeat the settings made in
  // onModelReady.
  const load = (m: ChargePersonViewModel) => void m.refresh({ init: true });
  return (
    <PageScaffold title={query.title ?? ''} scroll={false}>
      <ProviderWidget
        model={vm}
        autoDispose
        onModelReady={(m) => {
          // The chosen ids and the hospital are set before load, so the first request starts with
          // both in place.
          m.setCurrentChargeIds(query.doctorIds);
          m.params.hospitalId = m.services.scope().hospitalId;
          load(m);
        }}
        builder={(m) => (
          <ViewStateWidget
            viewState={m.viewState}
            model={m}
            onRetry={() => load(m)}
            builder={() => (
              <div className={styles.page}>
                {buildSearchView(search, m, () => {}, {
                  showScreen: false,
                  searchCallback: (term) => {
                    // The controller is created outside the builder, so the term outlasts a
                    // rebuild of the list.
                    search.text = term;
                    m.localSearch(term);
                  },
                })}
                <DoctorList vm={m} />
                {bottomConfirmButton(() => m.checkData())}
              </div>
            )}
          />
        )}
      />
    </PageScaffold>
  );
}
