import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { isJsonMap } from '../../../../core/util/json_convert';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { ViewStateModel } from '../../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope, NewTagModel } from '../../../account';

export const TAGS_ADDED_TEXT = '标签添加成功';
export const SYSTEM_TAB = 0;
export const INSTITUTION_TAB = 1;

/** A tag of the patient's list carries the tag in `tagId` (its `id` is the relation); a picked tag in `id`. */
export const tagKey = (t: NewTagModel): number | null => t.tagId ?? t.id;

/** What the tagging page hands on: one entry per selected tag. */
export interface TagRelation {
  tagName: string | null;
  tagId: number | null;
}

/** The tags of a JSON array of tag objects (a patient's tags or a selection); anything else reads as none. */
export function decodeTags(text: string | null | undefined): NewTagModel[] {
  if (text === null || text === undefined || text === '' || text === 'null') return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('tags: expected a list');
  return list.map((e, i) => {
    if (!isJsonMap(e)) throw new TypeError(`tags[${i}]: expected an object`);
    return NewTagModel.fromJson(e);
  });
}

/** The first tag of each key, in order. */
export function distinctByKey(tags: readonly NewTagModel[]): NewTagModel[] {
  const seen = new Set<number | null>();
  return tags.filter((t) => {
    const k = tagKey(t);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

const keysOf = (tags: readonly NewTagModel[]) => new Set(tags.map(tagKey));

/** What the tagging page asks of the back end and the session. */
export interface GroupAddTagsServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  post(path: string, opts: { data: unknown; showLoading?: boolean }): Promise<ResponseData>;
}
export const groupAddTagsServices = (): GroupAddTagsServices => ({
  scope: currentGroupScope,
  post: (path, opts) => Network.fPost(path, opts),
});

/**
 * The tagging page's selection over its two tabs. Each tab reports its selected tags whenever they change; a
 * starting tag counts for the tab that recognises it (it arrives in that tab's report), and for a tab that has
 * not reported yet while no reported tab recognises it, whichever tab reports first.
 */
export class GroupAddTagsViewModel extends ViewStateModel {
  readonly tabs = ['系统标签', '机构标签'] as const;
  /** In the order shown on the selected-tags page and sent on "确定": the system tab's tags first. */
  selectTags: NewTagModel[] = [];
  selectedCount = 0;
  /** The starting selection (after removals): what counts for a tab until it reports. */
  private startTags: NewTagModel[] = [];
  /** Each tab's last report; null until it reported. */
  private readonly tabTags: [NewTagModel[] | null, NewTagModel[] | null] = [null, null];
  /** Every key a tab has reported as selected: the starting tags it recognised, and those picked there. */
  private readonly recognised: [Set<number | null>, Set<number | null>] = [new Set(), new Set()];

  constructor(private readonly services: GroupAddTagsServices = groupAddTagsServices()) {
    super();
  }

  /** The starting selection, from the route's JSON text. */
  setSelectTags(text: string | null | undefined): void {
    this.startTags = distinctByKey(decodeTags(text));
    this.tabTags[0] = this.tabTags[1] = null;
    this.recognised[0].clear();
    this.recognised[1].clear();
    this.rebuild();
  }

  /** A tab's report (its `AddTagRefresh`). */
  setNewSelectTags(index: number, list: readonly NewTagModel[]): void {
    const tab = index === SYSTEM_TAB ? SYSTEM_TAB : INSTITUTION_TAB;
    this.tabTags[tab] = [...list];
    for (const t of list) this.recognised[tab].add(tagKey(t));
    this.rebuild();
  }

  /** Tags taken off on the selected-tags page leave the selection and both tabs' shares of it. */
  removeTags(remaining: readonly NewTagModel[]): void {
    const kept = keysOf(remaining);
    const keep = (l: NewTagModel[]) => l.filter((t) => kept.has(tagKey(t)));
    this.startTags = keep(this.startTags);
    for (const tab of [SYSTEM_TAB, INSTITUTION_TAB] as const) {
      const reported = this.tabTags[tab];
      if (reported) this.tabTags[tab] = keep(reported);
    }
    this.rebuild();
  }

  /** A tab's share: its report, or before it reported the starting tags no reported tab recognises. */
  private shareOf(tab: 0 | 1): NewTagModel[] {
    const reported = this.tabTags[tab];
    if (reported) return reported;
    const other = tab === SYSTEM_TAB ? INSTITUTION_TAB : SYSTEM_TAB;
    if (!this.tabTags[other]) return this.startTags;
    return this.startTags.filter((t) => !this.recognised[other].has(tagKey(t)));
  }

  private rebuild(): void {
    this.selectTags = distinctByKey([...this.shareOf(SYSTEM_TAB), ...this.shareOf(INSTITUTION_TAB)]);
    this.selectedCount = this.selectTags.length;
    this.notifyListeners();
  }

  /** The selection as the plan editor and the save take it. */
  getRelyAddTags(): TagRelation[] {
    return this.selectTags.map((t) => ({ tagName: t.tagName, tagId: tagKey(t) }));
  }

  /** Stores the selection as the patient's tags (replacing them); resolves whether it was stored. */
  async requestAddTAagForPatient(patientId: string): Promise<boolean> {
    const resp = await this.services.post('/user/tag/addTagOwnerRelation', {
      data: {
        accountUserPatientId: patientId,
        ownerCode: this.services.scope().hospitalId,
        ownerType: 0,
        tagHospitalPatientRelationVoList: this.getRelyAddTags(),
      },
      showLoading: true,
    });
    if (resp.status !== 0) {
      ToastUtil.centerShortShow(resp.msg);
      return false;
    }
    ToastUtil.centerShortShow(resp.msg ?? TAGS_ADDED_TEXT);
    return true;
  }
}
