/*
 * Builds the pieces from which the patient detail pages are put together: the header card, section
 * headings, plan sections and task rows, plus the dialling step behind the phone line. The card
 * takes its texts from patient_card_texts and passes taps on to the callbacks it is given. The
 * plan section composes the heading, plan row and add row builders, choosing one for each index.
 * Nothing here holds state: data comes in through arguments and taps go out through callbacks or
 * navigation.
 */
import { Colors } from '../../../core/theme/theme';
import type { ReactNode } from 'react';
import { BaseRouters } from '../../../core/nav/base_routers';
import { DateUtil } from '../../../core/util/older/date_util';
import { StringUtils } from '../../../core/util/older/string_utils';
import { SystemUtil } from '../../../core/util/scan_util';
import { du } from '../../../core/util/units';
import { DashedBox, DashedDecoration } from '../../../kit/dashed/dashed_decoration';
import { headImage } from '../../../ui/header/basic_ui_widget';
import { Icon } from '../../../ui/icons/icon';
import { ShowBottomSheet } from '../../../ui/sheets/bottom_sheet';
import type { SchemeTemplateLModel } from '../../plans';
import '../patient_icons';
import type { PatientModel as NewerPatientModel } from '../models/patient_model';
import type { PatientModel } from './models/patient_page_model';
import { cardBirthdayAndAge, cardIdNumber, cardName, cardPhone, cardRemark } from './patient_card_texts';
import { PATIENT_ADD_PAGE } from './patient_route_names';
import type { PatientDetailViewModel } from './vm/patient_detail_view_model';
import styles from './patient_widget.module.css';
import { cx } from '../../../core/theme/class_names';

/**
 * The leading spaces belong to the visible text; the dial row trims them for its aria-label, so a
 * test or screen reader finds "本人" followed by the number.
 */
export const SELF_LABEL = '           本人';
export const CONTACT_LABEL = '紧急联系人';
/** The wait between closing the dial sheet and dialling. */
export const DIAL_DELAY_MS = 150;

function VerticalBar() {
  return <span aria-hidden className={styles.verticalBar} />;
}

/** The patient's number, or a choice of the patient and the emergency contact when there is one. */
export async function dialPatient(
  p: Pick<PatientModel, 'mobilePhone' | 'contactPhone'>,
  dial: (n: string) => Promise<void> = SystemUtil.launchTelURL,
): Promise<void> {
  const number = p.mobilePhone ?? '';
  // A null contact and an empty one are treated alike: there is nothing to choose, so the number
  // is dialled at once, without the sheet and its wait.
  if (StringUtils.isNullOrEmpty(p.contactPhone)) return dial(number);
  const contact = p.contactPhone;
  // The sheet resolves to the number passed to close by the tapped row, not to its label. The
  // patient's own number comes first, and a line is drawn above each row but the first.
  const chosen = await ShowBottomSheet<string>(
    du(240),
    (close) => (
      <div role="list" aria-label="选择号码" className={styles.dialList}>
        {[
          [SELF_LABEL, number],
          [CONTACT_LABEL, contact],
        ].map(([label, n], i) => (
          <div key={label}>
            {i > 0 && <div className={styles.dialLine} />}
            <div
              role="button"
              tabIndex={0}
              aria-label={`${label.trim()} ${n}`}
              onClick={() => close(n)}
              className={styles.dialRow}
            >
              <span className={styles.dialLabel}>{label}</span>
              <span className={styles.dialNumber}>{n}</span>
            </div>
          </div>
        ))}
      </div>
    ),
    '选择号码',
  );
  // Undefined means the sheet went away without a choice, so nothing is dialled. The test is for
  // undefined, not for any falsy value.
  if (chosen === undefined) return;
  await new Promise((r) => setTimeout(r, DIAL_DELAY_MS));
  await dial(chosen);
}

/** The older add-and-edit form in edit mode with the record. */
function editPatient(p: PatientModel): void {
  // The route parameters are texts, so the flag is the string 'true' and the record travels as
  // JSON; the form therefore works on a copy, not on the object shown in the card. The navigation
  // result is not awaited.
  void BaseRouters.navigateTo(PATIENT_ADD_PAGE, {
    params: { isEdit: 'true', patientInfo: JSON.stringify(p.toJson()) },
  });
}

/** The detail page's header card; an empty box until the record has arrived. */
export function patientCard(vm: PatientDetailViewModel): ReactNode {
  // Returning a placeholder here lets the card view rely on having a record, with no null checks
  // for the whole patient.
  const p = vm.patient;
  if (!p) return <div className={styles.cardPending} />;
  // The edit callback closes over the record of this render, so the form opens with the same data
  // the card shows.
  return <PatientCardView patient={p} onEdit={() => editPatient(p)} dial={SystemUtil.launchTelURL} />;
}

/**
 * The header card of both detail pages: avatar, name and sex, the phone line (dialled through `dial`), the
 * masked identity number with birthday and age, the remark, and the edit button.
 */
export function PatientCardView({
  patient: p,
  onEdit,
  dial,
}: {
  /**
   * patientCard passes a record of the older model here, so that model must stay assignable to the
   * newer one; a field read in this view has to exist in both.
   */
  patient: NewerPatientModel;
  onEdit: () => void;
  dial: (number: string) => Promise<void>;
}) {
  // A null id hides the whole line, so birthday and age disappear with it even when they are
  // known.
  const id = cardIdNumber(p.idNumber);
  const { birthday, age } = cardBirthdayAndAge(p.birthday);
  // The icon, colour and label each test for sex 1 on their own, and any other value, null
  // included, takes the second branch; a change to the rule has to be made in all three places.
  // The phone line goes through dialPatient, so a patient with an emergency contact gets the
  // number choice here too.
  return (
    <section aria-label="患者信息" className={styles.card}>
      {headImage(StringUtils.isNullOrEmpty(p.patientUrl) ? '' : p.patientUrl, 190)}
      <span className={styles.cardGap} />
      <div className={styles.cardFacts}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{cardName(p)}</span>
          <Icon
            icon={p.sex === 1 ? 59598 : 59597}
            size={du(32)}
            color={p.sex === 1 ? Colors.male : Colors.female}
            label={p.sex === 1 ? '男' : '女'}
          />
        </div>
        <span role="button" tabIndex={0} onClick={() => void dialPatient(p, dial)} className={styles.phone}>
          {cardPhone(p.mobilePhone)}
          <Icon icon={59566} size={du(30)} color={Colors.action} label="拨打电话" />
        </span>
        {id !== null && (
          <span className={styles.idLine}>
            <span>{id}</span>
            <VerticalBar />
            <span>{birthday}</span>
            <VerticalBar />
            <span>{age}</span>
          </span>
        )}
        <span className={styles.remark}>{cardRemark(p.remark)}</span>
      </div>
      <button type="button" aria-label="编辑患者" onClick={onEdit} className={styles.edit}>
        <Icon icon={59533} size={du(40)} color={Colors.iconGrey} />
      </button>
    </section>
  );
}

/** A section heading: the green title badge, the right text and, with `canJump`, an arrow. */
export function patientPageLabelWidget(
  title: string,
  {
    canJump = false,
    onItemTap,
    onTap,
    rightText,
  }: { canJump?: boolean; onItemTap?: () => void; onTap?: () => void; rightText?: string } = {},
): ReactNode {
  // The heading has two possible tap targets: the whole row through onItemTap and the right text
  // through onTap. Without onItemTap the row is announced as a level 2 heading; with it, as a
  // focusable button. The arrow depends on canJump alone, so it can show on a row that is not
  // tappable.
  return (
    <div
      role={onItemTap ? 'button' : 'heading'}
      aria-level={onItemTap ? undefined : 2}
      tabIndex={onItemTap ? 0 : undefined}
      onClick={onItemTap}
      className={cx(styles.heading, onItemTap && styles.tappable)}
    >
      <span className={styles.headingBadge}>{title}</span>
      <span className={styles.fill} />
      <span
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={(e) => {
          // Without its own action the right text lets the click bubble, so the row's onItemTap
          // still runs. With one, the click is stopped here; otherwise a single tap would trigger
          // both actions.
          if (!onTap) return;
          e.stopPropagation();
          onTap();
        }}
        className={cx(styles.headingAction, onTap && styles.tappable)}
      >
        {rightText ?? ''}
      </span>
      {canJump && <Icon icon={59525} size={du(28)} color={Colors.iconGrey} className={styles.headingArrow} />}
    </div>
  );
}

/** One plan row: the name and, when asked for, the caption at the right. */
export function buildFollowUpListItem(
  name: string | null,
  onTap: () => void,
  { rightTitle = '', showRightTitle = false }: { rightTitle?: string; showRightTitle?: boolean } = {},
): ReactNode {
  return (
    <div role="button" tabIndex={0} onClick={onTap} className={styles.planRow}>
      <span className={styles.planName}>{name ?? ''}</span>
      {showRightTitle && <span className={styles.planCaption}>{rightTitle}</span>}
    </div>
  );
}

/**
 * Built once when the module loads and shared by the add rows of all sections, so it must not be
 * changed for a single row.
 */
const ADD_ROW = new DashedDecoration({
  color: Colors.surface,
  borderRadius: du(16),
  strokeWidth: 1,
  gap: 5,
  dashColor: Colors.dash,
});

/** The dashed "选择模板" row at the end of a plan section. */
export function buildLastAddItem(onTap: () => void): ReactNode {
  return (
    <div className={styles.addRowPad}>
      <button type="button" onClick={onTap} className={styles.addRowButton}>
        <DashedBox decoration={ADD_ROW} className={styles.addRowBox}>
          <span className={styles.addRowLabel}>
            <Icon icon={59587} size={du(28)} color={Colors.iconGrey} />
            选择模板
          </span>
        </DashedBox>
      </button>
    </div>
  );
}

/** A plan's caption: the text, "：" and the begin date as yyyy.MM.dd (no date when it has none). */
export function planCaption(itemTitle: string, beginTime: string | null): string {
  // The date is first formatted with dashes, which then become dots: a begin time on 5 March 2024
  // reads 2024.03.05. The replacement touches the date alone, so dashes in the title stay.
  return `${itemTitle}：${DateUtil.formatDateStr(beginTime, 'yyyy-MM-dd').replace(/-/g, '.')}`;
}

/** A plan section: its heading and its rows, then the add row when asked for. */
export function buildPatientPlan<T>(
  title: string,
  rightText: string,
  list: readonly T[],
  onAdd: () => void,
  onRightTap: () => void,
  onRowTap: (id: number) => void,
  {
    itemBuilder,
    itemTitle = '',
    showAddItem = true,
  }: { itemBuilder?: (index: number) => ReactNode; itemTitle?: string; showAddItem?: boolean } = {},
): ReactNode {
  // The add row takes one extra index after the data: two plans give a count of 3, with indexes 0
  // and 1 for plans and 2 for the add row.
  const count = list.length + (showAddItem ? 1 : 0);
  const row = (i: number): ReactNode => {
    // A custom builder is asked first and for every index. While showAddItem is true that includes
    // index list.length, which has no element, so the builder must handle it or the caller must
    // turn the add row off.
    if (itemBuilder) return itemBuilder(i);
    if (i === list.length) return buildLastAddItem(onAdd);
    // T is not constrained and the cast is not checked at run time, so a caller without an
    // itemBuilder must pass plans that have name, id and beginTime. A plan without an id reports 0
    // to onRowTap.
    const plan = list[i] as unknown as SchemeTemplateLModel;
    return buildFollowUpListItem(plan.name, () => onRowTap(plan.id ?? 0), {
      showRightTitle: true,
      rightTitle: planCaption(itemTitle, plan.beginTime),
    });
  };
  return (
    <section aria-label={title} className={styles.section}>
      {patientPageLabelWidget(title, { rightText, onTap: onRightTap })}
      <div role="list" className={styles.rows}>
        {Array.from({ length: count }, (_, i) => (
          <div role="listitem" key={i}>
            {row(i)}
          </div>
        ))}
      </div>
    </section>
  );
}

/** One task row: the title, the date and the button. */
export function buildPatientTaskItem(
  title: string,
  buttonText: string | null,
  date: string,
  onButton: () => void,
): ReactNode {
  return (
    <div className={styles.taskRow}>
      <span className={styles.taskTitle}>{title}</span>
      <span className={styles.taskDate}>{date}</span>
      <button type="button" onClick={onButton} className={styles.taskButton}>
        {buttonText ?? ''}
      </button>
    </div>
  );
}
