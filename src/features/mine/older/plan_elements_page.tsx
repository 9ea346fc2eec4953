/*
 * Lists the four building blocks of a plan as fixed rows, created once when the module loads and
 * handed in array order to the shared menu page.
 */
import { ItemModel, PlanItemType, PlanMenuPage } from '../../plans';

const dataSource = [
  new ItemModel(PlanItemType.healthData, '生理指标', 'assets/intell/icon_health_data.png'),
  new ItemModel(PlanItemType.healthForm, '随访问卷', 'assets/intell/icon_form.png'),
  new ItemModel(PlanItemType.dataBank, '患教资料', 'assets/intell/icon_data_bank.png'),
  new ItemModel(PlanItemType.doctorAdvice, '医生提醒', 'assets/intell/icon_doctor_advice.png'),
];

/** "/planElementsPage": the building blocks plans are made of. */
export default function PlanElementsPage() {
  return <PlanMenuPage title="方案要素" rows={dataSource} />;
}
