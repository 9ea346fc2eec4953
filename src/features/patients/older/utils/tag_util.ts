import { Network } from '../../../../core/net/older_network';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import type { TagModel } from '../models/tags_model';

export const TAG_DELETED_TEXT = '标签删除成功';

/** The older screens' tag requests. */
export class TagUtil {
  /** Removes one tag from a patient (`tag.id` is the patient-tag relation); resolves whether it went. */
  static async requestDeleteTags(tag: TagModel): Promise<boolean> {
    const resp = await Network.fPost('/user/tag/deleteTagHospitalPatientRelation', { data: [{ id: tag.id }], showLoading: true });
    if (resp.status === 0) {
      ToastUtil.centerShortShow(TAG_DELETED_TEXT, { showTime: 1 });
      return true;
    }
    ToastUtil.centerLongShow(resp.msg);
    return false;
  }
}
