/*
 * Shows a QR code for the doctor and saves it as a picture. The view model fixes the hospital,
 * group and doctor ids when it is built and requests the address for that hospital; once the
 * address is there, the builder joins it with the ids into the text of the code. One ref ties
 * drawing to saving: the card attaches it to its outer element, and the button below passes it to
 * the capture call.
 */
import { useRef, type ReactNode } from 'react';
import { ImageGalleryUtil } from '../../../kit/image/image_gallery_util';
import { ToastUtil } from '../../../core/util/toast_util';
import { cx } from '../../../core/theme/class_names';
import { du, duPx } from '../../../core/util/units';
import { buildAssetImage } from '../../../ui/image/image_kit';
import { QrImage } from '../../../kit/qr/qr_image';
import { CommRefreshableContentViewState } from '../../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { headImageView } from '../../../ui/header/basic_ui_widget';
import { HospitalProvider, UserProvider } from '../../account';
import {
  doctorQrText,
  DoctorQrCodePageViewModel,
  type DoctorQrCodeServices,
} from './doctor_qr_code_page_view_model';
import styles from './doctor_qr_code_page.module.css';
import qrCard from './qr_card.module.css';

/**
 * Drawn inside the card, so it becomes part of the saved picture, unlike the button label below.
 */
export const QR_HINT = '将码发送给用户。用户扫码后会自动成为机构的患者。方便您后续的管理和运营';
export const SAVE_TO_ALBUM = '保存到相册';

class DoctorQrCodePageState extends CommRefreshableContentViewState<DoctorQrCodePageViewModel> {
  /**
   * Left undefined in normal use: the undefined reaches the view model's constructor, where the
   * default parameter builds the real services.
   */
  constructor(private readonly services?: DoctorQrCodeServices) {
    super();
  }

  createdViewModel(): DoctorQrCodePageViewModel {
    return new DoctorQrCodePageViewModel(this.services);
  }
}

/** The card that is saved: the avatar, the group's name, the code of `text` and the hint. */
export function DoctorQrCard({
  text,
  avatarUrl,
  groupName,
  cardRef,
}: {
  /**
   * The whole content of the code, address and ids together, not the address alone.
   */
  text: string;
  avatarUrl: string;
  groupName: string;
  /**
   * Goes on the card's outermost element, so the background, avatar, name, code and hint all lie
   * inside it, while the save button, a sibling in the page body, stays out.
   */
  cardRef: React.RefObject<HTMLDivElement | null>;
}) {
  return (
    <div ref={cardRef} aria-label="医务码名片" role="figure" className={styles.card}>
      <span className={styles.cardArt}>
        {buildAssetImage('assets/doctor_qr_bg.png', du(630), du(800), 'fill')}
      </span>
      <div className={cx(qrCard.line, styles.avatarLine)}>
        <span className={qrCard.ring}>
          {headImageView(avatarUrl, 144, 'assets/avatar/default_doctor_avatar.png')}
        </span>
      </div>
      <p className={cx(qrCard.text, styles.groupName)}>{groupName}</p>
      <div className={cx(qrCard.line, styles.codeLine)}>
        <QrImage text={text} size={duPx(362)} label="医生二维码" />
      </div>
      <p className={cx(qrCard.text, styles.hint)}>{QR_HINT}</p>
    </div>
  );
}

/** The card, centred above the bottom 242 units, and "保存到相册" below it. */
export function DoctorQrBody({ card, onSave }: { card: ReactNode; onSave: () => void }) {
  return (
    <div className={styles.page}>
      <div className={styles.cardLine}>{card}</div>
      <button type="button" onClick={onSave} className={cx(qrCard.iconButton, styles.save)}>
        {buildAssetImage('assets/icon_down.png', du(160), du(160))}
        <span className={qrCard.iconButtonText}>{SAVE_TO_ALBUM}</span>
      </button>
    </div>
  );
}

/** "/doctorQrCodePage", "医务码": the doctor's code for the current hospital and group, and saving it as a picture. */
export default function DoctorQrCodePage({ services }: { services?: DoctorQrCodeServices }) {
  const state = useViewState(() => new DoctorQrCodePageState(services));
  const card = useRef<HTMLDivElement>(null);
  // The success flag is ignored because the message is shown for either outcome.
  const save = () =>
    void ImageGalleryUtil.capturePicture(card, (_ok, message) => ToastUtil.centerLongShow(message));
  return (
    <PageScaffold title="医务码" scroll={false}>
      {state.errorInfoContentWidget({
        childBuilder: () => {
          const { hospitalId, groupId, doctorId } = state.viewModel.scope;
          return (
            <DoctorQrBody
              onSave={save}
              card={
                <DoctorQrCard
                  text={doctorQrText(state.viewModel.data, hospitalId, groupId, doctorId)}
                  avatarUrl={UserProvider.instance.avatarUrl}
                  groupName={HospitalProvider.instance.curGroupName}
                  cardRef={card}
                />
              }
            />
          );
        },
      })}
    </PageScaffold>
  );
}
