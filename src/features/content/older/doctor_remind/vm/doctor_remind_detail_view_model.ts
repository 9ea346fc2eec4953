import { Network } from '../../../../../core/net/older_network';
import type { ResponseData } from '../../../../../core/net/older_response_data';
import { isJsonMap, OrNull } from '../../../../../core/util/json_convert';
import { StringUtils } from '../../../../../core/util/older/string_utils';
import { ToastUtil } from '../../../../../core/util/older/toast_util';
import { ImageUtil, type LocalFile } from '../../../../../kit/image/image_gallery_util';
import { ViewStateModel } from '../../../../../mvvm/older/view_state_model';
import type { PickedAsset } from '../../../../../platform/photo_picker';
import { DoctorAdviceDetailModel, DoctorRemindRelationVOS } from '../models/doctor_remind_model';

export const MAX_IMAGES = 9;
export const MAX_CONTENT = 300;
export const BLANK_TEXT = '医生提醒内容不能为空';
export const ADDED_TEXT = '添加成功';
export const COMPRESS_FAILED_TEXT = '图片压缩失败';
export const UPLOAD_FAILED_TEXT = '图片上传失败';
/** Edit-mode saves closer than this to the last tap are taken as the same tap. */
export const REPEAT_GUARD_MS = 5000;
/** After the last picture is attached the page waits this long before it closes. */
export const CLOSE_DELAY_MS = 500;

const PATH = '/doctor/remind/client/';

export interface DoctorRemindDetailServices {
  post(path: string, data?: unknown, opts?: { showLoading?: boolean }): Promise<ResponseData>;
  /** The picker's paths in pick order and its assets; rejects when cancelled. */
  pickImages(
    max: number,
    selected: readonly PickedAsset[],
  ): Promise<{ paths: string[]; assets: PickedAsset[] }>;
  compress(path: string): Promise<LocalFile | undefined>;
  /** The picture's address in the object store, or undefined when the store refused it. */
  upload(file: LocalFile): Promise<string | undefined>;
  now(): number;
  delay(ms: number): Promise<void>;
}

export const doctorRemindDetailServices = (): DoctorRemindDetailServices => ({
  post: (path, data, opts) => Network.fPost(path, { data, showLoading: opts?.showLoading }),
  async pickImages(max, selected) {
    let assets: PickedAsset[] = [];
    const paths = await ImageUtil.selectImage(max, {
      selectedAssets: selected,
      assestCallback: (a) => (assets = a),
    });
    return { paths, assets };
  },
  compress: (path) => ImageUtil.compressImage(path),
  async upload(file) {
    let url: string | undefined;
    await Network.uploadImageToOSSALiYun(file, '', (u) => (url = u));
    return url;
  },
  now: () => Date.now(),
  delay: (ms) => new Promise((r) => setTimeout(r, ms)),
});

const isAttached = (r: DoctorRemindRelationVOS) => StringUtils.isHttp(r.imageUrl);
/** A picture still on this device: a path that is no web address. */
const isLocal = (r: DoctorRemindRelationVOS) =>
  r.imageUrl !== null &&
  r.imageUrl !== '' &&
  !r.imageUrl.startsWith('http') &&
  !r.imageUrl.startsWith('https');

/** What the page holds when the doctor taps "保存". */
export interface SaveState {
  /** The template's id; null until the service created it. */
  id: number | null;
  hospitalId: number;
  content: string;
  /** The text the service last accepted for this template; null when this page has sent none. */
  acceptedContent: string | null;
  relations: readonly DoctorRemindRelationVOS[];
  /** Attached pictures removed and not yet detached. */
  removedIds: readonly number[];
  /** Local pictures already in the store whose attach has not yet been accepted: path → address. */
  uploaded: ReadonlyMap<string, string>;
}

/** What one save sends. */
export interface SavePlan {
  create?: { content: string; hospitalId: number };
  changeText?: { id: number; content: string };
  detach: number[];
  /** Each local picture to attach: its path, and its address when it is in the store already. */
  attach: Array<{ path: string; url?: string }>;
}

/**
 * The requests of a save: a template not yet created is created with its text, an existing one gets its text
 * when it differs from what the service last took, the removed pictures not yet detached are detached, and the
 * local pictures are attached (uploaded first unless an earlier try already did).
 */
export function planSave(s: SaveState): SavePlan {
  const attach = s.relations.filter(isLocal).map((r) => {
    const url = s.uploaded.get(r.imageUrl!);
    return url === undefined ? { path: r.imageUrl! } : { path: r.imageUrl!, url };
  });
  if (s.id === null) return { create: { content: s.content, hospitalId: s.hospitalId }, detach: [], attach };
  return {
    ...(s.content === s.acceptedContent ? {} : { changeText: { id: s.id, content: s.content } }),
    detach: [...s.removedIds],
    attach,
  };
}

/** The working copy of the route's `content`: a template, or a new empty one when the text does not parse. */
export function templateOf(content: string | null | undefined): DoctorAdviceDetailModel {
  if (content === null || content === undefined || content === '') return new DoctorAdviceDetailModel();
  try {
    const map: unknown = JSON.parse(content);
    if (isJsonMap(map)) return DoctorAdviceDetailModel.fromJson(map);
  } catch (e) {
    console.log(`reminder template: ${String(e)}`);
  }
  return new DoctorAdviceDetailModel();
}

type Outcome = string | undefined;
const failureOf = (reply: ResponseData): Outcome =>
  reply.status === 0 ? undefined : (reply.msg ?? '未知错误');

/**
 * The reminder editor: the text and up to nine pictures of a new or an existing template. A save closes the
 * page (with true) only when everything it sent was accepted; otherwise the page stays with one toast, and the
 * next save sends only what is still missing.
 */
export class DoctorRemindDetailViewModel extends ViewStateModel {
  detailModel: DoctorAdviceDetailModel;
  /** Ids of attached pictures removed and not yet detached. */
  removedIds: number[] = [];
  /** The photos of the last pick, in the order of the local pictures (the picker's preselection). */
  pickedAssets: PickedAsset[] = [];
  lastSaveTap = 0;
  private id: number | null;
  private acceptedContent: string | null = null;
  private readonly uploaded = new Map<string, string>();
  private saving = false;

  constructor(
    readonly isEdit: boolean,
    id: number | null,
    content: string | null | undefined,
    readonly hospitalId: number,
    private readonly close: (saved: true) => void,
    private readonly services: DoctorRemindDetailServices = doctorRemindDetailServices(),
  ) {
    super();
    this.detailModel = templateOf(content);
    this.id = isEdit ? (id ?? -1) : null;
  }

  get relations(): DoctorRemindRelationVOS[] {
    return this.detailModel.doctorRemindRelationVOS ?? [];
  }

  setContent(text: string): void {
    this.detailModel.content = text;
  }

  isEmptyContent(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim() === '';
  }

  /** The add tile: attached pictures stay, the picker's choice follows them; a cancelled pick changes nothing. */
  async selectImages(): Promise<void> {
    const attached = this.relations.filter(isAttached);
    let picked: { paths: string[]; assets: PickedAsset[] };
    try {
      picked = await this.services.pickImages(MAX_IMAGES - attached.length, this.pickedAssets);
    } catch (e) {
      console.log(`image pick: ${String(e)}`);
      return;
    }
    if (picked.assets.length > 0) this.pickedAssets = picked.assets;
    this.detailModel.doctorRemindRelationVOS = [
      ...attached,
      ...picked.paths.map((imageUrl) => new DoctorRemindRelationVOS({ imageUrl })),
    ];
    this.notifyListeners();
  }

  /** The tile's delete mark: nothing is sent until the next save. */
  deleteImageAt(index: number): void {
    const r = this.relations[index];
    if (!r) return;
    if (r.id !== null) this.removedIds.push(r.id);
    if (!isAttached(r)) this.forgetAsset(r.imageUrl);
    this.detailModel.doctorRemindRelationVOS = this.relations.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The local picture's photo leaves the picker's preselection (by its place among the local pictures). */
  private forgetAsset(path: string | null): void {
    const at = this.relations.filter((r) => !isAttached(r)).findIndex((r) => r.imageUrl === path);
    if (at >= 0) this.pickedAssets = this.pickedAssets.filter((_, i) => i !== at);
  }

  /** "保存". */
  async save(): Promise<void> {
    if (this.saving) return;
    if (this.isEdit) {
      const now = this.services.now();
      const repeated = now - this.lastSaveTap <= REPEAT_GUARD_MS;
      this.lastSaveTap = now;
      if (repeated) return;
    }
    const content = this.detailModel.content;
    if (this.isEmptyContent(content)) {
      ToastUtil.centerShortShow(BLANK_TEXT);
      return;
    }
    this.saving = true;
    try {
      await this.run(content!);
    } finally {
      this.saving = false;
    }
  }

  private async run(content: string): Promise<void> {
    const plan = planSave({
      id: this.id,
      hospitalId: this.hospitalId,
      content,
      acceptedContent: this.acceptedContent,
      relations: this.relations,
      removedIds: this.removedIds,
      uploaded: this.uploaded,
    });
    if (plan.create) {
      const reply = await this.services.post(`${PATH}addDoctorRemindRelation`, plan.create);
      const failed = failureOf(reply);
      if (failed !== undefined) return ToastUtil.centerShortShow(failed);
      const id = isJsonMap(reply.data) ? OrNull.int(reply.data, 'id') : null;
      ToastUtil.centerShortShow(ADDED_TEXT);
      if (plan.attach.length === 0) return this.close(true);
      if (id === null) return ToastUtil.centerShortShow('未知错误');
      // From now on this page edits the template it made.
      this.id = id;
      this.acceptedContent = plan.create.content;
    }
    const id = this.id!;
    const [text, detached, attached] = await Promise.all([
      plan.changeText ? this.changeText(plan.changeText) : undefined,
      this.detach(plan.detach),
      Promise.all(plan.attach.map((a) => this.attach(id, a))),
    ]);
    const failures = [text, detached, ...attached].filter((f): f is string => f !== undefined);
    this.notifyListeners();
    if (failures.length > 0) {
      if (failures[0] === text) ToastUtil.centerLongShow(text);
      else ToastUtil.centerShortShow(failures[0]);
      return;
    }
    if (plan.attach.length > 0) await this.services.delay(CLOSE_DELAY_MS);
    this.close(true);
  }

  private async changeText(change: { id: number; content: string }): Promise<Outcome> {
    const failed = failureOf(
      await this.services.post(`${PATH}updateDoctorRemind`, change, { showLoading: true }),
    );
    if (failed === undefined) this.acceptedContent = change.content;
    return failed;
  }

  /** One after another; a detached picture is not detached again. The first failure stops the rest. */
  private async detach(ids: readonly number[]): Promise<Outcome> {
    for (const relationId of ids) {
      const failed = failureOf(
        await this.services.post(`${PATH}deleteDoctorRemindImageByRelationId/${relationId}`),
      );
      if (failed !== undefined) return failed;
      this.removedIds = this.removedIds.filter((r) => r !== relationId);
    }
    return undefined;
  }

  /** Compress, upload, attach: each step once; a picture in the store already is only attached. */
  private async attach(id: number, a: { path: string; url?: string }): Promise<Outcome> {
    let url = a.url;
    if (url === undefined) {
      let file: LocalFile | undefined;
      try {
        file = await this.services.compress(a.path);
      } catch (e) {
        console.log(`compress: ${String(e)}`);
      }
      if (!file) return COMPRESS_FAILED_TEXT;
      try {
        url = await this.services.upload(file);
      } catch (e) {
        console.log(`upload: ${String(e)}`);
      }
      if (url === undefined) return UPLOAD_FAILED_TEXT;
      this.uploaded.set(a.path, url);
    }
    const reply = await this.services.post(
      `${PATH}addDoctorRemindRelationImage`,
      { id, imageUrlLists: [url] },
      { showLoading: true },
    );
    const failed = failureOf(reply);
    if (failed !== undefined) return failed;
    this.uploaded.delete(a.path);
    this.markAttached(a.path, url, reply.data);
    return undefined;
  }

  /** The local picture becomes the attached one the service answered (its id detaches it later). */
  private markAttached(path: string, url: string, data: unknown): void {
    const answered =
      Array.isArray(data) && isJsonMap(data[0]) ? DoctorRemindRelationVOS.fromJson(data[0]) : null;
    const relation = answered?.imageUrl ? answered : new DoctorRemindRelationVOS({ imageUrl: url });
    const at = this.relations.findIndex((r) => r.imageUrl === path);
    if (at < 0) {
      // Removed while it was being attached: the next save detaches it.
      if (relation.id !== null) this.removedIds.push(relation.id);
      return;
    }
    this.forgetAsset(path);
    this.detailModel.doctorRemindRelationVOS = this.relations.map((r, i) => (i === at ? relation : r));
  }
}
