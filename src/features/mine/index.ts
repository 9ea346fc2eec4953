// What other features may use of the mine tab.
export { UserInfo, UserInfoModel } from './models/user_info';
