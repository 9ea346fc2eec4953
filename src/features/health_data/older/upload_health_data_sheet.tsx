import { Colors, FontSizes } from '../../../core/theme/theme';
import { du } from '../../../core/util/units';
import { ShowBottomSheet } from '../../../ui/sheets/bottom_sheet';
import { PLANNED_TEXT } from '../../../ui/placeholders/planned_page';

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
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(40),
      }}
    >
      <div style={{ fontSize: FontSizes.item, fontWeight: 700, color: Colors.text }}>{args.groupName}</div>
      <div style={{ fontSize: FontSizes.body, color: Colors.textSecondary }}>{PLANNED_TEXT}</div>
      <button
        type="button"
        onClick={() => close(false)}
        style={{
          fontSize: FontSizes.normal,
          padding: `${du(16)} ${du(60)}`,
          border: `1px solid ${Colors.divider}`,
          background: Colors.surface,
          borderRadius: du(40),
        }}
      >
        关闭
      </button>
    </div>
  ));
  return result === true;
}
