import { HospitalGroupChangedEvent } from '../../../core/events/app_events';
import { EventBusUtil } from '../../../core/events/event_bus_util';
import type { ResponseData } from '../../../core/net/response_data';
import { CommRecyclerViewModel, type BasePagerResponse } from '../../../mvvm/base_recycler_view_model';
import { currentGroupScope, type GroupScope } from '../group_scope';
import { GroupUnreadProvider } from '../group_unread_provider';
import { HospitalRepository } from '../hospital_repository';
import type { HospitalGroupData } from '../models/hospital_group_list_model';

/** The kind of unread counts the overlay marks: tasks, messages or both. */
export type UnreadKind = 'task' | 'msg' | 'all';

/** What the overlay needs of the session, the group service and the hospital requests. */
export interface GroupSelectServices {
  /** The signed-in doctor with the current group, read at each use. */
  scope(): GroupScope;
  groupList(page: number, doctorId: number): Promise<ResponseData<BasePagerResponse<HospitalGroupData>>>;
  /** Makes the group current (no event). */
  selectGroup(group: HospitalGroupData): void;
  getUnreadCount(groupId: number, kind: UnreadKind): number;
  queryAllCountFromList(groups: HospitalGroupData[], kind: UnreadKind): Promise<unknown>;
}

/** The group counts are the registry's (configured before the overlay first opens). */
export function groupSelectServices(): GroupSelectServices {
  const groups = GroupUnreadProvider.instance;
  return {
    scope: currentGroupScope,
    groupList: (page, doctorId) =>
      HospitalRepository.getCooperationHospitalGroupListByDoctorId(page, doctorId),
    selectGroup: (g) => groups.selectGroup(g),
    getUnreadCount: (groupId, kind) => groups.getUnreadCount(groupId, kind),
    queryAllCountFromList: (list, kind) => groups.queryAllCountFromList(list, kind),
  };
}

export interface GroupSection {
  hospitalName: string;
  groups: HospitalGroupData[];
}

/** Design units: 20 + 92 per group + 96 per distinct hospital id, at most 9.5 rows of 96. */
export function panelHeight(groups: readonly HospitalGroupData[]): number {
  const hospitals = new Set(groups.map((g) => g.hospitalId ?? null));
  return Math.min(20 + 92 * groups.length + 96 * hospitals.size, 9.5 * 96);
}

const hospitalNameOf = (g: HospitalGroupData) => g.hospitalProfileVO?.name ?? '';

/** Groups under their hospital's name, sorted by that name; hospitals with one name share a section. */
export function groupSections(groups: readonly HospitalGroupData[]): GroupSection[] {
  const sorted = [...groups].sort((a, b) => {
    const x = hospitalNameOf(a);
    const y = hospitalNameOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const out: GroupSection[] = [];
  for (const g of sorted) {
    const name = hospitalNameOf(g);
    const last = out[out.length - 1];
    if (last && last.hospitalName === name) last.groups.push(g);
    else out.push({ hospitalName: name, groups: [g] });
  }
  return out;
}

/** The group overlay's list: every opening reloads the groups and the counts of the tab's kind. */
export class HospitalGroupSelectViewModel extends CommRecyclerViewModel<
  BasePagerResponse<HospitalGroupData>,
  HospitalGroupData
> {
  showing = false;
  /** Where the overlay starts: the anchor's lower edge, in px from the top of the page. */
  top = 0;
  type: UnreadKind = 'all';

  constructor(private readonly services: GroupSelectServices = groupSelectServices()) {
    super();
  }

  showWidget(top: number, kind: UnreadKind): void {
    this.top = top;
    this.type = kind;
    this.showing = true;
    this.notifyListeners();
    void this.load(true).then(() => this.notifyListeners());
  }

  dismiss(): void {
    this.showing = false;
    this.notifyListeners();
  }

  async getRequestFuture(): Promise<ResponseData<BasePagerResponse<HospitalGroupData>>> {
    const s = this.services;
    const resp = await s.groupList(this.page, s.scope().doctorId);
    const list = resp.data?.getData();
    if (!list || list.length === 0) return resp;
    // Opened with no current group: the first group becomes current, like a pick.
    if (s.scope().groupId === 0) this._selectGroup(list[0]);
    this._setSelected(list);
    s.queryAllCountFromList(list, this.type).then(
      () => this.notifyListeners(),
      () => undefined,
    );
    return resp;
  }

  /** A tap on a row: the current group does nothing; another becomes current and is announced. */
  onRowTap(group: HospitalGroupData): boolean {
    if (group.groupId === this.services.scope().groupId) return false;
    this.selectGroup(group);
    return true;
  }

  selectGroup(group: HospitalGroupData): void {
    this._selectGroup(group);
    this._setSelected(this.list.value);
    this.notifyListeners();
  }

  getUnreadCount(groupId: number | null): number {
    return groupId === null ? 0 : this.services.getUnreadCount(groupId, this.type);
  }

  get sections(): GroupSection[] {
    return groupSections(this.list.value);
  }

  get panelHeight(): number {
    return panelHeight(this.list.value);
  }

  private _selectGroup(group: HospitalGroupData): void {
    this.services.selectGroup(group);
    EventBusUtil.fire(new HospitalGroupChangedEvent());
  }

  private _setSelected(list: HospitalGroupData[]): void {
    const cur = this.services.scope().groupId;
    for (const g of list) g.sSelected = g.groupId !== null && g.groupId !== undefined && g.groupId === cur;
  }
}
