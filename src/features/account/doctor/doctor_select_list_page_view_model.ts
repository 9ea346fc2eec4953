import type { BaseResponse } from '../../../core/net/base_response';
import { ToastUtil } from '../../../core/util/toast_util';
import {
  CommRecyclerViewModel,
  SinglePagerResponse,
  type BasePagerResponse,
} from '../../../mvvm/base_recycler_view_model';
import type { RecyclerOptions } from '../../../mvvm/base_content_view_model';
import { currentGroupScope, type GroupScope } from '../group_scope';
import { HospitalRepository } from '../hospital_repository';
import type { DoctorInfoModel } from '../models/doctor_model';

export const SELECT_DOCTOR_FIRST = '请选择医生';

/** The current hospital and the request for its doctors. */
export interface DoctorSelectServices {
  /** The signed-in doctor with the current group and hospital, read at each load. */
  scope(): GroupScope;
  doctors(hospitalId: number): Promise<BaseResponse<BasePagerResponse<DoctorInfoModel>>>;
}

export const doctorSelectServices = (): DoctorSelectServices => ({
  scope: currentGroupScope,
  doctors: (id) => HospitalRepository.getAccountDoctorProfileRemark(id),
});

/** "@" before every other letter, "#" after them all, the rest by code units. */
export function compareIndexTags(a: string | undefined, b: string | undefined): number {
  const rank = (t: string | undefined) => (t === '@' ? 0 : t === '#' ? 2 : 1);
  const r = rank(a) - rank(b);
  if (r !== 0) return r;
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sorted by index letter (the sort keeps the reply order within a letter), the first of each letter marked. */
export function sortDoctors(
  doctors: readonly DoctorInfoModel[],
  selectedIds: readonly number[],
): DoctorInfoModel[] {
  const sorted = [...doctors].sort((a, b) => compareIndexTags(a.indexTag, b.indexTag));
  sorted.forEach((d, i) => {
    d.checked = d.id !== null && selectedIds.includes(d.id);
    d.isShowSuspension = i === 0 || sorted[i - 1].indexTag !== d.indexTag;
  });
  return sorted;
}

/** The picker's result: the chosen doctors' ids and names, in list order. */
export type DoctorSelection = [ids: number[], names: string[]];

/** The current hospital's doctors under their index letters; the checked ones are the result. */
export class DoctorSelectListPageViewModel extends CommRecyclerViewModel<
  BasePagerResponse<DoctorInfoModel>,
  DoctorInfoModel
> {
  allDoctors: DoctorInfoModel[] = [];
  readonly selectedIds: number[];

  constructor(
    selectedIds: readonly number[],
    readonly isSingleSelect: boolean,
    private readonly services: DoctorSelectServices = doctorSelectServices(),
  ) {
    super();
    this.selectedIds = [...selectedIds];
  }

  /** Every reload starts again from the selection the page was opened with. */
  getRequestFuture(): Promise<BaseResponse<BasePagerResponse<DoctorInfoModel>>> {
    return this.services.doctors(this.services.scope().hospitalId).then((resp) => {
      if (!resp.success || !resp.data) return resp;
      return {
        success: true,
        msg: resp.msg,
        data: new SinglePagerResponse(sortDoctors(resp.data.getData() ?? [], this.selectedIds)),
      };
    });
  }

  /** The newest load's doctors are also what a search looks in. */
  override onLoadSuccess(
    refresh: boolean,
    response: BaseResponse<BasePagerResponse<DoctorInfoModel>>,
    options?: RecyclerOptions,
  ): void {
    this.allDoctors = [...(response.data?.getData() ?? [])];
    super.onLoadSuccess(refresh, response, options);
  }

  select(index: number): void {
    const shown = this.list.value;
    if (this.isSingleSelect) for (const d of shown) d.checked = false;
    const d = shown[index];
    if (d) d.checked = !d.checked;
    this.list.notifyListeners();
  }

  /** Names that contain the text; an empty text changes nothing. */
  localSearch(text: string): void {
    if (text === '') return;
    this.list.value = this.allDoctors.filter(
      (d) => d.userName !== null && d.userName !== '' && d.userName.includes(text),
    );
  }

  /** The checked doctors on screen, or undefined (with "请选择医生") when none is. */
  checkData(): DoctorSelection | undefined {
    const ids: number[] = [];
    const names: string[] = [];
    for (const d of this.list.value) {
      if (!d.checked || d.id === null) continue;
      ids.push(d.id);
      names.push(d.userName ?? '');
    }
    if (ids.length === 0) {
      ToastUtil.centerShortShow(SELECT_DOCTOR_FIRST);
      return undefined;
    }
    return [ids, names];
  }
}
