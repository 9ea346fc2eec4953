// The older screens use the same date rules under the same names.
export { DateUtil, MyDateUtils, MONTH_DAY } from '../date_util';
