/*
 * Builds the one exit object its importers share, typed as the interface, not the web class.
 */
import type { ProcessExit } from './process_exit';
import { WebProcessExit } from './web_process_exit';

export type { ProcessExit } from './process_exit';
export { WebProcessExit, ENDED_TEXT } from './web_process_exit';

export const processExit: ProcessExit = new WebProcessExit();
