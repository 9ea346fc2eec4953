import { lazy } from 'react';

/** The older main table's plan menus, in its order. */
export const planElementsRoutes = () => [
  { path: '/planElementsPage', page: lazy(() => import('./plan_elements_page')) },
];
export const planManageRoutes = () => [
  { path: '/planManagePage', page: lazy(() => import('./plan_manage_page')) },
];
