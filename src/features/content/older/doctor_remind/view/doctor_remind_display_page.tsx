/*
 * Shows the text of one reminder template, read-only. The route takes the id from the query and
 * creates the view model once; the page requests the detail when ProviderWidget reports the model
 * ready, and ViewStateWidget chooses what to draw from the model's viewState. A template without
 * content is drawn as an empty paragraph.
 */
import { useState } from 'react';
import { useRouteArgs } from '../../../../../core/nav/hooks';
import { ProviderWidget } from '../../../../../mvvm/older/provider_widget';
import { ViewStateWidget } from '../../../../../mvvm/older/view_state_widget';
import { PageScaffold } from '../../../../../ui/page/page_scaffold';
import { DOCTOR_ADVICE_DISPLAY_PAGE } from '../../base_profession_route_names';
import {
  DoctorRemindDisplayViewModel,
  type DoctorRemindDisplayServices,
} from '../vm/doctor_remind_display_view_model';
import styles from './doctor_remind_display_page.module.css';

export function DoctorAdviceDisplayPage({ id, vm }: { id: number; vm: DoctorRemindDisplayViewModel }) {
  return (
    <PageScaffold title="医生提醒">
      <ProviderWidget
        model={vm}
        autoDispose
        onModelReady={(m) => void m.requestAdviceDetail(id)}
        builder={(m) => (
          <ViewStateWidget
            viewState={m.viewState}
            model={m}
            builder={() => <p className={styles.content}>{m.model?.content ?? ''}</p>}
          />
        )}
      />
    </PageScaffold>
  );
}

/** "/doctorAdviceDisplayPage": the template `id` ("0" when absent). */
export default function DoctorAdviceDisplayRoute({ services }: { services?: DoctorRemindDisplayServices }) {
  const { query } = useRouteArgs(DOCTOR_ADVICE_DISPLAY_PAGE);
  const text = query.id ?? '0';
  // Text that isn't a whole number, such as "abc" or "12x", also becomes 0, so the request is made
  // with a number and not with NaN.
  const id = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  const [vm] = useState(() => new DoctorRemindDisplayViewModel(services));
  return <DoctorAdviceDisplayPage id={id} vm={vm} />;
}
