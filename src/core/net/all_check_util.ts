import { SpUtil } from '../prefs/sp_util';
import { HOSPITAL_ID_KEY } from '../prefs/keys';

type Body = Record<string, unknown>;

function hospitalId(): number {
  return SpUtil.getInt(HOSPITAL_ID_KEY, 0) ?? 0;
}

/** Turns the patient picker's selection into the bodies of send-to-patients requests. */
export class AllCheckUtil {
  /** The selection with the hospital filled in and the filters gathered under `hospitalPatientParams`. */
  static allCheckDataDeal(selection: Body): Body {
    const copy: Body = { ...selection };
    copy.hospitalProfileId = hospitalId();
    copy.patientIds = copy.patientIds ?? null;
    copy.hospitalPatientParams = {
      hospitalProfileId: copy.hospitalProfileId,
      doctorId: copy.doctorId ?? null,
      condition: copy.condition ?? null,
      tagIds: copy.tagIds ?? null,
      searchCondition: copy.searchCondition ?? null,
      searchKey: copy.searchKey ?? null,
    };
    return copy;
  }

  /** A send to given patients. */
  static singleCheckDataDeal(patientIds: unknown[]): Body {
    const id = hospitalId();
    return {
      hospitalProfileId: id,
      patientIds,
      isAllCheck: 0,
      hospitalPatientParams: { hospitalProfileId: id },
    };
  }

  /** A mass message to the selection, without the picker's paging state. */
  static allCheckMessageSendData(messageType: string, messageBody: Body, selection: Body): Body {
    const copy: Body = { ...selection, messageType, messageBody, hospitalProfileId: hospitalId() };
    for (const k of ['hospitalPatientParams', 'currPage', 'pageSize', 'patientVOList']) delete copy[k];
    return copy;
  }
}
