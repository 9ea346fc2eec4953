// What other features may use of account: the session, the current hospital and group, their counts, the
// doctor's requests and the hospital group's tags.
export { AccountProvider } from './account_provider';
export { DoctorProvider } from './doctor_provider';
export { currentGroupScope, type GroupScope } from './group_scope';
export { DoctorInfoModel, DoctorModel } from './models/doctor_model';
export { GroupUnreadProvider, type UnreadKind } from './group_unread_provider';
export { HospitalProvider } from './hospital_provider';
export { LoginType } from './login_type';
export { UnreadProvider } from './unread_provider';
export { UserApi } from './user_api';
export { UserModel } from './models/user_model';
export { UserProvider } from './user_provider';
export { UserRepository, type MineUnreadModel } from './user_repository';
export { TagProvider } from './tag_provider';
export { HospitalGroupData } from './models/hospital_group_list_model';
export {
  HospitalGroupListViewModel,
  putHospitalGroupDataToLocal,
  storedHospitalGroups,
} from './older/hospital_group_list_view_model';
export { groupUnreadMark, loadPickerGroups, selectOlderGroup } from './older/hospital_group_picker';
export { HospitalData, HospitalListModel as WorkHospitalListModel } from './models/work_hospital_list_model';
export { HOSPITAL_HEAD, HOSPITAL_MIDDLE, PROFILE_TAIL } from './models/hospital_profile_vo';
export { AddTagsModel, NewAddTagsModel, NewTagModel, TagModel } from './models/tags_model';
export { ZBTokenUtil } from './older/zb_token_util';
