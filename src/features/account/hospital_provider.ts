import {
  current_doctor_group_id,
  current_doctor_group_name,
  HOSPITAL_ID_KEY,
  HOSPITAL_NAME_KEY,
  QUICK_REPLY_SELECT_INDEX,
} from '../../core/prefs/keys';
import { SpUtil } from '../../core/prefs/sp_util';

// One copy per process, unset at start and after logout. An id of 0 means no current hospital or group.
let _hospitalId: number | undefined;
let _groupId: number | undefined;
let _hospitalName: string | undefined;
let _groupName: string | undefined;

let _singleton: HospitalProvider | undefined;

/** The current hospital and group, cached in front of the preferences and written through. */
export class HospitalProvider {
  // Instances carry no state of their own (the values are per process), so `new` is as good as `instance`.

  /** The one instance, created on first use. */
  static get instance(): HospitalProvider {
    return (_singleton ??= new HospitalProvider());
  }

  get curHospitalId(): number {
    return (_hospitalId ??= SpUtil.getInt(HOSPITAL_ID_KEY));
  }

  get curGroupId(): number {
    return (_groupId ??= SpUtil.getInt(current_doctor_group_id));
  }

  get curHospitalName(): string {
    return (_hospitalName ??= SpUtil.getString(HOSPITAL_NAME_KEY));
  }

  get curGroupName(): string {
    return (_groupName ??= SpUtil.getString(current_doctor_group_name));
  }

  setHospitalId(id: number): void {
    void SpUtil.putInt(HOSPITAL_ID_KEY, id);
    _hospitalId = id;
  }

  setGroupId(id: number): void {
    void SpUtil.putInt(current_doctor_group_id, id);
    _groupId = id;
  }

  setHospitalName(name: string): void {
    void SpUtil.putString(HOSPITAL_NAME_KEY, name);
    _hospitalName = name;
  }

  setGroupName(name: string): void {
    void SpUtil.putString(current_doctor_group_name, name);
    _groupName = name;
  }

  setQuickReplyIndex(): void {
    void SpUtil.putInt(QUICK_REPLY_SELECT_INDEX, 0);
  }

  /** Unsets the cached values; the preferences stay as they are. */
  clear(): void {
    _hospitalId = _groupId = undefined;
    _hospitalName = _groupName = undefined;
  }
}
