import { AddTagRefresh } from '../../../../core/events/older_events';
import { EventBusUtils } from '../../../../core/events/event_bus_util';
import { ViewState, ViewStateModel } from '../../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope } from '../../../account';
import { SYSTEM_TAG_HOSPITAL_ID, TagUtil } from '../utils/tag_util';
import { decodeTags, SYSTEM_TAB, tagKey } from './group_add_tags_view_model';
import type { NewAddTagsModel, NewTagModel } from '../../../account';

/** What a tab of the tagging page asks of the back end and the session. */
export interface GroupAddTagChildServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  /** The tag groups the body asks for: (loaded, the groups). */
  tagGroups(params: Record<string, unknown>): Promise<[boolean, NewAddTagsModel[]]>;
}
export const groupAddTagChildServices = (): GroupAddTagChildServices => ({
  scope: currentGroupScope,
  tagGroups: (params) => TagUtil.requestHospitalTags(params),
});

/** One tab of the tagging page: its tag groups, the chosen group, and which tags are ticked. */
export class GroupAddTagChildViewModel extends ViewStateModel {
  selectIndex = 0;
  tabIndex = 0;
  /** The tab's starting selection (and after removals, what is left). */
  selectTags: NewTagModel[] = [];
  groups: NewAddTagsModel[] = [];
  private loads = 0;

  constructor(private readonly services: GroupAddTagChildServices = groupAddTagChildServices()) {
    super();
  }

  setSelectTags(text: string | null | undefined): void {
    this.selectTags = decodeTags(text);
  }

  /** Loads the tab's groups (the system's for tab 0, the current hospital's for tab 1), the latest load winning. */
  async requestHospitalTags(tabIndex: number): Promise<void> {
    this.tabIndex = tabIndex;
    const ticket = ++this.loads;
    if (this.groups.length === 0) this.setBusy();
    const params =
      tabIndex === SYSTEM_TAB
        ? { hospitalProfileId: SYSTEM_TAG_HOSPITAL_ID, ownerType: 1 }
        : { hospitalProfileId: this.services.scope().hospitalId, ownerType: 0 };
    let ok: boolean;
    let groups: NewAddTagsModel[];
    try {
      [ok, groups] = await this.services.tagGroups(params);
    } catch (e) {
      if (ticket !== this.loads) return;
      console.log(`tag groups not read: ${e instanceof Error ? e.message : String(e)}`);
      ok = false;
      groups = [];
    }
    if (ticket !== this.loads) return;
    if (!ok) {
      // The toast said why; the tab offers to try again unless it already shows groups.
      if (this.groups.length === 0) this.setError();
      return;
    }
    if (this.selectTags.length > 0) this._signTag(groups, this.selectTags);
    this.groups = groups;
    if (this.selectIndex >= groups.length) this.selectIndex = 0;
    this.report();
    this.viewState = ViewState.idle;
  }

  /** Ticks exactly the tags that match a tag of the selection. */
  _signTag(groups: readonly NewAddTagsModel[], selection: readonly NewTagModel[]): void {
    const keys = new Set(selection.map(tagKey));
    for (const g of groups) for (const t of g.tagHospitalVoList ?? []) t.isSelected = keys.has(t.id);
  }

  selectGroupItem(index: number): void {
    this.selectIndex = index;
    this.notifyListeners();
  }

  selectTagItem(groupIndex: number, tagIndex: number): void {
    const tag = this.groups[groupIndex]?.tagHospitalVoList?.[tagIndex];
    if (!tag) return;
    tag.isSelected = !tag.isSelected;
    this.report();
    this.notifyListeners();
  }

  /** Every ticked tag, group by group, in order. */
  getSelectedList(): NewTagModel[] {
    return this.groups.flatMap((g) => (g.tagHospitalVoList ?? []).filter((t) => t.isSelected));
  }

  /** The selection left after removals on the selected-tags page. */
  updateSelectedTags(list: readonly NewTagModel[]): void {
    this.selectTags = [...list];
    this._signTag(this.groups, list);
    this.notifyListeners();
  }

  private report(): void {
    EventBusUtils.fire(new AddTagRefresh<NewTagModel>(this.tabIndex, this.getSelectedList()));
  }
}
