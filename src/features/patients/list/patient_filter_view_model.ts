import type { ResponseData } from '../../../core/net/response_data';
import type { JsonMap } from '../../../core/util/json_convert';
import { CommRequestViewModel } from '../../../mvvm/base_request_view_model';
import { currentGroupScope, TagProvider, type GroupScope, NewAddTagsModel, NewTagModel } from '../../account';
import { FilterParam } from './filter_param';

/** One group of chips in the sheet. */
export class TagFilter {
  constructor(
    readonly title: string,
    readonly options: NewTagModel[],
    readonly isMultiple: boolean,
  ) {}
}

/** Where the sheet's tags come from: the current hospital and the account feature's tag readers. */
export interface PatientFilterServices {
  /** The signed-in doctor with the current group, read at each load. */
  scope(): GroupScope;
  hospitalTagGroups(
    hospitalId: number,
    reader: (m: JsonMap) => NewAddTagsModel,
  ): Promise<ResponseData<NewAddTagsModel[]>>;
  systemTags(hospitalId: number, reader: (m: JsonMap) => NewTagModel): Promise<ResponseData<NewTagModel[]>>;
}

export function patientFilterServices(): PatientFilterServices {
  const tags = new TagProvider();
  return {
    scope: currentGroupScope,
    hospitalTagGroups: (hospitalId, reader) => tags.getHospitalGroupTagList(hospitalId, reader),
    systemTags: (hospitalId, reader) => tags.getHospitalGroupSysTagList(hospitalId, reader),
  };
}

export const TIME_OPTIONS: ReadonlyArray<readonly [number, string]> = [
  [1, '今日'],
  [2, '一周内'],
  [3, '一月内'],
  [4, '一年内'],
];

const selectedIds = (list: readonly NewTagModel[]) =>
  list.filter((t) => t.isSelected && t.id !== null).map((t) => t.id as number);

/**
 * The patients tab's filter: system tags, the added-time range and the hospital's own tags. The selections
 * live in the tags' `isSelected` flags between openings of the sheet; `hasFilter` says a confirmed filter
 * is in force.
 */
export class PatientFilterViewModel extends CommRequestViewModel {
  hasFilter = false;
  readonly tagList: NewTagModel[] = [];
  readonly sysTagList: NewTagModel[] = [];
  readonly timeList: NewTagModel[] = TIME_OPTIONS.map(([id, tagName]) => new NewTagModel({ id, tagName }));
  private _filterList: TagFilter[] | undefined;
  /** Numbers the tag loads: only the latest one's replies reach the lists. */
  private tagLoad = 0;

  constructor(private readonly services: PatientFilterServices = patientFilterServices()) {
    super();
  }

  get filterList(): TagFilter[] {
    return (this._filterList ??= [
      new TagFilter('系统标签', this.sysTagList, true),
      new TagFilter('添加时间', this.timeList, false),
      new TagFilter('标签', this.tagList, true),
    ]);
  }

  /**
   * Both tag lists of the current hospital, at once. A reply of a load that a later one superseded (another
   * hospital, or an overlapping load) is dropped; a failed one leaves its list as it was.
   */
  queryTagList(): Promise<void> {
    const load = ++this.tagLoad;
    const { hospitalId } = this.services.scope();
    // A doctor in no group has no hospital whose tags to ask for.
    if (hospitalId === 0) return Promise.resolve();
    const current = () => load === this.tagLoad && !this.disposed;
    const groups = this.services.hospitalTagGroups(hospitalId, NewAddTagsModel.fromJson).then((resp) => {
      if (!current() || !resp.success) return;
      const tags = (resp.data ?? []).flatMap((g) => g.tagHospitalVoList ?? []);
      this.tagList.splice(0, this.tagList.length, ...tags);
    });
    const system = this.services.systemTags(hospitalId, NewTagModel.fromJson).then((resp) => {
      if (!current() || !resp.success) return;
      this.sysTagList.splice(0, this.sysTagList.length, ...(resp.data ?? []));
    });
    // The pipeline has already reported a failed request; the sheet then shows the group's title only.
    const quiet = (e: unknown) => console.log(`filter tags not loaded: ${String(e)}`);
    return Promise.all([groups.catch(quiet), system.catch(quiet)]).then(() => undefined);
  }

  clearTagList(): void {
    this.tagList.length = 0;
    this.sysTagList.length = 0;
  }

  /** Flips the tag; a single-choice group keeps no other tag selected. */
  selectTag(list: NewTagModel[], index: number, isMultiple: boolean): void {
    const tag = list[index];
    if (!tag) return;
    tag.isSelected = !tag.isSelected;
    if (!isMultiple) for (const t of list) if (t !== tag && t.id !== tag.id) t.isSelected = false;
    this.notifyListeners();
  }

  /** "重置": only a confirmed filter is cleared; the list reloads on the next "确定". */
  clearFilter(): void {
    if (!this.hasFilter) return;
    this.hasFilter = false;
    for (const t of [...this.sysTagList, ...this.timeList, ...this.tagList]) t.isSelected = false;
    this.notifyListeners();
  }

  /** "确定": the selections as the list's filter values. */
  filter(callback: (param: FilterParam) => void): void {
    const sys = selectedIds(this.sysTagList);
    const hospital = selectedIds(this.tagList);
    const time = selectedIds(this.timeList);
    this.hasFilter = sys.length > 0 || hospital.length > 0 || time.length > 0;
    this.notifyListeners();
    callback(
      new FilterParam(
        sys.length > 0 ? 1 : 0,
        time[0] ?? 0,
        hospital.length === 0 ? null : hospital.join(','),
      ),
    );
  }
}
