import { lazy } from 'react';
import type { CoreProfessionPages } from '../../plans';

/** The medication feature's pages of the older plan table; each loads when its route first opens. */
export const medicationCoreProfessionPages = {
  dataCenterPage: lazy(() => import('./data_center/data_center_page')),
} satisfies CoreProfessionPages;
