import type { BaseResponse } from '../../../core/net/base_response';
import { ResponseData } from '../../../core/net/response_data';
import { StringUtils } from '../../../core/util/string_utils';
import type { RecyclerOptions } from '../../../mvvm/base_content_view_model';
import { CommRecyclerViewModel } from '../../../mvvm/base_recycler_view_model';
import { ContentStatus, ContentUiState, RefresherStatus, type ErrorInfo } from '../../../mvvm/ui_state';
import { currentGroupScope, type GroupScope } from '../../account';
import { PatientPageModel, type PatientModel } from '../models/patient_model';
import type { PatientListQuery } from '../patient_api';
import { PatientRepository } from '../patient_repository';
import { FilterParam } from './filter_param';

/** What the list reads and asks: the session, the current group and the repository behind them. */
export interface PatientListServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  getPage(query: PatientListQuery): Promise<BaseResponse<PatientPageModel>>;
}

export const patientListServices = (): PatientListServices => ({
  scope: currentGroupScope,
  getPage: (q) => PatientRepository.getCooperationHospitalGroupListByDoctorId(q),
});

/** The count line: "共" N "名患者", N the rows loaded so far; null while there are none. */
export function patientCountText(loaded: number): string | null {
  return loaded > 0 ? `共${loaded}名患者` : null;
}

/** A row's name line: the mobile number stands in for an empty name ("null" counts as empty). */
export function patientRowName(p: Pick<PatientModel, 'patientName' | 'mobilePhone'>): string {
  return StringUtils.isNullOrEmpty(p.patientName) ? (p.mobilePhone ?? '') : p.patientName;
}

/**
 * The patients tab's list: the current group's patients, twenty a page, with the search text and the filter.
 * The latest load wins: a refresh supersedes whatever is in flight, and a load-more asked for while a refresh
 * runs is not started.
 */
export class PatientListPageViewModel extends CommRecyclerViewModel<PatientPageModel, PatientModel> {
  searchKey = '';
  filterParam = new FilterParam();
  /** The search, filter or group changed since the rows shown were loaded. */
  private queryChanged = false;
  /** Paging of the rows shown, kept while a reload runs: a failed reload leaves them as they were. */
  private shownPaging = { page: 1, hasMore: true };

  constructor(private readonly services: PatientListServices = patientListServices()) {
    super();
  }

  getRequestFuture(): Promise<BaseResponse<PatientPageModel>> {
    const f = this.filterParam;
    const { doctorId, groupId, hospitalId } = this.services.scope();
    // A doctor in no group has no patients to ask for: the list stays blank.
    if (groupId === 0) return Promise.resolve(new ResponseData(0, '', new PatientPageModel(), true, 200));
    return this.services.getPage({
      checkFollowUnSubmit: f.checkFollowUnSubmit,
      searchCondition: f.searchCondition,
      tagIds: f.tagIds,
      currPage: this.page,
      doctorId,
      groupId,
      hospitalProfileId: hospitalId,
      searchKey: this.searchKey,
    });
  }

  // Superseded replies are dropped by the list base (the latest load wins there).
  override load(refresh: boolean, options?: RecyclerOptions): Promise<boolean> {
    if (!refresh && this.refreshInFlight) {
      // The footer is told it may ask again; the new first page restarts it anyway.
      this.refresherStatus.value = RefresherStatus.normal;
      this.refresherStatus.value = RefresherStatus.loadFinish;
      return Promise.resolve(false);
    }
    if (refresh && !this.refreshInFlight) this.shownPaging = { page: this.page, hasMore: this.hasMore };
    return super.load(refresh, options);
  }

  get countText(): string | null {
    return patientCountText(this.list.value.length);
  }

  search(text: string): Promise<boolean> {
    this.searchKey = text;
    return this.reloadForNewQuery();
  }

  /** The filter sheet's "确定" (also when nothing changed). */
  applyFilter(param: FilterParam): Promise<boolean> {
    this.filterParam = param;
    return this.reloadForNewQuery();
  }

  clearFilter(): void {
    this.filterParam = new FilterParam();
  }

  /** Another group: the rows of the former one go at once; the new group's first page loads without a filter. */
  onGroupChanged(): Promise<boolean> {
    this.clearFilter();
    this.list.clear();
    this.contentUiState.value = new ContentUiState(ContentStatus.loading);
    return this.reloadForNewQuery();
  }

  /** A new search, filter or group is a new list: it starts at its top (its first page replaces the rows). */
  private reloadForNewQuery(): Promise<boolean> {
    this.queryChanged = true;
    return this.refresh({ isSilence: false });
  }

  override onLoadSuccess(
    refresh: boolean,
    response: BaseResponse<PatientPageModel>,
    options?: RecyclerOptions,
  ): void {
    if (refresh) this.queryChanged = false;
    super.onLoadSuccess(refresh, response, options);
  }

  /**
   * A failure is never shown as "no patients": a failed first page (or a failed load for a new search, filter
   * or group) shows the failed placeholder; a failed reload of the same list, or a failed next page, keeps
   * the rows and reports through the pull indicator (the page is asked for again next time).
   */
  override onLoadFailed(refresh: boolean, error: ErrorInfo): void {
    const keepRows = this.list.value.length > 0 && !(refresh && this.queryChanged);
    if (keepRows) {
      if (refresh) ({ page: this.page, hasMore: this.hasMore } = this.shownPaging);
      this.onPagerFailed(refresh);
      return;
    }
    this.list.clear();
    super.onLoadFailed(refresh, error);
  }
}
