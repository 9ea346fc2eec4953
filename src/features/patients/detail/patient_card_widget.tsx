import type { ReactNode } from 'react';
import { PhoneUtil } from '../../../core/util/scan_util';
import type { PatientModel } from '../models/patient_model';
import { PatientCardView } from '../older/patient_widget';

/** The newer screens dial without a check or a message. */
const dial = async (number: string): Promise<void> => {
  await PhoneUtil.makePhoneCall(number);
};

/** The newer detail's header card: the live card's looks over the record itself; the edit button calls `onEdit`. */
export function patientCardWidget(patient: PatientModel, onEdit: () => void): ReactNode {
  return <PatientCardView patient={patient} onEdit={onEdit} dial={dial} />;
}
