import { useState } from 'react';
import { PlanMenuPage, planManageRows } from '../../plans';

/** "/planManagePage": the three kinds of plan templates. */
export default function PlanManagePage() {
  const [rows] = useState(planManageRows);
  return <PlanMenuPage title="方案管理" rows={rows} />;
}
