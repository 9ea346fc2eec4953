import { du } from '../../../core/util/units';
import { ShowBottomSheet } from '../../../ui/sheets/bottom_sheet';
import type { HealthUploadSheetArgs } from './upload_health_data_sheet_state';

export type { HealthUploadSheetArgs } from './upload_health_data_sheet_state';

/**
 * The upload sheet of one item group for one patient (its code loads with the first sheet). True once
 * something was uploaded; false when the doctor closed it.
 */
export async function openHealthUploadSheet(args: HealthUploadSheetArgs): Promise<boolean> {
  const { UploadHealthDataBottomSheet } = await import('./upload_health_data_bottom_sheet');
  const result = await ShowBottomSheet<boolean>(du(args.height), (close) => (
    <UploadHealthDataBottomSheet args={args} close={close} />
  ));
  return result === true;
}
