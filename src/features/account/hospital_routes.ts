import { lazy } from 'react';
import type { Router } from '../../core/nav/route_matcher';

/** Hospital pages: "/mineHospitalPage", "/mineHospitalDetailPage" (Bundle "hospitalId"), "/doctorSelectListPage" (Bundle "isSingleSelect", "selectedIds"). */
export function configureRoutes(router: Router): void {
  router.define('/mineHospitalPage', lazy(() => import('./hospital_list/mine_hospital_page')));
  router.define('/mineHospitalDetailPage', lazy(() => import('./hospital_list/hospital_detail_page')));
  router.define('/doctorSelectListPage', lazy(() => import('./doctor/doctor_select_list_page')));
}
