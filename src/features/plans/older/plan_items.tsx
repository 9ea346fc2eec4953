import { BaseRouters } from '../../../core/nav/base_routers';
import { mineItem } from '../../../ui/list_items/basic_widget_list_item';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import {
  DOCTOR_REMIND_BANK_PAGE,
  PATIENT_KNOWLEDGE_PAGE,
} from '../../content/older/base_profession_route_names';
import { HEALTH_DATA_PAGE, MEDICATION_LIST_PAGE, SCHEME_TEMPLATE_LIST } from './core_profession_route_names';
import styles from './plan_items.module.css';

/** The rows of the two plan menus. */
export enum PlanItemType {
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

/** The plan-management menu: the three kinds of plan templates. */
export const planManageRows = () => [
  new ItemModel(PlanItemType.diseaseCare, '疾病照护方案', 'assets/intell/icon_health_data.png'),
  new ItemModel(PlanItemType.lifeGuidance, '生活指导方案', 'assets/intell/icon_data_bank.png'),
  new ItemModel(PlanItemType.medicationCare, '用药监护方案', 'assets/intell/icon_doctor_advice.png'),
];

/** Opens a row's page; the older helper refuses without a session ("请先登录！"). The results are not used. */
export function toPlanPage(type: PlanItemType): void {
  switch (type) {
    case PlanItemType.diseaseCare:
      void BaseRouters.navigateTo(SCHEME_TEMPLATE_LIST, { params: { fromType: 'work_disease_care' } });
      break;
    case PlanItemType.lifeGuidance:
      void BaseRouters.navigateTo(SCHEME_TEMPLATE_LIST, { params: { fromType: 'work_life_guidance' } });
      break;
    case PlanItemType.medicationCare:
      void BaseRouters.navigateTo(MEDICATION_LIST_PAGE);
      break;
    case PlanItemType.healthData:
      void BaseRouters.navigateTo(HEALTH_DATA_PAGE, { params: { inputTypeId: '1' } });
      break;
    case PlanItemType.healthForm:
      void BaseRouters.navigateTo(HEALTH_DATA_PAGE, { params: { inputTypeId: '2' } });
      break;
    case PlanItemType.dataBank:
      void BaseRouters.navigateTo(PATIENT_KNOWLEDGE_PAGE);
      break;
    case PlanItemType.doctorAdvice:
      void BaseRouters.navigateTo(DOCTOR_REMIND_BANK_PAGE);
      break;
  }
}

/** The menu page of the plan menus: app bar, then one row per entry with 20 units between rows. */
export function PlanMenuPage({
  title,
  rows,
  open = toPlanPage,
  bottomLine = false,
}: {
  title: string;
  rows: readonly ItemModel[];
  /** Opens a row's page; the newer menu opens its own lists. */
  open?: (type: PlanItemType) => void;
  bottomLine?: boolean;
}) {
  return (
    <PageScaffold title={title} appBar={bottomLine ? { showBottomLine: true } : undefined}>
      <nav aria-label={title} className={styles.menu}>
        {rows.map((row) => (
          <div key={row.type}>{mineItem(row.image, row.title, () => open(row.type))}</div>
        ))}
      </nav>
    </PageScaffold>
  );
}
