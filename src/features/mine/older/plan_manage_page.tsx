import { useState } from 'react';
import { ItemModel, PlanItemType, PlanMenuPage } from './plan_items';

const dataSource = () => [
  new ItemModel(PlanItemType.diseaseCare, '疾病照护方案', 'assets/intell/icon_health_data.png'),
  new ItemModel(PlanItemType.lifeGuidance, '生活指导方案', 'assets/intell/icon_data_bank.png'),
  new ItemModel(PlanItemType.medicationCare, '用药监护方案', 'assets/intell/icon_doctor_advice.png'),
];

/** "/planManagePage": the three kinds of plan templates. */
export default function PlanManagePage() {
  const [rows] = useState(dataSource);
  return <PlanMenuPage title="方案管理" rows={rows} />;
}
