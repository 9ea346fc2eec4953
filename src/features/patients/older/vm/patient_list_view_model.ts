import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { SELECT_PATIENT_KEY } from '../../../../core/prefs/keys';
import { SpUtil } from '../../../../core/prefs/sp_util';
import { isJsonMap } from '../../../../core/util/json_convert';
import { ViewStateListRefreshModel } from '../../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope, type HospitalGroupData } from '../../../account';
import { PatientModel, PatientPageModel } from '../models/patient_page_model';
import { TagUtil } from '../utils/tag_util';
import { NewTagModel, type NewAddTagsModel } from '../../../account';

export const CYCLE_PATH = 'cycle';
/** Rows the service is asked for a page. */
export const PATIENT_PAGE_SIZE = 20;
export const ADDED_TIME_NAMES = ['今日', '一周内', '一月内', '一年内'] as const;

/** A failed page: the list shows the failed placeholder (or keeps its rows), never "暂无数据". */
export class PatientListLoadError extends Error {}

/** "今日" 1, "…周…" 2, "…月…" 3, "…年…" 4, else null. */
export function addedType(name: string | null): number | null {
  if (name === null) return null;
  if (name.includes('日')) return 1;
  if (name.includes('周')) return 2;
  if (name.includes('月')) return 3;
  if (name.includes('年')) return 4;
  return null;
}

/**
 * What the selected-patients page needs of a chosen patient (id, name, phone, avatar); every other field is
 * left empty, so no more of the record than that sits in the preferences.
 */
export function selectionRecord(p: PatientModel): PatientModel {
  const r = new PatientModel();
  r.id = p.id;
  r.patientName = p.patientName;
  r.mobilePhone = p.mobilePhone;
  r.patientUrl = p.patientUrl;
  return r;
}

/** What the older patient lists and pickers ask of the back end and the session. */
export interface OlderPatientListServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  post(path: string, opts: { data: unknown }): Promise<ResponseData>;
}
export const olderPatientListServices = (): OlderPatientListServices => ({
  scope: currentGroupScope,
  post: (path, opts) => Network.fPost(path, opts),
});

/**
 * The older paged list of the current group's patients with the screening choices and the pickers' selection.
 * Its parameter map is the body of every page request and, with the chosen ids added, a picker's result.
 */
export class PatientListViewModel extends ViewStateListRefreshModel<PatientModel> {
  pageModel: PatientPageModel | null = null;
  path: string | null = null;
  forceBusy = false;
  hospitalGroupList: HospitalGroupData[] = [];
  selectedIds: number[] = [];
  isAllCheck = false;
  selectedCount = 0;
  selectedPatients: PatientModel[] = [];
  excludedPatients: PatientModel[] = [];
  hasScreen = false;
  tagGroupList: NewAddTagsModel[] = [];
  patientTypeList: NewTagModel[] = [];
  readonly addedTimeList: NewTagModel[] = ADDED_TIME_NAMES.map((n) => {
    const t = new NewTagModel();
    t.tagName = n;
    return t;
  });
  selectedTagIds: Array<number | null> = [];
  /** The all-patient picker: all-check mode comes on once every patient of the list is chosen. */
  allCheckWhenAllChosen = false;
  /** Bumped by each page 1 read: a new list (it starts at its top). */
  listGeneration = 0;
  private _isFromSchedule = false;
  private loads = 0;

  constructor(readonly services: OlderPatientListServices = olderPatientListServices()) {
    super();
  }

  setFromSchedule(value: boolean): void {
    this._isFromSchedule = value;
  }

  get isFromSchedule(): boolean {
    return this._isFromSchedule;
  }

  async loadData(pageNum: number, params: Record<string, unknown>): Promise<PatientModel[]> {
    if (this.pageModel === null || this.forceBusy) this.setBusy();
    this.forceBusy = false;
    const path =
      this.path === CYCLE_PATH
        ? '/app/cycle/getCyclePatient'
        : '/cooperation/hospitalPatient/getSessionPatientPageList';
    params.currPage = pageNum;
    params.pageSize = PATIENT_PAGE_SIZE;
    const { doctorId, groupId } = this.services.scope();
    params.doctorId = doctorId;
    params.groupId = groupId;
    params.manageMode = 1;
    const ticket = ++this.loads;
    const resp = await this.services.post(path, { data: { ...params } });
    // A superseded load changes nothing (the list applies only the latest one).
    if (ticket !== this.loads) return [];
    if (resp.status !== 0) throw new PatientListLoadError(resp.msg ?? '');
    if (resp.data === null || resp.data === undefined) {
      if (pageNum === 1) this.startSelection();
      return [];
    }
    if (!isJsonMap(resp.data)) throw new PatientListLoadError('data: expected an object');
    const page = PatientPageModel.fromJson(resp.data);
    if (pageNum === 1) {
      this.startSelection();
      this.listGeneration++;
    }
    this.pageModel = page;
    const rows = page.list ?? [];
    if (this.isAllCheck) {
      // Every patient counts as chosen but those taken off, and shows so.
      const off = new Set(this.excludedPatients.map((p) => p.id));
      for (const p of rows) p.isSelected = !off.has(p.id);
      this.selectedCount = Math.max(0, (page.totalCount ?? 0) - this.excludedPatients.length);
    }
    if (this._isFromSchedule) {
      const chosen = new Set(this.selectedPatients.map((p) => p.id));
      for (const p of rows) {
        if (p.id === null || !this.selectedIds.includes(p.id) || chosen.has(p.id)) continue;
        p.isSelected = true;
        this.selectedPatients.push(p);
      }
      this.selectedCount = Math.max(this.selectedPatients.length, this.selectedIds.length);
    }
    this.checkAllChosen();
    this.setIdle();
    return rows;
  }

  /** A new first page starts a new selection. */
  private startSelection(): void {
    this.selectedCount = 0;
    this.selectedPatients = [];
    this.excludedPatients = [];
  }

  private checkAllChosen(): void {
    if (
      this.allCheckWhenAllChosen &&
      !this.isAllCheck &&
      this.selectedCount !== 0 &&
      this.selectedCount === this.pageModel?.totalCount
    )
      this.isAllCheck = true;
  }

  requestHospitalDetailTags(): Promise<NewTagModel[]> {
    return TagUtil.requestHospitalDetailTags(this.services.scope().hospitalId);
  }

  /**
   * Loads what the screening sheet offers: the hospital's tag groups and the system tags (an empty answer keeps
   * the ones there are). True once the tag groups arrived.
   */
  async requestScreenData(): Promise<boolean> {
    const types = this.requestHospitalDetailTags().then(
      (list) => {
        if (list.length > 0) this.assemblePatientTypeList(list);
      },
      (e: unknown) => console.log(`system tags not read: ${String(e)}`),
    );
    const arrived = await TagUtil.requestOwnTags(this.services.scope().hospitalId).then(
      ([, groups]) => {
        this.tagGroupList = groups;
        this.notifyListeners();
        return true;
      },
      (e: unknown) => (console.log(`tag groups not read: ${String(e)}`), false),
    );
    await types;
    return arrived;
  }

  assemblePatientTypeList(list: NewTagModel[]): void {
    this.patientTypeList = list;
  }

  /** The selected entries: their ids when `ids`, else their names. */
  getPatientTypeAndTimeSelectTag(list: readonly NewTagModel[], ids: boolean): Array<number | string | null> {
    return list.filter((t) => t.isSelected).map((t) => (ids ? t.id : t.tagName));
  }

  /** The screening choices (set by the sheet) become the request's parameters; the list reloads from page 1. */
  screenPatientConfirmAction(): Promise<PatientModel[]> {
    const typeIds = this.getPatientTypeAndTimeSelectTag(this.patientTypeList, true) as Array<number | null>;
    let tagIds: Array<number | null>;
    if (typeIds.length > 0 && typeIds[0] === null) {
      this.params.checkFollowUnSubmit = 1;
      tagIds = [...this.selectedTagIds];
    } else {
      this.params.checkFollowUnSubmit = 0;
      tagIds = [...this.selectedTagIds, ...typeIds];
    }
    const times = this.getPatientTypeAndTimeSelectTag(this.addedTimeList, false) as Array<string | null>;
    this.params.searchCondition = times.length > 0 ? addedType(times[0]) : 0;
    this.params.tagIds = tagIds.length === 0 ? null : tagIds.map(String).join(',');
    const tagText = this.params.tagIds as string | null;
    this.hasScreen = !(
      (tagText === null || tagText === '' || tagText === 'null') &&
      this.params.searchCondition === 0 &&
      this.params.checkFollowUnSubmit !== 1
    );
    // A new list: when it fails to load, the page says so instead of keeping the old rows.
    return this.refresh({ init: true });
  }

  cleanScreenCondition(): void {
    this.hasScreen = false;
    for (const t of this.addedTimeList) t.isSelected = false;
    this.params.tagIds = null;
    this.params.searchCondition = null;
    this.params.checkFollowUnSubmit = null;
  }

  /** The doctor taps the row at `index`. */
  select(index: number, { isSingleSelect = false }: { isSingleSelect?: boolean } = {}): void {
    const row = this.list[index];
    if (!row) return;
    if (isSingleSelect) {
      if (row.isSelected) return;
      for (const p of this.list) p.isSelected = false;
      row.isSelected = true;
      this.selectedCount = 1;
      this.selectedPatients = [row];
      this.checkAllChosen();
      this.notifyListeners();
      return;
    }
    row.isSelected = !row.isSelected;
    const same = (p: PatientModel) => p === row || (p.id !== null && p.id === row.id);
    if (this.isAllCheck) {
      if (row.isSelected) this.excludedPatients = this.excludedPatients.filter((p) => !same(p));
      else this.excludedPatients.push(row);
    } else if (row.isSelected) this.selectedPatients.push(row);
    else this.selectedPatients = this.selectedPatients.filter((p) => !same(p));
    this.selectedCount += row.isSelected ? 1 : -1;
    this.checkAllChosen();
    this.notifyListeners();
  }

  /** Hands the selection to the selected-patients page (only what that page shows). */
  storeSelection(): Promise<void> | undefined {
    return SpUtil.putObjectList(SELECT_PATIENT_KEY, this.selectedPatients.map(selectionRecord));
  }

  /** Takes the selection back from the selected-patients page; nothing stored leaves it as it is. */
  refreshSelect(): void {
    const stored = SpUtil.getObjectList(SELECT_PATIENT_KEY);
    if (stored === undefined) return;
    const loaded = new Map(this.list.filter((p) => p.id !== null).map((p) => [p.id, p]));
    // The loaded rows stand for themselves (full records); the stored ones carry only what the page showed.
    this.selectedPatients = stored.map((m) => {
      const p = PatientModel.fromJson(m);
      return (p.id !== null ? loaded.get(p.id) : undefined) ?? p;
    });
    this.selectedCount = this.selectedPatients.length;
    this.selectedIds = this.selectedPatients.flatMap((p) => (p.id === null ? [] : [p.id]));
    const chosen = new Set(this.selectedIds);
    for (const p of this.list) p.isSelected = p.id !== null && chosen.has(p.id);
    this.notifyListeners();
  }

  /** In all-check mode the chosen patients are the loaded rows but those taken off. */
  dealSelectPatientWhenAllCheck(): void {
    const off = new Set(this.excludedPatients.map((p) => p.id));
    this.selectedPatients = this.list.filter((p) => !off.has(p.id));
  }

  /** The chosen ids go into the parameters, replacing what an earlier confirmation put there. */
  dealSelectedParamsBeforeConfirm(): void {
    const ids = this.selectedPatients.map((p) => p.id ?? -1);
    this.params.patientIds = ids;
    this.params.count = ids.length;
    this.params.isAllCheck = 0;
  }

  /** The loaded rows that are ticked, in list order. */
  selectedLoadedPatients(): PatientModel[] {
    return this.list.filter((p) => p.isSelected);
  }
}
