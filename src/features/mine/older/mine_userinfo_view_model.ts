import { Network } from '../../../core/net/older_network';
import type { ResponseData } from '../../../core/net/older_response_data';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { StringUtils } from '../../../core/util/string_utils';
import { ViewStateModel } from '../../../mvvm/older/view_state_model';
import { fileStore } from '../../../platform/file_store';
import { UserInfoModel } from '../models/user_info';
import { ItemType, SAVED, validateProfile } from '../profile/user_profile_page_view_model';
import { AccountDoctorProfileVO } from './models/account_doctor_profile_vo';

/** What "/doctor/profile/updateMyDoctorInfo" receives from this page; the avatar keys only with a stored picture. */
export interface OlderDoctorInfoBody {
  userName: string | null;
  idNumber: string | null;
  idType: number;
  personalProfile: string | null;
  avatarObjectName?: string;
  avatarUrl?: string | null;
}

export interface MineUserInfoServices {
  /** Stores the picture at a local path; its address and key, or undefined when the store did not take it. */
  upload(path: string): Promise<{ url: string; key: string } | undefined>;
  update(body: OlderDoctorInfoBody): Promise<ResponseData>;
}

export const mineUserInfoServices = (): MineUserInfoServices => ({
  upload: async (path) => {
    let stored: { url: string; key: string } | undefined;
    await Network.uploadImageToOSSALiYun({ path, file: await fileStore().readFile(path) }, '', (url, key) => {
      stored = { url, key };
    });
    return stored;
  },
  update: (body) => Network.fPost('/doctor/profile/updateMyDoctorInfo', { data: body, showLoading: true }),
});

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * The older profile form: the profile the mine page handed over (JSON text), edited here and saved in one
 * request. The profile's id is not written anywhere: the session names the doctor.
 */
export class MineUserInfoViewModel extends ViewStateModel {
  readonly userInfoModel = new UserInfoModel();
  /** False when the page was given no readable profile: nothing can be edited or saved then. */
  hasProfile = false;
  /** The picked picture still to upload; kept after an upload, so a failed save uploads it again. */
  private pickedPath: string | null = null;

  constructor(private readonly services: MineUserInfoServices = mineUserInfoServices()) {
    super();
  }

  /** Reads the profile text; one that is not a profile object with an integer id leaves the form closed. */
  setUserInfoWithStr(text: string): void {
    let vo: AccountDoctorProfileVO;
    try {
      const map: unknown = JSON.parse(text);
      if (!map || typeof map !== 'object' || Array.isArray(map)) throw new Error('not an object');
      vo = AccountDoctorProfileVO.fromJson(map as Record<string, never>);
      if (vo.id === null) throw new Error('no id');
    } catch {
      this.hasProfile = false;
      this.notifyListeners();
      return;
    }
    const m = this.userInfoModel;
    m.avatarUrl = vo.avatarUrl;
    m.avatarObjectName = vo.avatarObjectName;
    m.name = vo.userName === null ? null : vo.userName.replaceAll(' ', '');
    m.idNumber = textOrNull(vo.idNumber);
    m.personalProfile = textOrNull(vo.personalProfile);
    m.sex = m.idNumber ? StringUtils.genderStrWithIdNumber(m.idNumber) : '';
    this.hasProfile = true;
    this.notifyListeners();
  }

  /** A typed or picked value; typing does not redraw the page. */
  savaValue(type: ItemType, text: string): void {
    const m = this.userInfoModel;
    if (type === ItemType.name) m.name = text;
    else if (type === ItemType.gender) m.sex = text;
    else if (type === ItemType.idCard) m.idNumber = text;
  }

  selectSex(sex: string): void {
    this.userInfoModel.sex = sex;
    this.notifyListeners();
  }

  changeIntroValue(text: string): void {
    this.userInfoModel.personalProfile = text;
    this.notifyListeners();
  }

  /** The compressed picture's path: the row shows it, and the save uploads it first. */
  selectImage(path: string): void {
    this.userInfoModel.avatarUrl = path;
    this.pickedPath = path;
    this.notifyListeners();
  }

  requestBody(): OlderDoctorInfoBody {
    const m = this.userInfoModel;
    const body: OlderDoctorInfoBody = {
      userName: m.name,
      idNumber: m.idNumber,
      idType: m.sex === '男' ? 1 : 0,
      personalProfile: m.personalProfile,
    };
    // The service answers "" for a doctor without a stored picture: that is no picture to send again.
    if (StringUtils.isNotNullOrEmpty(m.avatarObjectName)) {
      body.avatarObjectName = m.avatarObjectName;
      body.avatarUrl = m.avatarUrl;
    }
    return body;
  }

  /** Checks the entries, uploads a picked picture, then saves; true once the service took the profile. */
  async requestWithCheckData(): Promise<boolean> {
    if (!this.hasProfile) return false;
    const problem = validateProfile(this.userInfoModel);
    if (problem) {
      if (problem.long) ToastUtil.centerLongShow(problem.text);
      else ToastUtil.centerShortShow(problem.text);
      return false;
    }
    if (this.pickedPath !== null) {
      // A failed upload ends the save without a word; the picture stays for the next try.
      const stored = await this.services.upload(this.pickedPath).catch(() => undefined);
      if (!stored) return false;
      this.userInfoModel.avatarUrl = stored.url;
      this.userInfoModel.avatarObjectName = stored.key;
    }
    const reply = await this.services.update(this.requestBody());
    if (reply.status === 0) {
      ToastUtil.centerShortShow(SAVED);
      return true;
    }
    ToastUtil.centerShortShow(reply.msg);
    return false;
  }
}
