/*
 * Registers ten older patient pages with the router it is given, each under a path constant from
 * patient_route_names and each behind a dynamic import, so a page's code is loaded when it is
 * first needed rather than with this table. The same router is handed to PatientRoutes.
 */
import { lazy } from 'react';
import { lazyPage } from '../../../core/nav/lazy_page';
import type { Router } from '../../../core/nav/route_matcher';
import {
  ALL_PATIENT_SELECT_LIST_PAGE,
  CHARGE_PERSON_PAGE,
  EDIT_PATIENT_INFO_PAGE,
  GROUP_ADD_TAGS,
  PATIENT_ADD_PAGE,
  PATIENT_DETAIL,
  PATIENT_SELECT_LIST_PAGE,
  PATIENT_TASK_PAGE,
  PERIOD_PATIENT_LIST_PAGE,
  TAG_SELECTED_PAGE,
} from './patient_route_names';
import { PatientRoutes } from './patient_navigation';

/** Older patient pages, in their table's order: "/patientAddPage" … "/patientTaskPage". */
export function configureRoutes(router: Router): void {
  // PatientRoutes holds one router, so a second call of this function with another router replaces
  // the one kept here.
  PatientRoutes.router = router;
  // React's lazy renders the default export of the loaded module, so the view files named here
  // must keep a default export.
  router.define(
    PATIENT_ADD_PAGE,
    lazy(() => import('./view/patient_add_page')),
  );
  router.define(
    PERIOD_PATIENT_LIST_PAGE,
    lazy(() => import('./view/hospital_patient_page')),
  );
  router.define(
    PATIENT_SELECT_LIST_PAGE,
    lazy(() => import('./view/patient_select_page')),
  );
  router.define(
    ALL_PATIENT_SELECT_LIST_PAGE,
    lazy(() => import('./view/all_patient_select_page')),
  );
  router.define(
    GROUP_ADD_TAGS,
    lazy(() => import('./view/group_add_tags_page')),
  );
  router.define(
    TAG_SELECTED_PAGE,
    lazy(() => import('./view/tag_selected_page')),
  );
  router.define(
    PATIENT_DETAIL,
    // The patient list loads it ahead.
    lazyPage(() => import('./view/patient_detail_page')),
  );
  router.define(
    EDIT_PATIENT_INFO_PAGE,
    lazy(() => import('./view/edit_patient_info_page')),
  );
  router.define(
    CHARGE_PERSON_PAGE,
    lazy(() => import('./view/charge_person_page')),
  );
  router.define(
    PATIENT_TASK_PAGE,
    lazy(() => import('./view/patient_task_page')),
  );
}
