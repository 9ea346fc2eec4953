import type { ReactNode } from 'react';
import { Colors } from '../../../../core/theme/theme';
import { DateUtil } from '../../../../core/util/date_util';
import { du } from '../../../../core/util/units';
import { showPictureOverview } from '../../../../kit/gallery/picture_preview';
import { buildAssetImage, buildSquareImage } from '../../../../ui/image/image_kit';
import { safeImageUrl } from '../../../../ui/image/safe_image_url';
import { Icon } from '../../../../ui/icons/icon';
import styles from './professional_items.module.css';

// The card builders that both chat trees draw their professional messages with.

export const PENDING_UPLOAD_TEXT = '待患者上传';
export const UPLOADED_TEXT = '患者已上传';
export const PENDING_CONFIRM_TEXT = '待患者确认';
export const CONFIRMED_TEXT = '患者已确认';
export const DEFAULT_DEPARTMENT = '默认科室';

/** The footer of a card: a glyph, then its text on one line. */
export function buildProfessionType(glyph: number, color: string, text: string): ReactNode {
  return (
    <div data-field="kind" className={styles.kindRow}>
      <Icon icon={glyph} size={du(32)} color={color} />
      <span className={styles.kindText}>{text}</span>
    </div>
  );
}

/** The grey status line: a status that is not 0 (a missing one too) is done, 0 is still waiting. */
export function buildBusinessStatus(
  status: number | null | undefined,
  { beforeStatusStr = PENDING_UPLOAD_TEXT, afterStatusStr = UPLOADED_TEXT } = {},
): ReactNode {
  return (
    <div data-field="status" className={styles.status}>
      {status === 0 ? beforeStatusStr : afterStatusStr}
    </div>
  );
}

/** A white card 488 wide with an inner margin (24 on every side unless given). */
export function buildContentView(child: ReactNode, { padding = 24 }: { padding?: number } = {}): ReactNode {
  return (
    <div className={styles.contentCard} style={{ padding: du(padding) }}>
      {child}
    </div>
  );
}

/** A small icon and its text; a date row (text starting with "2") sits at the top. */
export function itemIconText(icon: string, text: string): ReactNode {
  const dated = text.startsWith('2');
  return (
    <div className={dated ? styles.iconRowTop : styles.iconRow}>
      <span className={dated ? styles.iconDown : undefined}>{buildAssetImage(icon, du(28), du(28))}</span>
      <span className={styles.iconRowText}>{text}</span>
    </div>
  );
}

/** An appointment's time range; a whole-day slot (00:00 to 23:59) shows as the opening hours 06:00 to 21:00. */
export function appointmentPeriod(
  beginTime: string | null | undefined,
  endTime: string | null | undefined,
): string {
  const begin = DateUtil.formatDateStr(beginTime, 'yyyy-MM-dd HH:mm').replaceAll('-', '/');
  const end = DateUtil.formatDateStr(endTime, 'HH:mm');
  return `${begin}-${end}`.replaceAll('00:00', '06:00').replaceAll('23:59', '21:00');
}

export interface AppointmentView {
  status: number | null | undefined;
  title: string;
  hospital: string;
  department: string;
  doctor: string;
  period: string;
}

export function buildAppointmentView(a: AppointmentView): ReactNode {
  const done = a.status === 2;
  return (
    <div data-bubble-body="appointment">
      <div className={styles.titleRow}>
        <Icon
          icon={done ? 59574 : 59572}
          size={du(36)}
          color={done ? Colors.textHint : Colors.appointmentOpen}
          label={done ? '已结束' : '已预约'}
        />
        <span className={styles.boldTitle}>{a.title}</span>
      </div>
      {itemIconText('assets/icon_hospital.png', a.hospital)}
      {itemIconText('assets/icon_department.png', a.department)}
      {itemIconText('assets/icon_doctor.png', a.doctor)}
      {itemIconText('assets/icon_date.png', a.period)}
    </div>
  );
}

/** A visit notice; only the doctor's own shows whether the patient has confirmed it. */
export function buildVisitNoticeView(
  title: string,
  content: string,
  status: number | null | undefined,
  sentByDoctor: boolean,
): ReactNode {
  return buildContentView(
    <div data-bubble-body="attendance">
      <div className={styles.boldTitleLine}>{title}</div>
      <div className={styles.greyText}>{content}</div>
      {sentByDoctor ? (
        <>
          <div className={styles.divider} />
          {buildBusinessStatus(status ?? 0, {
            beforeStatusStr: PENDING_CONFIRM_TEXT,
            afterStatusStr: CONFIRMED_TEXT,
          })}
        </>
      ) : (
        <div className={styles.smallGap} />
      )}
    </div>,
  );
}

/** A doctor's reminder: the orange label, the text, and its pictures; a picture opens the gallery there. */
export function buildDoctorAdvice(content: string, urlList: readonly string[]): ReactNode {
  const urls = urlList.map(safeImageUrl);
  return (
    <div className={styles.remindCard}>
      <div className={styles.remindText}>
        <span className={styles.remindLabel}>提醒</span>
        {content}
      </div>
      {urls.length > 0 ? (
        <div role="list" aria-label="提醒图片" className={styles.thumbs}>
          {urls.map((url, i) => (
            <button
              key={i}
              type="button"
              role="listitem"
              aria-label={`提醒图片${i + 1}`}
              className={styles.thumb}
              // The same address twice opens at the first of them.
              onClick={() => void showPictureOverview(urls, urls.indexOf(url))}
            >
              {buildSquareImage(url, du(100), { boxFit: 'cover' })}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** A health-advice card: title, summary and cover, and its footer; a tap opens the advice. */
export function healthSuggestionItem(
  title: string,
  summary: string,
  cover: string | undefined,
  onTap: () => void,
): ReactNode {
  const picture = cover === undefined ? '' : safeImageUrl(cover);
  return (
    <div role="button" tabIndex={0} onClick={onTap} className={styles.adviceCard}>
      <div className={styles.twoLines}>{title}</div>
      {summary !== '' || picture !== '' ? (
        <div className={styles.adviceBody}>
          <div className={styles.adviceSummary}>{summary}</div>
          {picture !== '' ? buildSquareImage(picture, du(104)) : null}
        </div>
      ) : null}
      <div className={styles.divider} />
      {buildProfessionType(59151, Colors.healthAdviceMark, '健康建议')}
    </div>
  );
}
