import { Network } from '../../../../core/net/older_network';
import { isJsonMap } from '../../../../core/util/json_convert';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { NewAddTagsModel, NewTagModel, type TagModel } from '../../../account';

export const TAG_DELETED_TEXT = '标签删除成功';
export const PATIENT_TYPE_FAILED_TEXT = '患者类型请求失败--------------';
/** The system's tag groups are kept under this hospital. */
export const SYSTEM_TAG_HOSPITAL_ID = 1;

/** Every element of a reply's list read as a record; anything but a list of objects fails the read. */
function readList<T>(data: unknown, what: string, reader: (m: Record<string, unknown>) => T): T[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError(`${what}: expected a list`);
  return data.map((e, i) => {
    if (!isJsonMap(e)) throw new TypeError(`${what}[${i}]: expected an object`);
    return reader(e);
  });
}

/** The older screens' tag requests; the hospital is the caller's, read from its seam. */
export class TagUtil {
  /** The system tags: the tags of the first system group; none when that fails. */
  static async requestHospitalDetailTags(hospitalId: number): Promise<NewTagModel[]> {
    const resp = await Network.fPost('/user/tag/getSysTagHospitalGroupList', {
      data: { hospitalProfileId: hospitalId },
    });
    if (resp.status !== 0) {
      console.log(PATIENT_TYPE_FAILED_TEXT);
      return [];
    }
    const groups = readList(resp.data, 'data', (m) => m);
    if (groups.length === 0) return [];
    return readList(groups[0].tagHospitalVoList, 'tagHospitalVoList', NewTagModel.fromJson);
  }

  /** The tag groups `params` asks for; resolves (false, []) after saying why it failed. */
  static async requestHospitalTags(params: Record<string, unknown>): Promise<[boolean, NewAddTagsModel[]]> {
    const resp = await Network.fPost('/user/tag/getTagHospitalGroupList', {
      data: params,
      showLoading: true,
    });
    if (resp.status !== 0) {
      ToastUtil.centerLongShow(resp.msg);
      return [false, []];
    }
    return [true, readList(resp.data, 'data', NewAddTagsModel.fromJson)];
  }

  /** A hospital's own tag groups. */
  static requestOwnTags(hospitalId: number): Promise<[boolean, NewAddTagsModel[]]> {
    return TagUtil.requestHospitalTags({ hospitalProfileId: hospitalId, ownerType: 0 });
  }

  /** Removes one tag from a patient (`tag.id` is the patient-tag relation); resolves whether it went. */
  static async requestDeleteTags(tag: TagModel): Promise<boolean> {
    const resp = await Network.fPost('/user/tag/deleteTagHospitalPatientRelation', {
      data: [{ id: tag.id }],
      showLoading: true,
    });
    if (resp.status === 0) {
      ToastUtil.centerShortShow(TAG_DELETED_TEXT, { showTime: 1 });
      return true;
    }
    ToastUtil.centerLongShow(resp.msg);
    return false;
  }
}
