/*
 * Shows one drug's plan as a list of label and value rows. The route creates the view model, the
 * provider asks for the detail by id once the model is ready, and the list is built from the rows
 * that the reply leaves in the model.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import type { MedicationServices } from '../medication_services';
import { MedicationViewModel } from './medication_detail_view_model';
import styles from './medication_detail_page.module.css';
import type { MedicationDetailArgs } from '../core_profession_params';
import { buildSelectItem } from '../../../../ui/form/setting_select_row';

/**
 * The gap goes above row 5 because the view model puts its five fixed rows first, at 0 to 4, so
 * row 5 is the first task. Adding a fixed row there means moving this number too.
 */
export function MedicationDetailPage({
  name,
  id,
  model,
}: MedicationDetailArgs & { model: MedicationViewModel }) {
  return (
    <PageScaffold title={name}>
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={(m) => void m.requestFollowDetail(id)}
        builder={(m) => (
          <div role="list" aria-label="用药详情">
            {m.dataSource.map((row, i) => (
              <div role="listitem" key={i} aria-label={row.title ?? ''}>
                {i === 5 ? <div className={styles.gap} /> : null}
                {buildSelectItem(row.rightTitle ?? '', () => {}, false, row.title ?? '')}
              </div>
            ))}
          </div>
        )}
      />
    </PageScaffold>
  );
}

/** "/medicationDetailPage": how one drug of a plan is taken. */
export default function MedicationDetailRoute(
  args: MedicationDetailArgs & { services?: MedicationServices },
) {
  // The initializer runs on the first render only, so later renders keep the model and its loaded
  // rows.
  const [model] = useState(() => new MedicationViewModel(args.services));
  return <MedicationDetailPage id={args.id} name={args.name} model={model} />;
}
