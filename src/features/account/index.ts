// What other features may use of account: the session, the current hospital and group, and their counts.
export { currentGroupScope, type GroupScope } from './group_scope';
export { DoctorProvider } from './doctor_provider';
export { DoctorInfoModel, DoctorModel } from './models/doctor_model';
export { GroupUnreadProvider, type UnreadKind } from './group_unread_provider';
export { HospitalProvider } from './hospital_provider';
export { LoginType } from './login_type';
export { UserProvider } from './user_provider';
export { HOSPITAL_DETAIL_PAGE } from './older/main_routes';
export { UnreadProvider } from './unread_provider';
export { TagProvider } from './tag_provider';
