/**
 * The keys of a patient record on the wire, in order: what the back end's list answers and what the app
 * writes back. One list, so the two sides' tests cannot drift apart.
 */
export const PATIENT_WIRE_KEYS = (
  'id patientName patientCode idType idNumber sex birthday mobilePhone deleteFlag createBy ' +
  'createByName createTime lastUpdateBy lastUpdateByName lastUpdateTime contactPhone remark ' +
  'patientUrl vailCode height weight isAuth contactUser patientProfession patientMarriage ' +
  'patientInsure patientSource patientRecommend idList letter directorVOS homeAddress workAddress ' +
  'vipStatus sessionType sessionCode'
).split(' ');
