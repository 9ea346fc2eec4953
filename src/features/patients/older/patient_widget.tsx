import { Colors } from '../../../core/theme/theme';
import type { ReactNode } from 'react';
import { BaseRouters } from '../../../core/nav/base_routers';
import { argb, ThemeColors } from '../../../core/util/colors_util';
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
import type { PatientModel } from './models/patient_page_model';
import { cardBirthdayAndAge, cardIdNumber, cardName, cardPhone, cardRemark } from './patient_card_texts';
import { PATIENT_ADD_PAGE } from './patient_route_names';
import type { PatientDetailViewModel } from './vm/patient_detail_view_model';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
export const SELF_LABEL = '           本人';
export const CONTACT_LABEL = '紧急联系人';
/** The wait between closing the dial sheet and dialling. */
export const DIAL_DELAY_MS = 150;

function VerticalBar() {
  return (
    <span
      aria-hidden
      style={{
        width: du(2),
        height: du(28),
        background: argb(ThemeColors.hintTextColor),
        margin: `0 ${du(16)}`,
        flex: 'none',
      }}
    />
  );
}

/** The patient's number, or a choice of the patient and the emergency contact when there is one. */
export async function dialPatient(
  p: PatientModel,
  dial: (n: string) => Promise<void> = SystemUtil.launchTelURL,
): Promise<void> {
  const number = p.mobilePhone ?? '';
  if (StringUtils.isNullOrEmpty(p.contactPhone)) return dial(number);
  const contact = p.contactPhone;
  const chosen = await ShowBottomSheet<string>(du(240), (close) => (
    <div role="list" aria-label="选择号码" style={{ background: Colors.surface }}>
      {[
        [SELF_LABEL, number],
        [CONTACT_LABEL, contact],
      ].map(([label, n], i) => (
        <div key={label}>
          {i > 0 && <div style={{ height: 1, background: argb(ThemeColors.dividerColor) }} />}
          <div
            role="button"
            tabIndex={0}
            aria-label={`${label.trim()} ${n}`}
            onClick={() => close(n)}
            style={{
              height: du(120),
              display: 'flex',
              alignItems: 'center',
              position: 'relative',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                position: 'absolute',
                left: du(30),
                fontSize: du(28),
                color: Colors.textSecondary,
                whiteSpace: 'pre',
              }}
            >
              {label}
            </span>
            <span style={{ flex: 1, textAlign: 'center', fontSize: du(32), color: Colors.text }}>{n}</span>
          </div>
        </div>
      ))}
    </div>
  ));
  if (chosen === undefined) return;
  await new Promise((r) => setTimeout(r, DIAL_DELAY_MS));
  await dial(chosen);
}

/** The older add-and-edit form in edit mode with the record. */
function editPatient(p: PatientModel): void {
  void BaseRouters.navigateTo(PATIENT_ADD_PAGE, {
    params: { isEdit: 'true', patientInfo: JSON.stringify(p.toJson()) },
  });
}

/** The detail page's header card; an empty box until the record has arrived. */
export function patientCard(vm: PatientDetailViewModel): ReactNode {
  const p = vm.patient;
  if (!p) return <div style={{ minHeight: du(250) }} />;
  const id = cardIdNumber(p.idNumber);
  const { birthday, age } = cardBirthdayAndAge(p.birthday);
  return (
    <section
      aria-label="患者信息"
      style={{ position: 'relative', display: 'flex', padding: `${du(30)} 0 ${du(30)} ${du(30)}` }}
    >
      {headImage(StringUtils.isNullOrEmpty(p.patientUrl) ? '' : p.patientUrl, 190)}
      <span style={{ width: du(24), flex: 'none' }} />
      <div
        style={{
          minWidth: 0,
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: du(8),
          paddingRight: du(100),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: du(10), maxWidth: '100%' }}>
          <span style={{ ...ellipsis, fontSize: du(40), fontWeight: 700, color: Colors.text }}>
            {cardName(p)}
          </span>
          <Icon
            icon={p.sex === 1 ? 59598 : 59597}
            size={du(32)}
            color={argb(p.sex === 1 ? ThemeColors.blue : ThemeColors.redColor)}
            label={p.sex === 1 ? '男' : '女'}
          />
        </div>
        <span
          role="button"
          tabIndex={0}
          onClick={() => void dialPatient(p)}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: du(10),
            fontSize: du(28),
            color: Colors.text,
            cursor: 'pointer',
          }}
        >
          {cardPhone(p.mobilePhone)}
          <Icon icon={59566} size={du(30)} color={Colors.action} label="拨打电话" />
        </span>
        {id !== null && (
          <span
            style={{ display: 'flex', alignItems: 'center', fontSize: du(26), color: Colors.textSecondary }}
          >
            <span>{id}</span>
            <VerticalBar />
            <span>{birthday}</span>
            <VerticalBar />
            <span>{age}</span>
          </span>
        )}
        <span
          style={{
            ...ellipsis,
            fontSize: du(26),
            color: Colors.textSecondary,
            maxWidth: '100%',
            marginTop: du(-8),
          }}
        >
          {cardRemark(p.remark)}
        </span>
      </div>
      <button
        type="button"
        aria-label="编辑患者"
        onClick={() => editPatient(p)}
        style={{
          position: 'absolute',
          top: du(30),
          right: du(30),
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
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
  return (
    <div
      role={onItemTap ? 'button' : 'heading'}
      aria-level={onItemTap ? undefined : 2}
      tabIndex={onItemTap ? 0 : undefined}
      onClick={onItemTap}
      style={{
        height: du(88),
        display: 'flex',
        alignItems: 'center',
        cursor: onItemTap ? 'pointer' : undefined,
      }}
    >
      <span
        style={{
          width: du(178),
          height: du(88),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'linear-gradient(180deg, rgba(2,187,113,0.5), rgb(2,187,113))',
          borderRadius: `0 ${du(44)} ${du(44)} 0`,
          color: Colors.surface,
          fontWeight: 700,
          fontSize: du(32),
          flex: 'none',
        }}
      >
        {title}
      </span>
      <span style={{ flex: 1 }} />
      <span
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={(e) => {
          if (!onTap) return;
          e.stopPropagation();
          onTap();
        }}
        style={{
          color: Colors.action,
          fontSize: du(24),
          padding: `0 ${du(30)}`,
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        {rightText ?? ''}
      </span>
      {canJump && <Icon icon={59525} size={du(28)} color={Colors.iconGrey} style={{ marginRight: du(30) }} />}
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
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        height: du(96),
        display: 'flex',
        alignItems: 'center',
        gap: du(20),
        background: Colors.surface,
        borderRadius: du(16),
        padding: `0 ${du(30)}`,
        margin: `0 ${du(30)}`,
        cursor: 'pointer',
      }}
    >
      <span style={{ ...ellipsis, flex: 1, minWidth: 0, fontSize: du(28), color: Colors.text }}>
        {name ?? ''}
      </span>
      {showRightTitle && (
        <span style={{ color: Colors.textHint, fontSize: du(22), flex: 'none' }}>{rightTitle}</span>
      )}
    </div>
  );
}

const ADD_ROW = new DashedDecoration({
  color: 0xffffffff,
  borderRadius: du(16),
  strokeWidth: 1,
  gap: 5,
  dashColor: ThemeColors.iconGrey,
});

/** The dashed "选择模板" row at the end of a plan section. */
export function buildLastAddItem(onTap: () => void): ReactNode {
  return (
    <div style={{ padding: `0 ${du(30)}` }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          border: 'none',
          padding: 0,
          background: 'transparent',
          width: '100%',
          cursor: 'pointer',
          display: 'block',
        }}
      >
        <DashedBox decoration={ADD_ROW} style={{ width: '100%', maxWidth: du(690), height: du(88) }}>
          <span
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: du(10),
              color: Colors.iconGrey,
              fontSize: du(28),
            }}
          >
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
  const count = list.length + (showAddItem ? 1 : 0);
  const row = (i: number): ReactNode => {
    if (itemBuilder) return itemBuilder(i);
    if (i === list.length) return buildLastAddItem(onAdd);
    const plan = list[i] as unknown as SchemeTemplateLModel;
    return buildFollowUpListItem(plan.name, () => onRowTap(plan.id ?? 0), {
      showRightTitle: true,
      rightTitle: planCaption(itemTitle, plan.beginTime),
    });
  };
  return (
    <section aria-label={title} style={{ display: 'flex', flexDirection: 'column' }}>
      {patientPageLabelWidget(title, { rightText, onTap: onRightTap })}
      <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: du(16) }}>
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
    <div
      style={{
        height: du(96),
        display: 'flex',
        alignItems: 'center',
        background: Colors.surface,
        borderRadius: du(8),
        padding: `0 ${du(30)}`,
        margin: `0 ${du(30)}`,
      }}
    >
      <span style={{ ...ellipsis, flex: 4, minWidth: 0, fontSize: du(28), color: Colors.black }}>
        {title}
      </span>
      <span style={{ flex: 5, textAlign: 'center', color: Colors.textHint, fontSize: du(24) }}>{date}</span>
      <button
        type="button"
        onClick={onButton}
        style={{
          border: 'none',
          background: 'transparent',
          color: Colors.action,
          fontSize: du(24),
          padding: `${du(10)} 0 ${du(10)} ${du(20)}`,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {buttonText ?? ''}
      </button>
    </div>
  );
}
