import type { BaseResponse } from '../../../core/net/base_response';
import { CommonRepository } from '../../../core/net/common_repository';
import type { OssModel } from '../../../core/net/oss_model';
import { StringUtils } from '../../../core/util/string_utils';
import { ToastUtil } from '../../../core/util/toast_util';
import { CommRequestViewModel } from '../../../mvvm/base_request_view_model';
import { fileStore } from '../../../platform/file_store';
import { UserRepository } from '../../account';
import type { UserInfoModel } from '../models/user_info';

export const ENTER_NAME = '请输入您的姓名';
export const NAME_WITHOUT_BLANKS = '名字不能含有空格';
export const ENTER_VALID_ID = '请输入正确的身份证号';
export const AVATAR_UPLOAD_FAILED = '头像上传失败';
export const SAVED = '修改成功';

/** The kinds of row whose value `savaValue` stores. */
export enum ItemType {
  name = 'name',
  gender = 'gender',
  avatar = 'avatar',
  intro = 'intro',
  idCard = 'idCard',
  jobTitle = 'jobTitle',
}

/** What "/doctor/profile/updateMyDoctorInfo" receives. */
export interface UpdateDoctorInfoBody {
  userName: string | null;
  idNumber: string | null;
  idType: number;
  personalProfile: string | null;
  avatarObjectName: string | null;
  avatarUrl: string | null;
}

export interface ProfileServices {
  /** Uploads the picture at a local path to the object store. */
  upload(path: string): Promise<BaseResponse<OssModel>>;
  update(body: UpdateDoctorInfoBody): Promise<BaseResponse<unknown>>;
}

export const profileServices = (): ProfileServices => ({
  upload: async (path) =>
    CommonRepository.uploadImageToOSSALiYun({ path, file: await fileStore().readFile(path) }),
  update: (body) => UserRepository.updateMyDoctorInfo(body),
});

/** The first rule the form breaks, with the length of its toast; null when it can be saved. */
export function validateProfile(
  m: Pick<UserInfoModel, 'name' | 'idNumber'>,
): { text: string; long: boolean } | null {
  if (StringUtils.isNullOrEmpty(m.name)) return { text: ENTER_NAME, long: true };
  if (m.name.includes(' ')) return { text: NAME_WITHOUT_BLANKS, long: false };
  if (StringUtils.isNotNullOrEmpty(m.idNumber) && !StringUtils.verifyCardId(m.idNumber))
    return { text: ENTER_VALID_ID, long: true };
  return null;
}

/**
 * The profile form over the mine page's copy of the profile. A new picture is uploaded before the save; a
 * failed upload stops the save, and the request never carries a local path. A picture already uploaded is
 * not sent again when the save is repeated.
 */
export class UserProfilePageViewModel extends CommRequestViewModel {
  avatarChanged = false;
  /** The local file picked last (the row shows it until the upload replaces it with the stored address). */
  private pickedPath: string | null = null;
  private uploaded: { path: string; url: string; key: string } | null = null;

  constructor(
    private readonly _infoModel: UserInfoModel,
    private readonly services: ProfileServices = profileServices(),
  ) {
    super();
  }

  get userInfoModel(): UserInfoModel {
    return this._infoModel;
  }

  savaValue(type: ItemType, value: string): void {
    const m = this._infoModel;
    switch (type) {
      case ItemType.name:
        m.name = value;
        break;
      case ItemType.gender:
        m.sex = value;
        break;
      case ItemType.avatar:
        m.avatarUrl = value;
        this.pickedPath = value;
        this.avatarChanged = true;
        break;
      case ItemType.intro:
        m.personalProfile = value;
        break;
      case ItemType.idCard:
        m.idNumber = value;
        break;
      case ItemType.jobTitle:
        m.title = value;
        break;
    }
    this.notifyListeners();
  }

  /** True when the service took the profile. */
  async submit(): Promise<boolean> {
    if (this.avatarChanged && !(await this._uploadAvatar())) {
      ToastUtil.centerShortShow(AVATAR_UPLOAD_FAILED);
      return false;
    }
    return this._requestUpdateUserInfo();
  }

  /** Puts the stored picture's address and key into the model; false when there is none to put. */
  async _uploadAvatar(): Promise<boolean> {
    const m = this._infoModel;
    const path = this.pickedPath;
    if (path === null) return false;
    if (this.uploaded?.path !== path) {
      let resp: BaseResponse<OssModel>;
      try {
        resp = await this.services.upload(path);
      } catch {
        return false;
      }
      if (!resp.success || !resp.data?.url) return false;
      this.uploaded = { path, url: resp.data.url, key: resp.data.key };
    }
    m.avatarUrl = this.uploaded.url;
    m.avatarObjectName = this.uploaded.key;
    this.notifyListeners();
    return true;
  }

  requestBody(): UpdateDoctorInfoBody {
    const m = this._infoModel;
    return {
      userName: m.name,
      idNumber: m.idNumber,
      idType: m.sex === '男' ? 1 : 0,
      personalProfile: m.personalProfile,
      avatarObjectName: this.avatarChanged ? m.avatarObjectName : null,
      avatarUrl: this.avatarChanged ? m.avatarUrl : null,
    };
  }

  _requestUpdateUserInfo(): Promise<boolean> {
    return this.request(this.services.update(this.requestBody()), { showLoading: true });
  }
}
