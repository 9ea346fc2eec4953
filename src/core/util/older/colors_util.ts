// The older screens' colour helper behaves as the newer one.
export { ColorsUtil, argb } from '../colors_util';
