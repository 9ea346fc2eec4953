import { Network } from '../../../core/net/older_network';
import type { ResponseData } from '../../../core/net/older_response_data';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { isJsonMap } from '../../../core/util/json_convert';
import { ViewStateListRefreshModel } from '../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope } from '../../account';
import { NoticeModel } from './notice_model';

export const NOTICE_PAGE_SIZE = 10;

/** A refused or failed page: never shown as "no notices". */
export class NoticeLoadError extends Error {}

/** The current doctor and hospital, and the older pipeline's post. */
export interface MessageNoticeServices {
  /** The signed-in doctor with the current group and hospital, read at each page. */
  scope(): GroupScope;
  post(path: string, opts: { data: unknown }): Promise<ResponseData>;
}

export const messageNoticeServices = (): MessageNoticeServices => ({
  scope: currentGroupScope,
  post: (path, opts) => Network.fPost(path, opts),
});

/** The notices of the current hospital, ten a page. */
export class MessageNoticeViewModel extends ViewStateListRefreshModel<NoticeModel> {
  constructor(private readonly services: MessageNoticeServices = messageNoticeServices()) {
    super();
    this.pageSize = NOTICE_PAGE_SIZE;
    this.pageNum = 1;
  }

  /** The hospital always comes from the current hospital, not from the route. */
  async loadData(pageNum: number): Promise<NoticeModel[]> {
    const { doctorId, hospitalId } = this.services.scope();
    const reply = await this.services.post('/message/session/doctor/queryDoctorNotifyDetail', {
      data: {
        accountCode: doctorId,
        userCode: doctorId,
        current: pageNum,
        serveCode: hospitalId,
        size: NOTICE_PAGE_SIZE,
      },
    });
    if (reply.code !== 200) {
      ToastUtil.centerLongShow(reply.msg);
      throw new NoticeLoadError(reply.msg ?? '');
    }
    const data = reply.data;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new TypeError('the notices are not a list');
    return data.map((e) => {
      if (!isJsonMap(e)) throw new TypeError('a notice is not an object');
      return NoticeModel.fromJson(e);
    });
  }
}
