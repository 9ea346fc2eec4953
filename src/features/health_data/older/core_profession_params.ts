/*
 * Turns the text parameters of each health-data route into the typed arguments its page is built
 * from. One call builds a reader per route, and the page table pairs each reader with its page. A
 * reader takes a parameter's first value, parses it and fills in that route's own fallback, so the
 * pages need not deal with missing keys.
 */
import type { RouteParams } from '../../../core/nav/app_route';
import {
  decimal,
  firstValue as first,
  hospitalOf,
  lenientInt,
  textOrNull,
} from '../../../core/nav/route_args';
import { StringUtils } from '../../../core/util/string_utils';
import { currentGroupScope } from '../../account';

// What each health-data route of the older plan table builds its page from.

export interface UploadImageArgs {
  images: string[];
  title: string | null;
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
export interface HealthDataListArgs {
  /**
   * 0 when the route gives none, null when it gives something that is not a number.
   */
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

/** Reads the arguments of each route; `current` gives the current hospital where a route falls back to it. */
export function healthDataCoreProfessionParams(current: () => number = () => currentGroupScope().hospitalId) {
  // `current` is handed on as a function, so building the readers, which the page table does while
  // its module loads, does not yet ask for the hospital.
  return {
    uploadImage(p: RouteParams): UploadImageArgs {
      const text = first(p, 'images');
      let images: string[] = [];
      // An absent text or the word "null" leaves the list empty.
      if (StringUtils.isNotNullOrEmpty(text)) {
        images = text.split(',');
        // Record links put a comma after every address, so "a.png,b.png," splits into two
        // addresses and an empty tail, which is dropped here. An empty entry in the middle stays
        // and keeps its position.
        if (images[images.length - 1] === '') images.pop();
      }
      return { images, title: textOrNull(first(p, 'title')) };
    },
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
    // A missing `inputTypeId` is -1 here but 0 in the two record routes below.
    healthDataInput: (p: RouteParams): HealthDataInputArgs => ({
      title: textOrNull(first(p, 'title')),
      id: decimal(first(p, 'id')) ?? -1,
      inputTypeId: decimal(first(p, 'inputTypeId')) ?? -1,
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
  };
}
