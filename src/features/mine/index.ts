// What other features may use of mine: its records and the routes of its pages.
export { UserInfo, UserInfoModel } from './models/user_info';
export { DOCTOR_QR_CODE_PAGE, SETTING_PAGE, USER_PROFILE_PAGE } from './mine_route_names';
export { FEEDBACK_PAGE } from './older/main_route_names';
