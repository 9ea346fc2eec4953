/*
 * Holds the state behind a plan editor page: one document edited in place, checked, and exchanged
 * with the server through the injected services. A new model starts from a ready skeleton, while a
 * load swaps in the parsed reply and puts the page-only entries back. Both saves build their body
 * with `saveBody`, which works on a copy, so the page can stay as it was when the server refuses.
 * Status 0 means success and leads to bus events and leaving the page; another status shows the
 * reply's message. `checkData` is not called by the saves, so the caller runs it first.
 */
import { EventBusUtils } from '../../../../core/events/event_bus_util';
import { MessageRefreshEvent } from '../../../../core/events/older_events';
import { isJsonMap, type JsonMap } from '../../../../core/util/json_convert';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { ViewStateModel } from '../../../../mvvm/older/view_state_model';
import { PLAN_PATHS, planServices, type PlanServices } from '../plan_services';
import { ProfessionUtil } from '../profession_util';
import {
  FollowedPlanDetailResultVOList,
  FollowPanTagVO,
  FollowUpDetailDataModel,
} from './follow_up_add_model';
import { CoreProfessionRoutes } from '../../../../core/nav/base_routers';
import { TagModel } from '../../../account';

/** A template was saved; nothing listens yet. */
export class FollowRefreshEvent {}

/**
 * Shared by all points, so it is spread into a new array at each assignment; handing out the array
 * itself would let one point's change alter the default.
 */
export const DEFAULT_MINUTES = ['10', '00'];
export const NEW_POINT = '1周后';
/**
 * Must equal what `setTimePoint` builds from a picked "0天", since the two strings are compared
 * directly.
 */
export const AT_ONCE = '0天后';
export const SEND_AT_ONCE_TEXT = '立即发送';

/**
 * Either id is enough, and 0 counts as one because just null and undefined are ruled out.
 */
const hasTagId = (t: TagModel) =>
  (t.id !== null && t.id !== undefined) || (t.tagId !== null && t.tagId !== undefined);

/** The tags a picker hands back: (saved, the chosen tags with `tagName` and `tagId`). */
export type TagPick = readonly [
  unknown,
  ReadonlyArray<{ tagName?: string | null; tagId?: number | null } | JsonMap>,
];

/**
 * The follow-up plan editor's model: one plan document with the two entries the page adds to it (a trailing
 * time point shown as "添加随访次数", an add chip among the tags), its checks and its requests. The entries stay
 * on screen whatever a save does: each request's body is built from a copy of the document.
 */
export class FollowUpAddViewModel extends ViewStateModel {
  detailModel: FollowUpDetailDataModel;
  /**
   * Read only when a load finishes, so it has to be set before then; the skeleton has its trailing
   * point regardless.
   */
  canAddLastWidget = true;
  isMiddlePlatformPlan = false;

  constructor(readonly services: PlanServices = planServices()) {
    super();
    this.detailModel = new FollowUpDetailDataModel({
      followedPlanDetailResultVOList: [
        new FollowedPlanDetailResultVOList({
          timePoint: NEW_POINT,
          sortNumber: 1,
          followedPlanTaskVOList: [],
        }),
        new FollowedPlanDetailResultVOList({
          timePoint: NEW_POINT,
          sortNumber: 2,
          followedPlanTaskVOList: [],
        }),
        new FollowedPlanDetailResultVOList({ followedPlanTaskVOList: [] }),
      ],
      relationVO: new FollowPanTagVO({ tagHospitalPatientRelationVoList: [addChip()] }),
    });
  }

  /**
   * Hands out the document's own list, which `addANewFollowModel` splices in place.
   */
  get points(): FollowedPlanDetailResultVOList[] {
    return this.detailModel.followedPlanDetailResultVOList ?? [];
  }

  get tags(): TagModel[] {
    return this.detailModel.relationVO?.tagHospitalPatientRelationVoList ?? [];
  }

  rebuild(): void {
    this.notifyListeners();
  }

  /**
   * Listeners are not told; a caller that needs a redraw uses `rebuild`.
   */
  changeInputTitle(text: string): void {
    this.detailModel.name = text;
  }

  /**
   * Even with `skip` the relation and its list are created, so a platform plan ends up with an
   * empty list instead of null.
   */
  addAddTagItemModel(skip: boolean): void {
    const relation = (this.detailModel.relationVO ??= new FollowPanTagVO({
      tagHospitalPatientRelationVoList: [],
    }));
    relation.tagHospitalPatientRelationVoList ??= [];
    if (!skip) relation.tagHospitalPatientRelationVoList.push(addChip());
  }

  deleteTag(tag: TagModel): void {
    const list = this.detailModel.relationVO?.tagHospitalPatientRelationVoList;
    // Matched by identity: an equal but separate tag object is not found and the list stays as it
    // is.
    const i = list?.indexOf(tag) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
    this.notifyListeners();
  }

  setNewSelectTags(result: TagPick): void {
    const tags = result[1].map((m) => TagModel.fromJson(m as JsonMap));
    const relation = (this.detailModel.relationVO ??= new FollowPanTagVO());
    // Replaces the tags instead of merging, which also drops the old chip; the last call appends a
    // new one, because `saveBody` looks for it only in last place.
    relation.tagHospitalPatientRelationVoList = tags;
    const id = this.detailModel.id;
    relation.ownerCode = id === null || id === undefined ? null : Math.trunc(id);
    relation.ownerType = 2;
    this.addAddTagItemModel(false);
  }

  /**
   * Serves both as an inserted point and as the trailing entry after a load, so the trailing entry
   * is known by its position, not by a missing time point.
   */
  buildLastAddModel(): FollowedPlanDetailResultVOList {
    return new FollowedPlanDetailResultVOList({ timePoint: NEW_POINT, followedPlanTaskVOList: [] });
  }

  addANewFollowModel(): void {
    const points = this.points;
    // Inserts before the trailing entry: with three points the new one takes index 2 and the
    // trailing one moves to 3. An empty list gives index 0.
    points.splice(Math.max(points.length - 1, 0), 0, this.buildLastAddModel());
    this.notifyListeners();
  }

  setCanAddLastWidget(value: boolean): void {
    this.canAddLastWidget = value;
  }

  /** Whether the plan may be saved; the first problem as a toast. */
  checkData(): boolean {
    const name = this.detailModel.name;
    if (name === null || name === '' || name === 'null') {
      ToastUtil.centerLongShow('请输入模板名称');
      return false;
    }
    // Later points may stay empty, since `saveBody` leaves them out.
    if ((this.points[0]?.followedPlanTaskVOList ?? []).length === 0) {
      ToastUtil.centerLongShow('请添加随访内容。');
      return false;
    }
    return true;
  }

  // Time point rules.

  /** A time point from the frequency sheet ("3天"); a delay resets the send time. */
  setTimePoint(point: FollowedPlanDetailResultVOList, countAndUnit: string): void {
    point.timePoint = `${countAndUnit}后`;
    // A point set to 08:30 goes back to 10:00 when "5天" is picked, but keeps 08:30 for "0天".
    if (point.timePoint !== AT_ONCE) {
      point.timeMinutes = [...DEFAULT_MINUTES];
      point.sendType = 0;
    }
    this.notifyListeners();
  }

  setSendTime(point: FollowedPlanDetailResultVOList, time: string[]): void {
    point.timeMinutes = [...time];
    // Only the first point can display the send-at-once text, so only there must the flag be
    // cleared for the chosen time to show.
    if (point === this.points[0]) point.sendType = 0;
    this.notifyListeners();
  }

  sendAtOnce(point: FollowedPlanDetailResultVOList): void {
    point.sendType = 1;
    point.timeMinutes = [...DEFAULT_MINUTES];
    this.notifyListeners();
  }

  /** The send time a point shows; a point that has none takes 10:00 once shown. */
  sendTimeText(point: FollowedPlanDetailResultVOList): string {
    // The order decides what wins: the send-at-once flag, then picked minutes, then the stored
    // start time, then the default.
    if (point === this.points[0] && point.sendType === 1) return SEND_AT_ONCE_TEXT;
    if (point.timeMinutes) return point.timeMinutes.join(':');
    const start = point.startTime;
    if (start && start !== 'null') {
      // Takes the part after the first space, so a time part of "8:30:00" matches "8:30" and is
      // padded to "08:30". Without a time part the result is empty.
      const m = /\d{1,2}:\d{2}/.exec(start.split(' ')[1] ?? '');
      return m ? m[0].padStart(5, '0') : '';
    }
    // Reading writes here: the point holds the default from now on, without a notification.
    point.timeMinutes = [...DEFAULT_MINUTES];
    return DEFAULT_MINUTES.join(':');
  }

  // Requests.

  async requestFollowTemplateDetailData(id: string, canEdit: boolean): Promise<void> {
    this.setBusy();
    const reply = await this.services.get(`${PLAN_PATHS.detail}${id}`);
    if (reply.status !== 0) {
      this.setError();
      ToastUtil.centerShortShow(reply.msg);
      return;
    }
    // Success without data keeps the current document, so the page goes idle on what it already
    // had.
    if (reply.data === null || reply.data === undefined) {
      this.setIdle();
      return;
    }
    let doc: FollowUpDetailDataModel;
    try {
      // Thrown inside the `try` so that an array, for instance, ends in the same error state as a
      // document that fails to parse.
      if (!isJsonMap(reply.data)) throw new TypeError('data: expected an object');
      doc = FollowUpDetailDataModel.fromJson(reply.data);
    } catch (e) {
      // Never a new plan's skeleton in its place: saving that would send an update without an id.
      console.log(`随访计划解析失败：${(e as Error).message}`);
      this.setError();
      ToastUtil.centerShortShow('数据解析失败');
      return;
    }
    this.detailModel = doc;
    // Set before the two lines below, which depend on it. One loaded point becomes two for owner
    // type 0 and stays one for owner type 1.
    this.isMiddlePlatformPlan = doc.ownerType === 1;
    if (canEdit) this.addAddTagItemModel(this.isMiddlePlatformPlan);
    if (this.canAddLastWidget && !this.isMiddlePlatformPlan) this.points.push(this.buildLastAddModel());
    this.setIdle();
  }

  /**
   * The request body: a copy of the document, numbered (empty points keep their places in the numbering), without
   * the empty points, the trailing one and the add chip, then changed by `prepare`.
   */
  saveBody(prepare: (doc: FollowUpDetailDataModel) => void = () => {}): JsonMap {
    const copy = FollowUpDetailDataModel.fromJson(
      JSON.parse(JSON.stringify(this.detailModel.toJson())) as JsonMap,
    );
    // Read-only fields the copy cannot carry through JSON.
    copy.followedPlanDetailResultVOList?.forEach((p, i) =>
      p.followedPlanTaskVOList?.forEach((t, j) => {
        // The indexes match only while the copy still has all its points, so this must run before
        // the filter. The object is shared with the page's task, not copied.
        t.healthProposalVo = this.points[i]?.followedPlanTaskVOList?.[j]?.healthProposalVo ?? null;
      }),
    );
    // Numbering comes before filtering: if only the first and third points have tasks, they are
    // sent as 1 and 3.
    ProfessionUtil.sortData(copy.followedPlanDetailResultVOList);
    copy.followedPlanDetailResultVOList = (copy.followedPlanDetailResultVOList ?? []).filter(
      (p) => (p.followedPlanTaskVOList ?? []).length > 0,
    );
    const tags = copy.relationVO?.tagHospitalPatientRelationVoList;
    // A last tag that has an id is a real one and stays, as in a loaded plan that was given no
    // chip.
    if (tags && tags.length > 0 && !hasTagId(tags[tags.length - 1])) tags.pop();
    prepare(copy);
    return copy.toJson();
  }

  async requestFollowTemplateAdd(
    planSource: string,
    prepare: (doc: FollowUpDetailDataModel) => void,
    successCallback?: () => void,
  ): Promise<boolean> {
    // The whole string must be an integer: "5" gives 5, while "5a" gives null where `parseInt`
    // alone would give 5.
    const source = /^[+-]?\d+$/.test(planSource.trim()) ? Number.parseInt(planSource, 10) : null;
    const body = this.saveBody((doc) => {
      // Runs first, so the fixed source, plan type and loop type override the caller's values; an
      // owner type already set is kept.
      prepare(doc);
      doc.planSource = source;
      doc.planType = 'follow';
      doc.loopType = 2;
      doc.ownerType = doc.ownerType ?? 0;
    });
    const reply = await this.services.post(PLAN_PATHS.add, { data: body, showLoading: true });
    if (reply.status !== 0) {
      ToastUtil.centerLongShow(reply.msg);
      return false;
    }
    EventBusUtils.getInstance().fire(new MessageRefreshEvent('patient_follow_refresh', source, false));
    ToastUtil.centerLongShow('添加成功');
    // A callback takes the place of closing the page, so leaving is then up to the caller.
    if (successCallback) successCallback();
    else CoreProfessionRoutes.goBack(true);
    return true;
  }

  async requestFollowTemplateUpdate(
    templateType: string,
    planSource: string,
    prepare: (doc: FollowUpDetailDataModel) => void = () => {},
  ): Promise<boolean> {
    const hospital = templateType === 'hospital_template';
    const body = this.saveBody((doc) => {
      prepare(doc);
      // A source the plan already has wins. Text that yields no number, or 0, leaves it null.
      if (hospital && doc.planSource === null) doc.planSource = Number.parseInt(planSource, 10) || null;
      doc.planType = 'follow';
      // Overwrites the owner type, unlike an add, which keeps one that is set.
      doc.ownerType = 0;
    });
    const path = hospital ? PLAN_PATHS.updateHospitalTemplate : PLAN_PATHS.update;
    const reply = await this.services.post(path, { data: body, showLoading: true });
    if (reply.status !== 0) {
      ToastUtil.centerLongShow(reply.msg);
      return false;
    }
    ToastUtil.centerLongShow('修改成功');
    CoreProfessionRoutes.goBack(true);
    // Other template types, such as a patient's plan, are updated without this event.
    if (templateType === 'doctor_template' || hospital)
      EventBusUtils.getInstance().fire(new FollowRefreshEvent());
    return true;
  }

  async requestFollowEnd(id: number): Promise<boolean> {
    const reply = await this.services.get(`${PLAN_PATHS.stop}/${id}`);
    if (reply.status !== 0) {
      ToastUtil.centerLongShow(reply.msg);
      return false;
    }
    // The source comes from the document held here, so the plan should be loaded before it is
    // stopped.
    EventBusUtils.getInstance().fire(
      new MessageRefreshEvent('patient_follow_refresh', this.detailModel.planSource, false),
    );
    CoreProfessionRoutes.goBack(true);
    return true;
  }
}

/** The dashed add chip at the end of the tags: no id, no tag id. */
function addChip(): TagModel {
  return new TagModel({ isActive: false });
}
