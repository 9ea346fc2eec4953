/*
 * Shares one browser orientation service, fixed at load: unlike a replaceable service, it has no
 * setter.
 */
import type { OrientationService } from './orientation';
import { WebOrientation } from './web_orientation';

export type { Orientation, OrientationService } from './orientation';
export { WebOrientation } from './web_orientation';

export const orientation: OrientationService = new WebOrientation();
