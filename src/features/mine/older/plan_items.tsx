/*
 * Defines the rows of the plan menus, the page each row opens and the menu page that draws them. A
 * page passes a title and its ItemModel rows to PlanMenuPage; a tap hands the row's type to
 * toPlanPage, which looks up the path and query in PLAN_ITEM_TARGETS. The type alone decides the
 * destination, so title and image can change freely.
 */
import { Routes } from '../../../core/nav/base_routers';
import { argb, ThemeColors } from '../../../core/util/colors_util';
import { du } from '../../../core/util/units';
import { MyAppBar } from '../../../ui/app_bar/my_app_bar';
import { mineItem } from '../../../ui/list_items/basic_widget_list_item';

/** The rows of the two plan menus. */
export enum PlanItemType {
  /**
   * A new member also needs an entry in PLAN_ITEM_TARGETS, since its Record type demands one for
   * each value. The values serve as React keys too, so a type may appear only once in a menu.
   */
  diseaseCare = 'diseaseCare',
  lifeGuidance = 'lifeGuidance',
  medicationCare = 'medicationCare',
  healthData = 'healthData',
  healthForm = 'healthForm',
  dataBank = 'dataBank',
  doctorAdvice = 'doctorAdvice',
}

export class ItemModel {
  constructor(
    readonly type: PlanItemType,
    readonly title: string,
    readonly image: string,
  ) {}
}

/** Where each row leads, with its query. */
export const PLAN_ITEM_TARGETS: Record<PlanItemType, { path: string; params?: Record<string, string> }> = {
  [PlanItemType.diseaseCare]: { path: '/schemeTemplateList', params: { fromType: 'work_disease_care' } },
  [PlanItemType.lifeGuidance]: { path: '/schemeTemplateList', params: { fromType: 'work_life_guidance' } },
  [PlanItemType.medicationCare]: { path: '/medicationListPage' },
  [PlanItemType.healthData]: { path: '/healthDataPage', params: { inputTypeId: '1' } },
  [PlanItemType.healthForm]: { path: '/healthDataPage', params: { inputTypeId: '2' } },
  [PlanItemType.dataBank]: { path: '/patientKnowledge' },
  [PlanItemType.doctorAdvice]: { path: '/doctorRemindBankPage' },
};

/** Opens a row's page; the older helper refuses without a session ("请先登录！"). */
export function toPlanPage(type: PlanItemType): void {
  // For healthForm this gives /healthDataPage with inputTypeId 2; healthData shares that path and
  // differs only in the 1. medicationCare has no params, so it navigates with empty options.
  const { path, params } = PLAN_ITEM_TARGETS[type];
  void Routes.navigateTo(path, params ? { params } : {});
}

/** The menu page of the plan menus: app bar, then one row per entry with 20 units between rows. */
export function PlanMenuPage({ title, rows }: { title: string; rows: readonly ItemModel[] }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(ThemeColors.bgColor),
      }}
    >
      <MyAppBar title={title} />
      <nav
        aria-label={title}
        style={{
          flex: 1,
          overflowY: 'auto',
          paddingTop: du(32),
          display: 'flex',
          flexDirection: 'column',
          gap: du(20),
        }}
      >
        {rows.map((row) => (
          <div key={row.type}>{mineItem(row.image, row.title, () => toPlanPage(row.type))}</div>
        ))}
      </nav>
    </div>
  );
}
