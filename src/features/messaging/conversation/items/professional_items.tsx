import type { ReactNode } from 'react';
import { Colors } from '../../../../core/theme/theme';
import { argb, ColorsUtil } from '../../../../core/util/colors_util';
import { StringUtils } from '../../../../core/util/string_utils';
import { du } from '../../../../core/util/units';
import { buildAssetImage } from '../../../../ui/image/image_kit';
import { Icon } from '../../../../ui/icons/icon';
import { buildPatientEducationDataItem } from '../../../../ui/list_items/basic_widget_list_item';
import { KnowLedgeUtil } from '../../../content';
import { TemplateHelper } from '../../../health_data';
import { logFailure } from '../../log_failure';
import type { ConversationMsgModel } from '../../models/conversation_msg_model';
import { MessageType, SendType } from '../../models/msg_model';
import {
  AppointmentMessageModel,
  AttendanceMessageModel,
  HealthAdviceModel,
  IndicatorMessageModel,
  KnowledgeMessageModel,
  RemindMessageModel,
  type DataList,
} from '../../models/profession_message_model';
import {
  appointmentPeriod,
  buildAppointmentView,
  buildBusinessStatus,
  buildContentView,
  buildDoctorAdvice,
  buildProfessionType,
  buildVisitNoticeView,
  DEFAULT_DEPARTMENT,
  healthSuggestionItem,
} from './professional_widgets';
import styles from './professional_items.module.css';

/** What the cards of one chat page need besides the message: where its links go and who is signed in. */
export interface ProfessionalContext {
  /** The questionnaire address of a form card of this chat. */
  formUrl(body: IndicatorMessageModel): string;
  /** Opens a web address in the in-app web page. */
  openWeb(url: string, title: string): void;
  /** Opens the page of an upload's pictures (addresses each followed by a comma). */
  openImages(images: string, title: string): void;
  /** A one-time code of the account centre (rejects when it cannot be had). */
  oneTimeCode(): Promise<string>;
  /** The health-advice page for a content id and a code. */
  healthAdviceUrl(contentId: number | string, code: string): string;
  hospitalName(): string;
  doctorName(): string;
}

const HEALTH_BLUE = Colors.chatHealthGlyph;
const FORM_VIOLET = Colors.chatFormGlyph;
const BLACK = Colors.chatValuePlain;
const VIEW_ARROW = 59526;

/** Value colours of a health-data row by its status: 1 normal, 2 purple, 3 red, anything else black. */
const STATUS_COLORS: Record<number, string> = {
  1: Colors.text,
  2: Colors.alarmValueMarked,
  3: Colors.alarmValue,
};

/** A status read as a whole number: a number as it is, a text of digits parsed; anything else none. */
function statusNumber(status: unknown): number | undefined {
  if (typeof status === 'number' && Number.isInteger(status)) return status;
  if (typeof status === 'string' && /^\s*[+-]?\d+\s*$/.test(status)) return Number.parseInt(status, 10);
  return undefined;
}

export function getColorWithDataStatus(status: unknown): string {
  return STATUS_COLORS[statusNumber(status) ?? -1] ?? BLACK;
}

/** The value colour of a row: indicators by status; forms by the colour text the row brings. */
export function valueColor(type: MessageType, row: DataList): string {
  if (type === MessageType.indicator) return getColorWithDataStatus(row.dataStatus);
  return StringUtils.isNotNullOrEmpty(row.color) ? argb(ColorsUtil.ADColor(row.color)) : BLACK;
}

/**
 * The bracketed status of each row (questionnaires and inquiries only): shown when some row's status is a
 * text, then for every row whose status is a non-empty text; "" where none shows.
 */
export function statusBrackets(type: MessageType, rows: readonly DataList[]): string[] {
  const texts = type !== MessageType.indicator && rows.some((r) => typeof r.dataStatus === 'string');
  return rows.map((r) =>
    texts && typeof r.dataStatus === 'string' && r.dataStatus !== '' ? `  (${r.dataStatus})` : '',
  );
}

/** The kind of a data card by its title. */
export function inquiryKind(title: string | null): 'images' | 'health' | 'form' {
  if (TemplateHelper.isImageType(title)) return 'images';
  return TemplateHelper.isHealthData(title) ? 'health' : 'form';
}

/** Health data, questionnaires and inquiries: waiting, a picture set, or value rows. */
export function InquiryItem({
  body,
  type,
  ctx,
}: {
  body: IndicatorMessageModel;
  type: MessageType;
  ctx: ProfessionalContext;
}) {
  const title = body.title ?? '';
  const kind = inquiryKind(body.title);
  const health = kind === 'health';
  const glyphColor = health ? HEALTH_BLUE : FORM_VIOLET;
  const shownTitle = health ? `${title}数据` : title;
  const glyph = TemplateHelper.iconSelect(body.title);
  const rows = body.dataList ?? [];
  if (rows.length === 0)
    return (
      <div data-card="waiting" className={styles.inquiryWaiting}>
        <div className={styles.titleRow}>
          <Icon icon={glyph} size={du(56)} color={glyphColor} />
          <span className={styles.boldTitle}>{shownTitle}</span>
        </div>
        <div className={styles.divider} />
        {buildBusinessStatus(body.status)}
      </div>
    );
  if (kind === 'images') {
    const images = rows.map((r) => `${r.dataValue ?? ''},`).join('');
    return (
      <div
        role="button"
        tabIndex={0}
        data-card="images"
        className={styles.imageRecord}
        onClick={() => ctx.openImages(images, title)}
      >
        {buildAssetImage('assets/icon_img_blue.png', du(88), du(72))}
        <div className={styles.imageRecordText}>
          <div className={styles.oneLine}>{body.title ?? '图片'}</div>
          <div className={styles.greySmall}>{`共${rows.length}张`}</div>
        </div>
        <ViewMark />
      </div>
    );
  }
  const brackets = statusBrackets(type, rows);
  const open = health ? undefined : () => ctx.openWeb(ctx.formUrl(body), title);
  return (
    <div data-card={kind} className={health ? styles.healthCard : styles.formCard}>
      <div role="list" aria-label={shownTitle}>
        {rows.map((row, i) => (
          <div
            key={i}
            role="listitem"
            tabIndex={open ? 0 : undefined}
            className={styles.valueRow}
            onClick={open}
          >
            <span className={styles.valueKey}>{`${(row.dataKey ?? '').replaceAll('正常值', '')}：`}</span>
            <span data-field="value" className={styles.value} style={{ color: valueColor(type, row) }}>
              {row.dataValue ?? ''}
            </span>
            {brackets[i] !== '' ? <span className={styles.bracket}>{brackets[i]}</span> : null}
            <span className={styles.flex} />
            {health ? null : <ViewMark />}
          </div>
        ))}
      </div>
      <div className={styles.divider} />
      {buildProfessionType(glyph, glyphColor, shownTitle)}
    </div>
  );
}

function ViewMark() {
  return (
    <span className={styles.viewMark}>
      查看
      <Icon icon={VIEW_ARROW} size={du(28)} color={Colors.blue} />
    </span>
  );
}

/** Education material: its cover (a play mark for videos) and title; a tap opens it with its credentials. */
export function KnowledgeItem({ body, ctx }: { body: KnowledgeMessageModel; ctx: ProfessionalContext }) {
  const title = body.title ?? '';
  const onTap = () => {
    if (StringUtils.isNullOrEmpty(body.fileUrl)) return;
    KnowLedgeUtil.getRealUrl(body.fileUrl, body.type).then(
      (url) => ctx.openWeb(url, title),
      (e: unknown) => logFailure('education link', e),
    );
  };
  return (
    <div data-card="knowledge" className={styles.knowledgeCard}>
      {buildPatientEducationDataItem(false, title, body.url, onTap, body.sourceType ?? 0)}
    </div>
  );
}

export function RemindItem({ body }: { body: RemindMessageModel }) {
  return <div data-card="remind">{buildDoctorAdvice(body.content ?? '', body.urlList ?? [])}</div>;
}

/** Health advice: a tap asks for a one-time code and opens the advice with it; no code, nothing opens. */
export function HealthAdviceItem({ body, ctx }: { body: HealthAdviceModel; ctx: ProfessionalContext }) {
  const title = body.title ?? '';
  const onTap = () => {
    ctx.oneTimeCode().then(
      (code) => ctx.openWeb(ctx.healthAdviceUrl(body.healthAdviceId ?? '', code), title),
      (e: unknown) => logFailure('health-advice code', e),
    );
  };
  return (
    <div data-card="healthAdvice">
      {healthSuggestionItem(title, body.summary ?? '', body.coverPicList?.[0], onTap)}
    </div>
  );
}

export function AppointmentItem({ msg, ctx }: { msg: ConversationMsgModel; ctx: ProfessionalContext }) {
  const body = msg.getMsgBody(AppointmentMessageModel.fromJson);
  const info = msg.basicInfo;
  const doctor = info?.doctorName;
  return (
    <div data-card="appointment">
      {buildContentView(
        buildAppointmentView({
          status: body.status,
          title: body.title ?? '',
          hospital: info?.serveName ?? ctx.hospitalName(),
          department: info?.departmentName ?? DEFAULT_DEPARTMENT,
          doctor: doctor === null || doctor === undefined ? ctx.doctorName() : String(doctor),
          period: appointmentPeriod(body.beginTime, body.endTime),
        }),
      )}
    </div>
  );
}

/** A visit notice; the older chat counts only sender kind 1 as a doctor. */
export function AttendanceItem({ msg, sentByDoctor }: { msg: ConversationMsgModel; sentByDoctor?: boolean }) {
  const body = msg.getMsgBody(AttendanceMessageModel.fromJson);
  return (
    <div data-card="attendance">
      {buildVisitNoticeView(
        body.title ?? '',
        body.content ?? '',
        body.status,
        sentByDoctor ?? msg.getSendType() === SendType.doctor,
      )}
    </div>
  );
}

/** The card of a professional message, or undefined for text and pictures. */
export function professionalBubble(
  msg: ConversationMsgModel,
  ctx: ProfessionalContext,
): ReactNode | undefined {
  const type = msg.getMsgType();
  switch (type) {
    case MessageType.questionnaire:
    case MessageType.indicator:
    case MessageType.inquiry:
      return <InquiryItem body={msg.getMsgBody(IndicatorMessageModel.fromJson)} type={type} ctx={ctx} />;
    case MessageType.knowledge:
      return <KnowledgeItem body={msg.getMsgBody(KnowledgeMessageModel.fromJson)} ctx={ctx} />;
    case MessageType.remind:
      return <RemindItem body={msg.getMsgBody(RemindMessageModel.fromJson)} />;
    case MessageType.healthAdvice:
      return <HealthAdviceItem body={msg.getMsgBody(HealthAdviceModel.fromJson)} ctx={ctx} />;
    case MessageType.appointment:
      return <AppointmentItem msg={msg} ctx={ctx} />;
    case MessageType.attendance:
      return <AttendanceItem msg={msg} />;
    default:
      return undefined;
  }
}
