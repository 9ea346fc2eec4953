/*
 * Creates the one connectivity source that importers share, typed by its interface alone.
 */
import type { Connectivity } from './connectivity';
import { WebConnectivity } from './web_connectivity';

export type { Connectivity, ConnectivityResult } from './connectivity';
export { WebConnectivity, toResult } from './web_connectivity';

export const connectivity: Connectivity = new WebConnectivity();
