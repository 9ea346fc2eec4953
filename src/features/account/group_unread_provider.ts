import { yieldToPage } from '../../core/util/first_screen';
import { CountDotEvent } from '../../core/events/app_events';
import { EventBusUtil } from '../../core/events/event_bus_util';
import type { GroupScope } from './group_scope';
import { HospitalProvider } from './hospital_provider';
import { hospitalRepository } from './hospital_repository_loader';
import type { HospitalGroupData } from './models/hospital_group_list_model';
import { SessionServices } from './session_services';
import { UserProvider } from './user_provider';

export type UnreadKind = 'task' | 'msg' | 'all' | (string & {});

/** The services the counts and tags come from; the registry supplies them. */
export interface GroupUnreadSources {
  taskCount: (scope: GroupScope) => Promise<number>;
  msgCount: (groupId: number) => Promise<number>;
  /** The push alias prefix of the environment. */
  pushAliasKey: () => string;
  setPushTags: (tags: string[]) => Promise<unknown>;
}

export interface IGroupUnreadProvider {
  setDefaultHospitalGroup(): Promise<boolean>;
  queryAllCount(): Promise<void>;
  queryAllCountFromList(list: HospitalGroupData[], kind: UnreadKind): Promise<number[]>;
  getUnreadCount(groupId: number, kind: UnreadKind): number;
  getAllGroupUnreadTotal(kind: UnreadKind): number;
  selectGroup(group: HospitalGroupData): void;
  clear(kind: UnreadKind): void;
  queryHospitalGroupList(): Promise<HospitalGroupData[]>;
}

let _singleton: GroupUnreadProvider | undefined;

const noCount = () => Promise.resolve(0);

/**
 * The unread counts of every group of the doctor (memory only), the default-group choice, the push
 * tags per group, and the one place that changes the current group.
 */
export class GroupUnreadProvider implements IGroupUnreadProvider {
  readonly taskUnreadMap = new Map<number, number>();
  readonly msgUnreadMap = new Map<number, number>();
  sources: GroupUnreadSources = {
    taskCount: noCount,
    msgCount: noCount,
    pushAliasKey: () => 'RELEASE',
    // The push code loads with the first tags (after the first screen).
    setPushTags: (tags) =>
      import('../../platform/push/jpush_util').then(({ JPushUtil }) => new JPushUtil().setTags(tags)),
  };

  private constructor() {}

  /** The one instance, shared by the registry and direct callers. */
  static get instance(): GroupUnreadProvider {
    if (!_singleton) {
      _singleton = new GroupUnreadProvider();
      // A logout empties the counts through here, so the session store need not load this module (which has
      // no counts to empty before its instance exists; nor does a feature that only imports account's index
      // load it).
      SessionServices.clearGroupCounts = () => _singleton?.clear('all');
    }
    return _singleton;
  }

  /** Tests only. */
  static resetForTests(): void {
    _singleton = undefined;
  }

  configure(sources: Partial<GroupUnreadSources>): this {
    this.sources = { ...this.sources, ...sources };
    return this;
  }

  /** The doctor's first 50 groups; fails on a reply without data. */
  async queryHospitalGroupList(): Promise<HospitalGroupData[]> {
    const doctorId = UserProvider.instance.doctorId;
    const resp = await (await hospitalRepository()).getCooperationHospitalGroupListByDoctorId(0, doctorId);
    if (!resp.data) throw new Error(resp.msg || '获取工作组失败');
    return resp.data.getData() ?? [];
  }

  /** Makes the group current. Fires nothing; the overlay fires the change event itself. */
  selectGroup(group: HospitalGroupData): void {
    const hp = HospitalProvider.instance;
    hp.setGroupId(group.groupId ?? 0);
    hp.setHospitalId(group.hospitalId ?? 0);
    hp.setQuickReplyIndex();
    hp.setHospitalName(group.hospitalProfileVO?.name ?? '');
    hp.setGroupName(group.groupName ?? '');
  }

  /** After a login: the first group becomes current when none is. False when the doctor has no group. */
  async setDefaultHospitalGroup(): Promise<boolean> {
    const list = await this.queryHospitalGroupList();
    if (list.length === 0) return false;
    if (HospitalProvider.instance.curGroupId === 0) this.selectGroup(list[0]);
    return true;
  }

  /** Home start: the default choice again, the push tags, then the counts of every group of both kinds. */
  async queryAllCount(): Promise<void> {
    const list = await this.queryHospitalGroupList();
    if (list.length === 0) return;
    if (HospitalProvider.instance.curGroupId === 0) this.selectGroup(list[0]);
    this._setJPushTag(list);
    await this.queryAllCountFromList(list, 'all');
  }

  async queryAllCountFromList(list: HospitalGroupData[], kind: UnreadKind): Promise<number[]> {
    this.clear(kind);
    const futures: Array<Promise<number>> = [];
    for (const [i, g] of list.entries()) {
      // Each group's requests from a task of their own: a doctor of many groups does not hold the page.
      if (i > 0) await yieldToPage();
      futures.push(...this._queryCount(g.hospitalId ?? 0, g.groupId ?? 0, kind));
    }
    const counts = await Promise.all(futures);
    EventBusUtil.fire(new CountDotEvent());
    return counts;
  }

  private _queryCount(hospitalId: number, groupId: number, kind: UnreadKind): Array<Promise<number>> {
    const doctorId = UserProvider.instance.doctorId;
    const task = () =>
      this.sources.taskCount({ doctorId, groupId, hospitalId }).then((n) => {
        this.taskUnreadMap.set(groupId, n);
        return n;
      });
    const msg = () =>
      this.sources.msgCount(groupId).then((n) => {
        this.msgUnreadMap.set(groupId, n);
        return n;
      });
    switch (kind) {
      case 'task':
        return [task()];
      case 'msg':
        return [msg()];
      case 'all':
        return [msg(), task()];
      default:
        return [];
    }
  }

  getUnreadCount(groupId: number, kind: UnreadKind): number {
    const t = this.taskUnreadMap.get(groupId) ?? 0;
    const m = this.msgUnreadMap.get(groupId) ?? 0;
    if (kind === 'task') return t;
    if (kind === 'msg') return m;
    return t + m;
  }

  getAllGroupUnreadTotal(kind: UnreadKind): number {
    const sum = (m: Map<number, number>) => [...m.values()].reduce((a, b) => a + b, 0);
    if (kind === 'task') return sum(this.taskUnreadMap);
    if (kind === 'msg') return sum(this.msgUnreadMap);
    return sum(this.taskUnreadMap) + sum(this.msgUnreadMap);
  }

  clear(kind: UnreadKind): void {
    if (kind === 'task' || kind === 'all') this.taskUnreadMap.clear();
    if (kind === 'msg' || kind === 'all') this.msgUnreadMap.clear();
  }

  /** One tag per group, asked once per hospital; any failure leaves the device's tags as they were. */
  _setJPushTag(list: HospitalGroupData[]): void {
    const doctorId = UserProvider.instance.doctorId;
    const hospitals: number[] = [];
    for (const g of list) {
      const id = g.hospitalId ?? 0;
      if (!hospitals.includes(id)) hospitals.push(id);
    }
    void Promise.all(hospitals.map((hospitalId) => this._getJPushTags({ doctorId, hospitalId })))
      .then((tagLists) => this.sources.setPushTags(tagLists.flat()))
      .catch((e: unknown) => console.log(`push tags not set: ${e instanceof Error ? e.message : String(e)}`));
  }

  async _getJPushTags(ids: { doctorId: number; hospitalId: number }): Promise<string[]> {
    const resp = await (await hospitalRepository()).pullGroupIdsAndSubscribe(ids);
    const { hospitalId } = ids;
    const prefix = this.sources.pushAliasKey();
    return (resp.data ?? []).map((groupId) => `${prefix}HOSPITAL_ID${hospitalId}GROUP_ID${groupId}`);
  }
}
