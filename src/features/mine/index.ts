// What other features may use of mine: its records.
export { UserInfo, UserInfoModel } from './models/user_info';
