// What other features may use of the mine tab.
export { UserInfo, UserInfoModel } from './models/user_info';
export { DOCTOR_QR_CODE_PAGE, SETTING_PAGE, USER_PROFILE_PAGE } from './mine_routes';
