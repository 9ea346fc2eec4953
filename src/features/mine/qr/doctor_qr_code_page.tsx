import { useRef } from 'react';
import { Colors, FontSizes } from '../../../core/theme/theme';
import { argb, ColorsUtil, ThemeColors } from '../../../core/util/colors_util';
import { ImageGalleryUtil } from '../../../kit/image/image_gallery_util';
import { ToastUtil } from '../../../core/util/toast_util';
import { du, duPx } from '../../../core/util/units';
import { buildAssetImage } from '../../../ui/image/image_kit';
import { QrImage } from '../../../kit/qr/qr_image';
import { CommRefreshableContentViewState } from '../../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { headImageView } from '../../../ui/header/basic_ui_widget';
import { HospitalProvider, UserProvider, type GroupScope } from '../../account';
import {
  doctorQrText,
  DoctorQrCodePageViewModel,
  type DoctorQrCodeServices,
} from './doctor_qr_code_page_view_model';

export const QR_HINT = '将码发送给用户。用户扫码后会自动成为机构的患者。方便您后续的管理和运营';
export const SAVE_TO_ALBUM = '保存到相册';

class DoctorQrCodePageState extends CommRefreshableContentViewState<DoctorQrCodePageViewModel> {
  constructor(private readonly services?: DoctorQrCodeServices) {
    super();
  }

  createdViewModel(): DoctorQrCodePageViewModel {
    return new DoctorQrCodePageViewModel(this.services);
  }
}

const centred = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
} as const;

function QrCard({
  address,
  scope,
  cardRef,
}: {
  address: string;
  scope: GroupScope;
  cardRef: React.RefObject<HTMLDivElement | null>;
}) {
  const text = doctorQrText(address, scope.hospitalId, scope.groupId, scope.doctorId);
  const hp = HospitalProvider.instance;
  return (
    <div
      ref={cardRef}
      aria-label="医务码名片"
      role="figure"
      style={{ position: 'relative', width: du(630), height: du(850), flex: 'none' }}
    >
      <span style={{ position: 'absolute', left: 0, bottom: du(50) }}>
        {buildAssetImage('assets/doctor_qr_bg.png', du(630), du(800), 'fill')}
      </span>
      <div style={{ ...centred, top: du(72) }}>
        <span
          style={{
            width: du(154),
            height: du(154),
            borderRadius: '50%',
            background: argb(ColorsUtil.hexColor(ThemeColors.white, { alpha: 0.4 })),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {headImageView(UserProvider.instance.avatarUrl, 144, 'assets/avatar/default_doctor_avatar.png')}
        </span>
      </div>
      <p
        style={{
          position: 'absolute',
          top: du(250),
          left: du(100),
          right: du(100),
          margin: 0,
          color: Colors.white,
          fontSize: FontSizes.title,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {hp.curGroupName}
      </p>
      <div style={{ ...centred, top: du(361) }}>
        <QrImage text={text} size={duPx(362)} label="医生二维码" />
      </div>
      <p
        style={{
          position: 'absolute',
          bottom: 0,
          left: du(40),
          right: du(40),
          margin: 0,
          color: Colors.textHint,
          fontSize: FontSizes.caption,
          lineHeight: du(25),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {QR_HINT}
      </p>
    </div>
  );
}

/** "/doctorQrCodePage", "医务码": the doctor's code for the current hospital and group, and saving it as a picture. */
export default function DoctorQrCodePage({ services }: { services?: DoctorQrCodeServices }) {
  const state = useViewState(() => new DoctorQrCodePageState(services));
  const card = useRef<HTMLDivElement>(null);
  const save = () =>
    void ImageGalleryUtil.capturePicture(card, (_ok, message) => ToastUtil.centerLongShow(message));
  return (
    <PageScaffold title="医务码" scroll={false}>
      {state.errorInfoContentWidget({
        childBuilder: () => (
          <div
            style={{
              position: 'relative',
              minHeight: '100%',
              boxSizing: 'border-box',
              paddingBottom: du(242),
            }}
          >
            <div style={{ display: 'flex', justifyContent: 'center', paddingTop: du(40) }}>
              <QrCard address={state.viewModel.data} scope={state.viewModel.scope} cardRef={card} />
            </div>
            <button
              type="button"
              onClick={save}
              style={{
                position: 'absolute',
                left: du(290),
                bottom: du(40),
                border: 'none',
                background: 'transparent',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: du(16),
                cursor: 'pointer',
              }}
            >
              {buildAssetImage('assets/icon_down.png', du(160), du(160))}
              <span style={{ color: Colors.text, fontSize: FontSizes.caption }}>{SAVE_TO_ALBUM}</span>
            </button>
          </div>
        ),
      })}
    </PageScaffold>
  );
}
