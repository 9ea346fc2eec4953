/*
 * Draws one hospital's code on two cards: a share card held by a ref, which both buttons turn into
 * a picture, and a visible card that is only looked at. The text of the code is computed from the
 * base address and the hospital id while rendering, so the page has no view model and no loading
 * step. Saving goes straight to ImageUtil, while sharing first captures the bytes and then passes
 * them to the chat app.
 */
import { useRef } from 'react';
import { Network } from '../../../core/net/older_network';
import { useRouteArgs } from '../../../core/nav/hooks';
import { cx } from '../../../core/theme/class_names';
import { du, duPx } from '../../../core/util/units';
import { ImageUtil } from '../../../kit/image/image_gallery_util';
import { QrImage } from '../../../kit/qr/qr_image';
import { WxUtil } from '../../../platform/chat_platform/wx_util';
import { headImageView } from '../../../ui/header/basic_ui_widget';
import { buildAssetImage } from '../../../ui/image/image_kit';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { currentGroupScope } from '../../account';
import { HOSPITAL_QR_PAGE } from './main_route_names';
import { decimalId, hospitalQrText } from './qr_code_view_model';
import qrCard from '../qr/qr_card.module.css';
import styles from './hospital_qr_code_page.module.css';

/**
 * Part of the captured card, so this text ends up in the saved and the shared picture.
 */
export const SHARE_CARD_HINT = '长按二维码识别后，登录微信“禾络安”小程序，让专业医务人员管理您的个人健康。';
/**
 * Stands on the visible card, outside the captured element, and so does not appear in the picture.
 */
export const VISIBLE_CARD_HINT = '将码打印或发送给用户，用户扫码后自动成为医院的患者。';
/**
 * Has two uses: the logo's placeholder on both cards and the background art of the visible card.
 * Another asset here changes both.
 */
const LOGO_PLACEHOLDER = 'assets/icon_hospital_blue_bg.png';

export interface HospitalQrCodePageProps {
  hospitalId: number;
  url: string;
  name: string;
}

/** Renders the share card and hands its picture to the chat app; nothing when it cannot be rendered. */
async function share(card: React.RefObject<HTMLDivElement | null>): Promise<void> {
  // The card is captured afresh at each tap, so the picture shows the name, logo and code as they
  // are rendered at that moment.
  const bytes = await ImageUtil.capturePictureForUint8List(card);
  if (bytes) await WxUtil.WechatShareImage(bytes);
}

/** "医院码": the hospital's code on a card to look at, and a larger share card that is saved or shared. */
export function HospitalQrCodePage({ hospitalId, url, name }: HospitalQrCodePageProps) {
  const shareCard = useRef<HTMLDivElement>(null);
  // Both QrImage elements take this one value, so the code on the screen and the code in the
  // picture lead to the same hospital; they are drawn at 362 and 430 units.
  const text = hospitalQrText(Network.QR_BASE_URL, hospitalId);
  return (
    <PageScaffold title="医院码" scroll={false} bodyClassName={styles.body}>
      <div ref={shareCard} role="figure" aria-label="医院码分享卡" className={styles.shareCard}>
        <span className={styles.shareArt}>
          {buildAssetImage('assets/qr_bg.png', du(750), du(1054), 'fill')}
        </span>
        <div className={cx(qrCard.line, styles.shareLogo)}>{headImageView(url, 172, LOGO_PLACEHOLDER)}</div>
        <p className={cx(qrCard.text, styles.shareName)}>{name}</p>
        <div className={cx(qrCard.line, styles.shareCode)}>
          <QrImage text={text} size={duPx(430)} label="医院分享二维码" />
        </div>
        <p className={cx(qrCard.text, styles.shareHint)}>{SHARE_CARD_HINT}</p>
      </div>
      <div className={styles.visibleArea}>
        <div role="figure" aria-label="医院码名片" className={styles.visibleCard}>
          <span className={styles.visibleArt}>
            {buildAssetImage(LOGO_PLACEHOLDER, du(630), du(770), 'fill')}
          </span>
          <div className={cx(qrCard.line, styles.visibleLogoLine)}>
            <span className={qrCard.ring}>{headImageView(url, 144, LOGO_PLACEHOLDER)}</span>
          </div>
          <p className={cx(qrCard.text, styles.visibleName)}>{name}</p>
          <div className={cx(qrCard.line, styles.visibleCode)}>
            <QrImage text={text} size={duPx(362)} label="医院二维码" />
          </div>
          <p className={cx(qrCard.text, styles.visibleHint)}>{VISIBLE_CARD_HINT}</p>
        </div>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          onClick={() => void ImageUtil.capturePicture(shareCard)}
          className={qrCard.iconButton}
        >
          {buildAssetImage('assets/icon_down.png', du(160), du(160))}
          <span className={qrCard.iconButtonText}>保存到相册</span>
        </button>
        <button type="button" onClick={() => void share(shareCard)} className={qrCard.iconButton}>
          {buildAssetImage('assets/icon_wechat_color.png', du(160), du(160))}
          <span className={qrCard.iconButtonText}>分享到微信</span>
        </button>
      </div>
    </PageScaffold>
  );
}

/** "/hospitalQrPage": a missing or unreadable hospital id is the current hospital's. */
export default function HospitalQrCodeRoute() {
  // Only the hospital id falls back to the current hospital. A missing logo address or name
  // becomes an empty string, so whoever opens the page has to pass them for the card to show them.
  const { query } = useRouteArgs(HOSPITAL_QR_PAGE);
  return (
    <HospitalQrCodePage
      hospitalId={decimalId(query.hospitalId) ?? currentGroupScope().hospitalId}
      url={query.url ?? ''}
      name={query.name ?? ''}
    />
  );
}
