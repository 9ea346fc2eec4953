/*
 * Shows a doctor's code on a card that can be pulled down to refresh and saved as a picture. The
 * route component turns the query's texts into numbers, the page builds one view model from them,
 * and the provider widget has that model ask for the address once it is ready. The builder reads
 * the address from the model on each redraw, so a refresh reaches the card without any change of
 * props.
 */
import { useRef, useState } from 'react';
import { useRouteArgs } from '../../../core/nav/hooks';
import { ImageUtil } from '../../../kit/image/image_gallery_util';
import { ProviderWidget } from '../../../mvvm/older/provider_widget';
import { RefresherScrollView, SmartRefresher } from '../../../ui/list/smart_refresher';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { currentGroupScope, HospitalProvider } from '../../account';
import { DoctorQrBody, DoctorQrCard } from '../qr/doctor_qr_code_page';
import { DOCTOR_QR_PAGE } from './main_route_names';
import { decimalId, doctorDiscern, QrCodeViewModel, type QrCodeServices } from './qr_code_view_model';

export interface DoctorQrCodePageProps {
  hospitalId: number;
  doctorId: number;
  url: string;
  services?: QrCodeServices;
}

/** The older "医务码": the doctor's code of the current group, pulled down to ask for the address again. */
export function DoctorQrCodePage({ hospitalId, doctorId, url, services }: DoctorQrCodePageProps) {
  // The initializer keeps one model for the page's life, built for the group that is current at
  // mount; later props or a group switch do not reach it.
  const [model] = useState(
    () =>
      new QrCodeViewModel(
        hospitalId,
        doctorDiscern(hospitalId, currentGroupScope().groupId, doctorId),
        services,
      ),
  );
  // Held like the model, so the name on the card does not change when the current group does.
  const [groupName] = useState(() => HospitalProvider.instance.curGroupName);
  const card = useRef<HTMLDivElement>(null);
  return (
    <PageScaffold title="医务码" scroll={false}>
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={(m) => void m.getQrCodeUrl({ showLoading: true })}
        builder={(m) => (
          <SmartRefresher controller={m.refreshController} onRefresh={() => void m.getQrCodeUrl()}>
            <RefresherScrollView>
              <DoctorQrBody
                onSave={() => void ImageUtil.capturePicture(card)}
                card={
                  <DoctorQrCard text={m.qrCodeUrl} avatarUrl={url} groupName={groupName} cardRef={card} />
                }
              />
            </RefresherScrollView>
          </SmartRefresher>
        )}
      />
    </PageScaffold>
  );
}

/** "/doctorQrPage": the doctor id is -1 when absent; a missing hospital id is the current hospital's. */
export default function DoctorQrCodeRoute() {
  // The fallbacks use ??, so an id that decimalId reads as 0 is passed on and not replaced.
  const { query } = useRouteArgs(DOCTOR_QR_PAGE);
  return (
    <DoctorQrCodePage
      hospitalId={decimalId(query.hospitalId) ?? currentGroupScope().hospitalId}
      doctorId={decimalId(query.doctorId) ?? -1}
      url={query.url ?? ''}
    />
  );
}
