/*
 * Shows one patient's alarm uploads by wrapping the shared records view, with the hospital and
 * group taken from the current scope instead of the route.
 */
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { ALL_GROUPS, PatientHealthDataUploadRecordsPage } from '../../../health_data';
import { medicationServices, type MedicationServices } from '../medication_services';
import type { AlarmPatientDataArgs } from '../core_profession_params';

/** "/alarmPatientDataPage": the patient's uploads of every group that raised alarms, under the name. */
export default function AlarmPatientDataPage({
  patientId,
  patientName,
  services = medicationServices(),
}: AlarmPatientDataArgs & { services?: Pick<MedicationServices, 'scope'> }) {
  // The records view builds its query from the props of its first render, so a later scope change
  // does not reach it.
  const { hospitalId, groupId } = services.scope();
  return (
    <PageScaffold title={patientName ?? ''} scroll={false}>
      <PatientHealthDataUploadRecordsPage
        inputTypeId={1}
        patientId={patientId}
        groupId={0}
        groupName={ALL_GROUPS}
        hospitalId={hospitalId}
        hospitalGroupId={groupId}
        isAlarm={1}
      />
    </PageScaffold>
  );
}
