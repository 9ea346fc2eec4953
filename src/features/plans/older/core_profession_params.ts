import type { RouteParams } from '../../../core/nav/app_route';
import { StringUtils } from '../../../core/util/string_utils';
import { currentGroupScope } from '../../account';

// What each route of the older plan table builds its page from: the first value of each query parameter,
// numbers as decimal text. A value a route must be given but was not (no opener does that) gives the same
// fallback as an absent one.

const first = (params: RouteParams, key: string): string | undefined => params[key]?.[0];

/** A decimal whole number, or undefined for absent or other text. */
function decimal(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The integer, the fallback when absent, null when present but no number. */
function lenientInt(text: string | undefined, absent: number): number | null {
  if (text === undefined) return absent;
  return decimal(text) ?? null;
}

/** The hospital named, or the current one when absent, empty or "null". */
function hospitalOf(text: string | undefined, current: () => number): number {
  if (!StringUtils.isNotNullOrEmpty(text)) return current();
  return decimal(text) ?? current();
}

const textOrNull = (text: string | undefined): string | null => text ?? null;

export interface UploadImageArgs {
  images: string[];
  title: string | null;
}
export interface AlarmPatientDataArgs {
  patientId: number;
  patientName: string | null;
}
export interface TemplateDataDetailArgs {
  userPatientId: number;
  hospitalId: number;
  groupName: string;
  hospitalGroupId: number;
  mobile: string;
  patientName: string;
  sessionType: string;
  sessionCode: string;
}
export interface HealthDataInputArgs {
  title: string | null;
  id: number;
  inputTypeId: number;
}
export interface SchemeTemplateListArgs {
  fromType: string | null;
  patientId: string | null;
  groupName: string | null;
  hospitalId: number;
}
export interface NewTemplateAddArgs {
  fromType: string;
  id: number | null;
  patientId: number | null;
  relationId: number | null;
  hospitalId: number;
  groupId: string | null;
}
export interface HealthDataListArgs {
  fromType: number | null;
  selectedList: string | null;
  hospitalId: number;
  showMutilSugarBlood: boolean;
}
export interface HealthDataUploadRecordsArgs {
  inputTypeId: number;
  groupId: number;
  groupName: string;
}
export interface HealthDataPageArgs {
  inputTypeId: number;
}
export interface FollowTemplateAddArgs {
  type: string | null;
  groupId: string | null;
  planSource: string;
  id: string;
  patientId: string;
  templateType: string;
  hospitalId: string;
}
export interface MedicationListArgs {
  fromType: string | null;
  patientId: string | null;
}
export interface MedicationPageArgs {
  content: string;
  fromType: string;
  patientId: string;
}
export interface MedicationDetailArgs {
  id: string;
  name: string;
}

/** Reads the arguments of each route; `current` gives the current hospital where a route falls back to it. */
export function coreProfessionParams(current: () => number = () => currentGroupScope().hospitalId) {
  return {
    uploadImage(p: RouteParams): UploadImageArgs {
      const text = first(p, 'images');
      let images: string[] = [];
      if (StringUtils.isNotNullOrEmpty(text)) {
        images = text.split(',');
        if (images[images.length - 1] === '') images.pop();
      }
      return { images, title: textOrNull(first(p, 'title')) };
    },
    alarmPatientData: (p: RouteParams): AlarmPatientDataArgs => ({
      patientId: decimal(first(p, 'patientId')) ?? -1,
      patientName: textOrNull(first(p, 'patientName')),
    }),
    templateDataDetail: (p: RouteParams): TemplateDataDetailArgs => ({
      userPatientId: decimal(first(p, 'userPatientId')) ?? -1,
      hospitalId: hospitalOf(first(p, 'hospitalId'), current),
      groupName: first(p, 'groupName') ?? '',
      hospitalGroupId: decimal(first(p, 'hospitalGroupId')) ?? -1,
      mobile: first(p, 'mobile') ?? '',
      patientName: first(p, 'patientName') ?? '',
      sessionType: first(p, 'sessionType') ?? '',
      sessionCode: first(p, 'sessionCode') ?? '',
    }),
    healthDataInput: (p: RouteParams): HealthDataInputArgs => ({
      title: textOrNull(first(p, 'title')),
      id: decimal(first(p, 'id')) ?? -1,
      inputTypeId: decimal(first(p, 'inputTypeId')) ?? -1,
    }),
    schemeTemplateList: (p: RouteParams): SchemeTemplateListArgs => ({
      fromType: textOrNull(first(p, 'fromType')),
      patientId: textOrNull(first(p, 'patientId')),
      groupName: textOrNull(first(p, 'groupName')),
      hospitalId: hospitalOf(first(p, 'hospitalId'), current),
    }),
    newTemplateAdd: (p: RouteParams): NewTemplateAddArgs => ({
      fromType: first(p, 'fromType') ?? '',
      id: lenientInt(first(p, 'id'), -1),
      patientId: lenientInt(first(p, 'patientId'), -1),
      relationId: lenientInt(first(p, 'relationId'), -1),
      hospitalId: hospitalOf(first(p, 'hospitalId'), current),
      groupId: textOrNull(first(p, 'groupId')),
    }),
    healthDataList: (p: RouteParams): HealthDataListArgs => ({
      fromType: lenientInt(first(p, 'fromType'), 0),
      selectedList: textOrNull(first(p, 'selectedList')),
      hospitalId: hospitalOf(first(p, 'hospitalId'), current),
      showMutilSugarBlood: (first(p, 'showMutilSugarBlood') ?? '').toLowerCase() === 'true',
    }),
    healthDataUploadRecords: (p: RouteParams): HealthDataUploadRecordsArgs => ({
      inputTypeId: decimal(first(p, 'inputTypeId')) ?? 0,
      groupId: decimal(first(p, 'groupId')) ?? -1,
      groupName: first(p, 'groupName') ?? '',
    }),
    healthDataPage: (p: RouteParams): HealthDataPageArgs => ({
      inputTypeId: decimal(first(p, 'inputTypeId')) ?? 0,
    }),
    followTemplateAdd: (p: RouteParams): FollowTemplateAddArgs => ({
      type: textOrNull(first(p, 'type')),
      groupId: textOrNull(first(p, 'groupId')),
      planSource: first(p, 'planSource') ?? '',
      id: first(p, 'id') ?? '',
      patientId: first(p, 'patientId') ?? '',
      templateType: first(p, 'templateType') ?? '',
      hospitalId: first(p, 'hospitalId') ?? '',
    }),
    medicationList: (p: RouteParams): MedicationListArgs => ({
      fromType: textOrNull(first(p, 'fromType')),
      patientId: textOrNull(first(p, 'patientId')),
    }),
    medication: (p: RouteParams): MedicationPageArgs => ({
      content: first(p, 'content') ?? '',
      fromType: first(p, 'fromType') ?? '',
      patientId: first(p, 'patientId') ?? '',
    }),
    medicationDetail: (p: RouteParams): MedicationDetailArgs => ({
      id: first(p, 'id') ?? '',
      name: first(p, 'name') ?? '',
    }),
  };
}

export type CoreProfessionParams = ReturnType<typeof coreProfessionParams>;
