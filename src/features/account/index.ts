// What other features may use of the account feature: the session, the current group, the group counts
// and the doctor's requests.
export { DoctorProvider } from './doctor_provider';
export { GroupUnreadProvider } from './group_unread_provider';
export { HospitalProvider } from './hospital_provider';
export { UnreadProvider } from './unread_provider';
export { UserApi } from './user_api';
export { UserProvider } from './user_provider';
export { UserRepository, type MineUnreadModel } from './user_repository';
