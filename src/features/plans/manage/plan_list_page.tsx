/*
 * Shows the plan-management menu and turns a tap on a row into a navigation to the list for that
 * row's type.
 */
import { useState } from 'react';
import { RouterUtil } from '../../../core/nav/router_util';
import { PlanItemType, PlanMenuPage, planManageRows } from '../older/plan_items';
import { MEDICATION_LIST_PAGE } from '../older/core_profession_route_names';
import { DISEASE_TEMPLATE_LIST_PAGE, LIFE_TEMPLATE_LIST_PAGE } from '../plan_route_names';

function open(type: PlanItemType): void {
  // The navigation is not awaited, and a type outside these three opens nothing.
  if (type === PlanItemType.diseaseCare) void RouterUtil.navigateTo(DISEASE_TEMPLATE_LIST_PAGE);
  else if (type === PlanItemType.lifeGuidance) void RouterUtil.navigateTo(LIFE_TEMPLATE_LIST_PAGE);
  else if (type === PlanItemType.medicationCare) void RouterUtil.navigateTo(MEDICATION_LIST_PAGE);
}

/** "/planListPage": the newer plan-management menu; its template lists are its own. */
export default function PlanListPage() {
  // Held in state, so every render hands the menu the same rows.
  const [rows] = useState(planManageRows);
  return <PlanMenuPage title="方案管理" rows={rows} open={open} bottomLine />;
}
