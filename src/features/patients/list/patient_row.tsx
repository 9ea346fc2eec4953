import { useRef } from 'react';
import { Colors, FontSizes } from '../../../core/theme/theme';
import { argb, ThemeColors } from '../../../core/util/colors_util';
import { StringUtils } from '../../../core/util/string_utils';
import { du } from '../../../core/util/units';
import { newerCustomImageView } from '../../../ui/header/basic_ui_widget';
import { Icon } from '../../../ui/icons/icon';
import { buildAssetImage } from '../../../ui/image/image_kit';
import { SwipeAction, type SwipeActionRef } from '../../../ui/list/swipe_action';
import type { PatientModel } from '../models/patient_model';
import { PatientRoutes } from '../older/patient_route_names';

// The patient row both generations' lists draw (the tab and the older list page); kept apart from the tab's
// page so that the older page does not pull the tab in.

export const CROWN_IMAGE = 'assets/patient/crow.png';
const CALL_TEXT = '打电话';

/** A row's tap in both generations' lists: the detail with the patient's id, VIP status and session. */
export function openDetailOf(p: PatientModel): Promise<unknown> {
  const text = (v: number | null) => (v === null ? 'null' : String(v));
  return PatientRoutes.openPatientDetail({
    id: text(p.id),
    vipStatus: text(p.vipStatus),
    sessionType: text(p.sessionType),
    sessionCode: p.sessionCode,
  });
}

/** The avatar in its 90 box: a gold frame and the crown over its corner for a VIP. */
function Avatar({ patient }: { patient: Pick<PatientModel, 'vipStatus' | 'patientUrl'> }) {
  const vip = patient.vipStatus === 1;
  const gold = argb(ThemeColors.vipColor);
  return (
    <span
      style={{
        position: 'relative',
        width: du(90),
        height: du(90),
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <span
        data-vip={vip || undefined}
        style={{
          lineHeight: 0,
          borderRadius: du(4),
          ...(vip ? { outline: `1px solid ${gold}`, boxShadow: `0 0 6px ${gold}` } : {}),
        }}
      >
        {newerCustomImageView(StringUtils.isNullOrEmpty(patient.patientUrl) ? '' : patient.patientUrl, 80, 4)}
      </span>
      {vip && (
        <span
          aria-label="VIP"
          role="img"
          style={{ position: 'absolute', left: du(-9), top: du(-13), lineHeight: 0 }}
        >
          {buildAssetImage(CROWN_IMAGE, du(50), du(50))}
        </span>
      )}
    </span>
  );
}

/** The rows' one open call action: opening another closes it. */
export interface SwipeRows {
  openRow: SwipeActionRef | null;
}

/** A patient row of both generations' lists: avatar, name over phone, swiped open for "打电话". */
export function CallablePatientRow({
  patient,
  name,
  rows,
  onTap,
}: {
  patient: PatientModel;
  name: string;
  rows: SwipeRows;
  onTap: () => void;
}) {
  const ref = useRef<SwipeActionRef>(null);
  return (
    <SwipeAction
      ref={ref}
      onActionsReveal={() => {
        if (rows.openRow && rows.openRow !== ref.current) rows.openRow.close();
        rows.openRow = ref.current;
      }}
      rightActions={[
        {
          key: 'call',
          color: Colors.blue,
          text: (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: du(8), fontSize: du(28) }}>
              <Icon icon={0xe8ae} size={du(32)} color={Colors.white} />
              {CALL_TEXT}
            </span>
          ),
          // The dialling code comes with the first call: the first screen does without it.
          onClick: () =>
            void import('../../../core/util/scan_util').then(({ PhoneUtil }) =>
              PhoneUtil.makePhoneCall(patient.mobilePhone),
            ),
        },
      ]}
    >
      <div
        role="button"
        tabIndex={0}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: du(20),
          padding: `${du(24)} ${du(30)}`,
          background: Colors.surface,
          cursor: 'pointer',
        }}
      >
        <Avatar patient={patient} />
        <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: du(8) }}>
          <span
            style={{
              fontSize: FontSizes.item,
              color: Colors.text,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </span>
          <span
            style={{
              fontSize: FontSizes.body,
              color: Colors.textSecondary,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {patient.mobilePhone ?? ''}
          </span>
        </div>
      </div>
    </SwipeAction>
  );
}
