/*
 * Shows the doctor's hospitals as a pull-to-refresh list and lets one be made the current
 * hospital. The route part turns the query into props and builds the view model once; the page
 * hands the doctor's id to that model and starts the first load when the model is ready. A tap
 * passes the row's index to the model and closes the page with the boolean the model returns, so
 * the caller learns whether anything changed.
 */
import { useState } from 'react';
import { useRoute, useRouteArgs } from '../../../../core/nav/hooks';
import { AppNavigator } from '../../../../core/nav/navigator';
import { Colors } from '../../../../core/theme/theme';
import { du } from '../../../../core/util/units';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateRefreshList } from '../../../../mvvm/older/view_state_refresh_list';
import { headImageView } from '../../../../ui/header/basic_ui_widget';
import { UnreadDot } from '../../../../ui/controls/unread_dot';
import { Icon } from '../../../../ui/icons/icon';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { groupUnreadMark } from '../../../account';
import { WORK_HOSPITAL_LIST } from '../base_profession_route_names';
import { HospitalListViewModel, type HospitalListServices } from './hospital_list_view_model';
import styles from './work_hospital_page.module.css';

/** "选择医院": the doctor's hospitals, the current one checked; a dot on those with unread counts of `fromType`. */
export function WorkHospitalPage({
  doctorId,
  fromType,
  model,
}: {
  doctorId: number;
  fromType: string | undefined;
  model: HospitalListViewModel;
}) {
  // The key names this page's own route, so a tap closes this page and delivers the result to
  // whoever opened it.
  const { key } = useRoute();
  // Only these two values select a kind of unread count. Anything else, such as "order" or a
  // missing fromType, becomes the empty string before groupUnreadMark sees it.
  const kind = fromType === 'task' || fromType === 'message' ? fromType : '';
  return (
    <PageScaffold title="选择医院" scroll={false}>
      <div role="list" aria-label="选择医院" className={styles.list}>
        <ProviderWidget
          model={model}
          autoDispose
          // Loads on opening; after that only a pull-down or "重试" loads again.
          onModelReady={(m) => {
            // Must be set before the refresh on the next line, so that the first load already has
            // the doctor's id.
            m.params.doctorId = doctorId;
            void m.refresh({ init: true });
          }}
          builder={(m) => (
            <ViewStateRefreshList model={m}>
              {m.list.map((h, i) => (
                <div
                  key={h.id ?? `h${i}`}
                  role="listitem"
                  aria-label={h.hospitalProfileVO?.name ?? ''}
                  className={styles.row}
                  onClick={() => AppNavigator.close(key, m.selectHospital(i))}
                >
                  {headImageView(h.hospitalProfileVO?.imageUrl, 88, 'assets/icon_default_hospital.png')}
                  <span className={styles.name}>{h.hospitalProfileVO?.name ?? ''}</span>
                  {groupUnreadMark(kind, h.groupId) && <UnreadDot label="未读" />}
                  <span className={styles.fill} />
                  {h.sSelected && <Icon icon={0xe898} size={du(28)} color={Colors.blue} />}
                </div>
              ))}
            </ViewStateRefreshList>
          )}
        />
      </div>
    </PageScaffold>
  );
}

/** "/workHospitalList": `doctorId` (whole number) and `fromType`; closes with whether the hospital changed. */
export default function WorkHospitalRoute({ services }: { services?: HospitalListServices }) {
  const { query } = useRouteArgs(WORK_HOSPITAL_LIST);
  // The initializer function runs on the first render only; a model built directly in the body
  // would be replaced on each render and lose its list.
  const [model] = useState(() => new HospitalListViewModel(services));
  // Only plain digits are accepted: "12" gives 12, while "-3", "1.5", an empty or a missing value
  // gives 0.
  const doctorId = /^\d+$/.test(query.doctorId ?? '') ? Number(query.doctorId) : 0;
  return <WorkHospitalPage doctorId={doctorId} fromType={query.fromType} model={model} />;
}
