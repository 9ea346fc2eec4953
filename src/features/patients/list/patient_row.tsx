import { useRef } from 'react';
import { Colors } from '../../../core/theme/theme';
import { StringUtils } from '../../../core/util/string_utils';
import { du } from '../../../core/util/units';
import { newerCustomImageView } from '../../../ui/header/basic_ui_widget';
import { Icon } from '../../../ui/icons/icon';
import { buildAssetImage } from '../../../ui/image/image_kit';
import { SwipeAction, type SwipeActionRef } from '../../../ui/list/swipe_action';
import type { PatientModel } from '../models/patient_model';
import styles from './patient_row.module.css';
import { PatientRoutes } from '../older/patient_navigation';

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
  const gold = Colors.vip;
  return (
    <span className={styles.avatar}>
      <span
        data-vip={vip || undefined}
        className={styles.avatarImage}
        style={{ ...(vip ? { outline: `1px solid ${gold}`, boxShadow: `0 0 6px ${gold}` } : {}) }}
      >
        {newerCustomImageView(StringUtils.isNullOrEmpty(patient.patientUrl) ? '' : patient.patientUrl, 80, 4)}
      </span>
      {vip && (
        <span aria-label="VIP" role="img" className={styles.crown}>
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
  onPress,
  onTap,
}: {
  patient: PatientModel;
  name: string;
  rows: SwipeRows;
  /** The row is touched: what its tap opens may start loading. */
  onPress?: () => void;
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
            <span className={styles.phone}>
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
      <div role="button" tabIndex={0} onPointerDown={onPress} onClick={onTap} className={styles.row}>
        <Avatar patient={patient} />
        <div className={styles.texts}>
          <span className={styles.name}>{name}</span>
          <span className={styles.second}>{patient.mobilePhone ?? ''}</span>
        </div>
      </div>
    </SwipeAction>
  );
}
