/*
 * Turns a notice into what its card shows and where a tap on that card leads, both chosen by the
 * notice's `bizType`. Filling the card writes the title and two parallel arrays on the instance,
 * while the target is worked out statically from the notice alone, so neither needs the other to
 * run first. Absent nested records are tolerated in both: the card falls back to blank or null
 * values, and the target becomes null when its page could not be opened.
 */
import type { AnyRoute } from '../../../core/nav/app_route';
import { HOSPITAL_DETAIL_PAGE } from '../../account/older/main_route_names';
import { PATIENT_DETAIL } from '../../patients/older/patient_route_names';
import { FollowDetailUtil } from '../../plans';
import { NEW_FOLLOW_UP_ADD, NEW_TEMPLATE_ADD } from '../../plans/older/core_profession_route_names';
import type { NoticeModel } from './notice_model';

/**
 * Indexed by a plan's `status`, so the order matters: 0 gives 已终止 and 4 gives 完成. A status outside
 * 0 to 4 finds nothing here and leaves the title empty.
 */
const PLAN_STATUS = ['已终止', '已加入', '已完成', '已到期', '完成'];

/** Where a notice's card leads: the route and its query, in order. */
export interface NoticeTarget {
  route: AnyRoute;
  params: Record<string, string>;
}

/** The title and labelled lines of one notice's card, by its kind; made afresh for every card. */
export class NoticeMessageTypeUtil {
  noticeTitle = '';
  /**
   * `labels[i]` belongs to `values[i]`; `rows` replaces both together, so they stay the same
   * length.
   */
  labels: string[] = [];
  values: Array<string | null> = [];

  configureNoticeDataWithType(notice: NoticeModel): this {
    const patientName = notice.patientInfo?.userName ?? '';
    const hospitalName = notice.basicInfo?.serveName ?? null;
    const body = notice.messageBody;
    const rows = (...pairs: Array<[string, string | null]>) => {
      this.labels = pairs.map(([l]) => l);
      this.values = pairs.map(([, v]) => v);
    };
    switch (notice.bizType) {
      case 'followup': {
        const status = body?.status;
        // Source name plus status word, for instance status 1 appends 已加入. Status 0 is valid,
        // hence the explicit null and undefined checks instead of a truthiness test.
        this.noticeTitle =
          body && status !== null && status !== undefined && PLAN_STATUS[status] !== undefined
            ? FollowDetailUtil.getFollowType(body.planSource) + PLAN_STATUS[status]
            : '';
        rows(['方案名称', body?.title ?? null], ['患者姓名', patientName], ['医院名称', hospitalName]);
        break;
      }
      case 'tutelage':
        this.noticeTitle = '患者用药监护方案已到期';
        rows(['方案名称', body?.title ?? null], ['患者姓名', patientName], ['医院名称', hospitalName]);
        break;
      case 'patientOnline':
        this.noticeTitle = '您有一位新患者';
        rows(['患者姓名', patientName], ['医院名称', hospitalName]);
        break;
      case 'doctorOnline':
        this.noticeTitle = '您已加入机构';
        rows(['医院名称', hospitalName]);
        break;
      case 'recommend':
        this.noticeTitle = '您推荐的患者已到诊';
        rows(['患者姓名', patientName], ['推荐机构', body?.receiveServeName ?? null]);
        break;
      default:
        this.noticeTitle = '';
        rows();
    }
    return this;
  }

  /**
   * The page a tap opens, or null when the notice's kind opens nothing or it lacks what its page needs
   * (the patient, the plan, the hospital).
   */
  static detailTarget(notice: NoticeModel): NoticeTarget | null {
    const userId = notice.patientInfo?.userId;
    const patientId = userId === null || userId === undefined ? null : String(userId);
    switch (notice.bizType) {
      case 'followup':
      case 'service': {
        const body = notice.messageBody;
        if (patientId === null || !body || body.id === null || body.planSource === null) return null;
        const follow = notice.bizType === 'followup';
        const params: Record<string, string> = {};
        const status = body.status;
        // Ended plans (0, 2, 3) open as history, while 1 and 4 open as detail. With another status
        // or none, neither key is set but the target is still returned.
        if (status === 0 || status === 2 || status === 3) {
          if (follow) params.type = 'patient_follow_history';
          else params.fromType = 'patient_detail_service_package_history';
        } else if (status === 1 || status === 4) {
          if (follow) params.type = 'patient_follow_detail';
          else params.fromType = 'patient_detail_service_package_detail';
        }
        params.patientId = patientId;
        params.id = body.id;
        params.planSource = body.planSource;
        return { route: follow ? NEW_FOLLOW_UP_ADD : NEW_TEMPLATE_ADD, params };
      }
      case 'tutelage':
      case 'patientOnline':
        return patientId === null ? null : { route: PATIENT_DETAIL, params: { id: patientId } };
      case 'doctorOnline': {
        // "101" opens the page; "H101", an empty code or an absent one gives null.
        const serveCode = notice.basicInfo?.serveCode;
        // The hospital detail needs a whole-number id.
        return serveCode && /^\d+$/.test(serveCode)
          ? { route: HOSPITAL_DETAIL_PAGE, params: { hospitalId: serveCode } }
          : null;
      }
      default:
        return null;
    }
  }
}
