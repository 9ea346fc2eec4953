import type { HealthUploadSheetArgs } from './older/upload_health_data_sheet';

/** An item group of a patient's plan as the newer patient detail lists it. */
export interface ElementUploadGroup {
  name: string;
  id: number | null;
  inputTypeId: number | null;
  solutionId: number | null;
}

/**
 * The newer upload sheet of a group for one patient: the same sheet as the older screens, in its newer form,
 * as tall as the group's section needs (blood pressure's two rulers 1166, the rest 1000). Missing ids go as 0.
 */
export function elementUploadArgs(
  group: ElementUploadGroup,
  patientId: number | null,
): HealthUploadSheetArgs {
  return {
    groupId: group.id ?? 0,
    inputTypeId: group.inputTypeId ?? 0,
    solutionId: group.solutionId ?? 0,
    patientId: patientId ?? 0,
    groupName: group.name,
    pageSource: 'patientManage',
    height: group.name === '血压' ? 1166 : 1000,
    newer: true,
  };
}
