import { AllCheckUtil } from '../../../../core/net/all_check_util';
import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { BaseRouters } from '../../../../core/nav/base_routers';
import { isJsonMap } from '../../../../core/util/json_convert';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { ViewStateListRefreshModel } from '../../../../mvvm/older/view_state_model';
import { WEB_VIEW } from '../../../../kit/web_view/web_view_route_names';
import { currentGroupScope, type GroupScope } from '../../../account';
import type { KnowledgePick, KnowledgeTicks } from '../base_profession_route_names';
import { decodeIds, leaveOut } from '../held_ids';
import { KnowLedgeUtil } from '../knowledge_util';
import { DataBankListModel, DataBankModel } from './patient_knowledge_model';
import { MassMessageUtil } from '../../../../core/net/mass_message_util';
import { ALL_PATIENT_SELECT_LIST_PAGE } from '../../../patients/older/patient_route_names';

export const KNOWLEDGE_PAGE_SIZE = 10;
export const CHOOSE_CONTENT_TEXT = '请选择发送内容';
export const CHOOSE_FILES_TEXT = '请选择资料';
export const SENT_TO_PATIENTS_TEXT = '资料已成功发送给患者';
export const SEND_FAILED_TEXT = '发送失败';

type Body = Record<string, unknown>;

export interface PatientKnowledgeServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  post(path: string, data: Body): Promise<ResponseData>;
  /** The all-patient picker's selection, or undefined when it was left without one. */
  pickPatients(): Promise<Body | undefined>;
  /** The mass message of a send; true once the service took it. */
  sendMassMessage(body: Body): Promise<boolean>;
  /** The file's viewing address (the link rule); fails when it cannot be built. */
  realUrl(fileUrl: string, type: number | null): Promise<string>;
  openWeb(url: string, title: string | null): void;
}

export const patientKnowledgeServices = (): PatientKnowledgeServices => ({
  scope: currentGroupScope,
  post: (path, data) => Network.fPost(path, { data }),
  pickPatients: () =>
    BaseRouters.navigateTo(ALL_PATIENT_SELECT_LIST_PAGE, { params: { isSingleSelect: 'false' } }),
  sendMassMessage: (body) => MassMessageUtil.requestSendMassMessage(body),
  realUrl: (fileUrl, type) => KnowLedgeUtil.getRealUrl(fileUrl, type),
  openWeb: (url, title) => void BaseRouters.navigateTo(WEB_VIEW, { params: { url, title: title ?? '' } }),
});

/** The library's load failed: a reply that is not a page of files. */
export class KnowledgeLoadError extends Error {}

/** The message body of a file sent into a chat or to patients. */
export function buildSelectBankModel(row: DataBankModel, imageUrl?: string): KnowledgePick {
  return {
    title: row.fileName,
    id: row.id,
    url: imageUrl ?? row.imageUrl,
    fileUrl: row.fileUrl,
    type: row.type,
    sourceType: row.sourceType,
  };
}

/**
 * The education library of one hospital. The single choice is kept by file id and the ticked files in tick
 * order, so a reload neither moves a choice to another row nor loses the ticks; a chosen file that a reload no
 * longer lists is no longer chosen.
 */
export class DataBankViewModel extends ViewStateListRefreshModel<DataBankModel> {
  /** Files the caller already holds: left out of every page. */
  excludedIds: number[] = [];
  singleId: number | null = null;
  readonly multiple: DataBankModel[] = [];

  /** `hospitalId`: the route's hospital, or null for the current one. */
  constructor(
    readonly hospitalId: number | null,
    private readonly services: PatientKnowledgeServices = patientKnowledgeServices(),
  ) {
    super();
    this.pageSize = KNOWLEDGE_PAGE_SIZE;
  }

  async loadData(pageNum: number, params: Body): Promise<Array<DataBankModel | null>> {
    params.deleteFlag = '1';
    params.hospitalProfileId = this.hospitalId ?? this.services.scope().hospitalId;
    const reply = await this.services.post(
      `/hospital/knowledge/getHospitalKnowledgeBasePageByCondition?currPage=${pageNum}&pageSize=${KNOWLEDGE_PAGE_SIZE}`,
      { ...params },
    );
    if (reply.status !== 0) return [];
    if (!isJsonMap(reply.data)) throw new KnowledgeLoadError('data: expected an object');
    const rows = DataBankListModel.fromJson(reply.data).list;
    if (rows === null) throw new KnowledgeLoadError('list: expected a list');
    const ticked = new Set(this.multiple.map((r) => r.id));
    for (const r of rows) r.isSelect = r.id !== null && (r.id === this.singleId || ticked.has(r.id));
    if (pageNum === 1 && this.singleId !== null && !rows.some((r) => r.id === this.singleId))
      this.singleId = null;
    return leaveOut(rows, this.excludedIds, KNOWLEDGE_PAGE_SIZE);
  }

  setSelectIds(text: string): void {
    if (text === '' || text === 'null') return;
    this.excludedIds = decodeIds(text);
  }

  /** The chosen file, while the list still holds it. */
  get chosen(): DataBankModel | undefined {
    return this.singleId === null ? undefined : this.list.find((r) => r.id === this.singleId);
  }

  selectData(index: number, single: boolean): void {
    const row = this.list[index];
    if (!row) return;
    if (single) {
      for (const r of this.list) r.isSelect = false;
      row.isSelect = true;
      this.singleId = row.id;
    } else {
      row.isSelect = !row.isSelect;
      const at = this.multiple.findIndex((r) => r.id === row.id);
      if (at >= 0) this.multiple.splice(at, 1);
      if (row.isSelect) this.multiple.push(row);
    }
    this.notifyListeners();
  }

  async sendDataBank(body: Body): Promise<boolean> {
    const reply = await this.services.post(
      '/hospital/knowledge/sendHospitalKnowledgeBaseMessageToUsers',
      body,
    );
    const sent = reply.status === 0;
    ToastUtil.centerShortShow(sent ? SENT_TO_PATIENTS_TEXT : SEND_FAILED_TEXT);
    return sent;
  }

  /** Sends the chosen file to the page's patient: the message body once sent, else nothing. */
  async sendSingleDataBank(patientId: number | null): Promise<KnowledgePick | undefined> {
    const row = this.chosen;
    if (!row) {
      this.singleId = null;
      ToastUtil.centerShortShow(CHOOSE_CONTENT_TEXT);
      return undefined;
    }
    const body = AllCheckUtil.singleCheckDataDeal(patientId === null ? [] : [patientId]);
    body.id = row.id;
    if (!(await this.sendDataBank(body))) return undefined;
    return buildSelectBankModel(row, row.thumbnail);
  }

  /** The ticked files as four lists in tick order, or nothing (with "请选择资料") while none is ticked. */
  confirmAction(): KnowledgeTicks | undefined {
    if (this.multiple.length === 0) {
      ToastUtil.centerLongShow(CHOOSE_FILES_TEXT);
      return undefined;
    }
    const m = this.multiple;
    return [m.map((r) => r.id), m.map((r) => r.fileName), m.map((r) => r.fileUrl), m.map((r) => r.type)];
  }

  /** Manage mode: opens the file in the web page; an address that cannot be built opens nothing. */
  async openFile(row: DataBankModel): Promise<void> {
    let url: string;
    try {
      url = await this.services.realUrl(row.fileAddress, row.type);
    } catch (e) {
      console.log(`education link: ${String(e)}`);
      return;
    }
    this.services.openWeb(url, row.fileName);
  }

  /**
   * Sends the file to the patients the doctor picks: its own request and, beside it, the mass message the
   * patients read. Picking nobody sends nothing.
   */
  async sendToPatients(row: DataBankModel): Promise<void> {
    const selection = await this.services.pickPatients();
    if (!selection) return;
    const body = AllCheckUtil.allCheckDataDeal(selection);
    body.id = row.id;
    const message = AllCheckUtil.allCheckMessageSendData('knowledge', buildSelectBankModel(row), selection);
    const massMessage = this.services.sendMassMessage(message).then(
      (sent) => {
        if (sent) console.log('发送成功');
      },
      (e: unknown) => console.log(`mass message: ${String(e)}`),
    );
    await Promise.all([this.sendDataBank(body), massMessage]);
  }
}
