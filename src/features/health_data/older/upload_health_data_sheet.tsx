import { du } from '../../../core/util/units';
import { ShowBottomSheet } from '../../../ui/sheets/bottom_sheet';
import { PLANNED_TEXT } from '../../../ui/placeholders/planned_page';
import styles from './upload_health_data_sheet.module.css';

/** What the health-data upload sheet is opened with. */
export interface HealthUploadSheetArgs {
  groupId: number | null;
  inputTypeId: number | null;
  solutionId: number | null;
  patientId: number | null;
  groupName: string;
  pageSource: string;
  sessionType?: string | null;
  sessionCode?: string | null;
  /** Design units: 1166 for "血压", 1000 otherwise. */
  height: number;
}

/**
 * The upload sheet of one health-data item group. Until the upload sheets arrive it says so and closes with
 * false (nothing was uploaded).
 */
export async function openHealthUploadSheet(args: HealthUploadSheetArgs): Promise<boolean> {
  const result = await ShowBottomSheet<boolean>(du(args.height), (close) => (
    <div className={styles.result}>
      <div className={styles.title}>{args.groupName}</div>
      <div className={styles.text}>{PLANNED_TEXT}</div>
      <button type="button" onClick={() => close(false)} className={styles.close}>
        关闭
      </button>
    </div>
  ));
  return result === true;
}
