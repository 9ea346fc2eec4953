/*
 * Shows one hospital's detail. The route component turns the `hospitalId` text of the address into
 * a number, keeps one view model built from it and hands that to the page. Once the model is
 * ready, the page asks for the location permission and loads the profile; the model's view state
 * then decides what is drawn, and a retry runs the same refresh.
 */
import { useState } from 'react';
import { useRouteArgs } from '../../../core/nav/hooks';
import { PermissionUtil } from '../../../core/util/file_util';
import { ProviderWidget } from '../../../mvvm/older/provider_widget';
import { ViewStateWidget } from '../../../mvvm/older/view_state_widget';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { HospitalDetailContent } from '../hospital_list/hospital_detail_page';
import {
  HospitalDetailViewModel,
  parseHospitalId,
  type OlderHospitalDetailServices,
} from './hospital_detail_view_model';
import { HOSPITAL_DETAIL_PAGE } from './main_route_names';

/** "医院详情" of the older screens: the same content as the newer detail, loaded on the older pipeline. */
export function OlderHospitalDetailPage({ model }: { model: HospitalDetailViewModel }) {
  return (
    <PageScaffold title="医院详情" appBar={{ showBottomLine: true }}>
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={(m) => {
          // Both outcomes are only logged and nothing awaits them, so a refused or failed
          // permission request does not hold back the load below.
          void PermissionUtil.requestLocationPermission().then(
            (granted) => console.log(granted ? '定位权限申请通过' : '定位权限申请不通过'),
            () => console.log('定位权限申请不通过'),
          );
          void m.refresh();
        }}
        builder={(m) => (
          <ViewStateWidget
            viewState={m.viewState}
            model={m}
            onRetry={() => void m.refresh()}
            builder={() => (m.hospitalModel ? <HospitalDetailContent h={m.hospitalModel} /> : null)}
          />
        )}
      />
    </PageScaffold>
  );
}

/** "/hospitalDetailPage": `hospitalId` as decimal text. */
export default function OlderHospitalDetailRoute({ services }: { services?: OlderHospitalDetailServices }) {
  const { query } = useRouteArgs(HOSPITAL_DETAIL_PAGE);
  // The initializer form keeps one model across re-renders, along with its loaded hospital. "101"
  // gives id 101, while "0x65" gives undefined, which refresh turns into the error state without a
  // request.
  const [model] = useState(() => new HospitalDetailViewModel(parseHospitalId(query.hospitalId), services));
  return <OlderHospitalDetailPage model={model} />;
}
