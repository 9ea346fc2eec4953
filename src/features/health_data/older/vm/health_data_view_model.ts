import { RefreshEvent } from '../../../../core/events/app_events';
import { EventBusUtils } from '../../../../core/events/event_bus_util';
import { AllCheckUtil } from '../../../../core/net/all_check_util';
import { MassMessageUtil } from '../../../../core/net/mass_message_util';
import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { LoadingOverlay } from '../../../../core/ui/loading_overlay';
import { DateUtil } from '../../../../core/util/date_util';
import { isJsonMap, type JsonMap } from '../../../../core/util/json_convert';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { fileStore } from '../../../../platform/file_store';
import { ViewStateListRefreshModel } from '../../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope } from '../../../account';
import { HealthDataInputModel, HealthDataModel } from '../models/health_data_input_model';
import { TemplateHelper } from '../template_helper';
import { UploadDataModel, UploadValueRow } from '../models/upload_data_model';

const GROUP_PATH = '/solution/healthInputGroup/client/';

export const HEALTH_DATA_PATHS = {
  byHospital: `${GROUP_PATH}getHealthInputGroupListByHospitalId`,
  commonUse: `${GROUP_PATH}getCommonUseSolutionDetail`,
  groupsOfGroup: `${GROUP_PATH}getHealthInputGroupRelationByCondition`,
  groupsOfSolution: `${GROUP_PATH}getHealthInputGroupByCondition`,
  saveRanges: `${GROUP_PATH}updateHealthInputGroupRelation`,
  createSolutions: '/solution/healthSolution/client/addSingleInputGroupCreateSolution',
  uploadValues: '/solution/healthSolutionGroupData/client/addHealthSolutionGroupDataAndInputData',
} as const;

export const UPLOADED_TEXT = '上传成功！';
export const UPLOAD_FAILED_TEXT = '上传失败！';
export const UPLOADING_TEXT = '上传中...';

/** One uploaded value as the chat message carries it: its rating, its input's name, the value. */
export interface MessageValue {
  dataStatus: unknown;
  dataKey: string;
  dataValue: unknown;
}

/** The message values of an upload reply, in its order; none when the reply carries no value list. */
export function messageValuesOf(data: unknown): MessageValue[] {
  if (!isJsonMap(data) || !Array.isArray(data.healthSolutionInputDataVOList)) return [];
  return data.healthSolutionInputDataVOList.filter(isJsonMap).map((v) => ({
    dataStatus: v.warnResult ?? null,
    dataKey: TemplateHelper.inputLabel(typeof v.inputName === 'string' ? v.inputName : null),
    dataValue: v.value ?? null,
  }));
}

export const SENT_TEXT = '发送成功';
export const SEND_FAILED_TEXT = '发送失败';

/** The catalogue of kinds 2 and 3 is the hospital's own; any other kind asks for the common-use items. */
export const cataloguePath = (inputTypeId: number) =>
  inputTypeId === 2 || inputTypeId === 3 ? HEALTH_DATA_PATHS.byHospital : HEALTH_DATA_PATHS.commonUse;

/** A reply the catalogue list refuses or cannot read: the list shows the failed placeholder. */
export class HealthDataLoadError extends Error {}

/** Reads a reply's list of item groups; an absent list is empty. */
export function readGroups(data: unknown): HealthDataInputModel[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new HealthDataLoadError('health data groups: expected a list');
  return data.flatMap((e, i) => {
    if (e === null || e === undefined) return [];
    if (!isJsonMap(e)) throw new HealthDataLoadError(`health data groups[${i}]: expected an object`);
    return [HealthDataInputModel.fromMap(e)!];
  });
}

export interface HealthDataServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  post(path: string, opts: { data: unknown; showLoading?: boolean }): Promise<ResponseData>;
  /** The mass message of a send; true once the service took it. */
  sendMassMessage(body: JsonMap): Promise<boolean>;
  /** A picked picture's address in the object store, or undefined when it did not get there. */
  uploadPicture(path: string): Promise<string | undefined>;
  toast(text: string): void;
  loading(text: string | null): void;
  now(): Date;
}

async function uploadPicture(path: string): Promise<string | undefined> {
  try {
    const file = await fileStore().readFile(path);
    let url: string | undefined;
    await Network.uploadImageToOSSALiYun({ file, path }, '', (u) => (url = u));
    return url;
  } catch (e) {
    console.log(`upload: ${String(e)}`);
    return undefined;
  }
}
export const healthDataServices = (): HealthDataServices => ({
  scope: currentGroupScope,
  post: (path, opts) => Network.fPost(path, opts),
  sendMassMessage: (body) => MassMessageUtil.requestSendMassMessage(body),
  uploadPicture,
  toast: (text) => ToastUtil.centerShortShow(text),
  loading: (text) => (text === null ? LoadingOverlay.dismiss() : LoadingOverlay.show(text)),
  now: () => new Date(),
});

/** How a send to patients ended: the text to show. */
export interface SendOutcome {
  ok: boolean;
  message: string;
}

/**
 * The health-data view model: the catalogue rows of one item kind (one page), the item groups of a group or a
 * solution, the ranges, and sending an item to patients. Each screen makes its own.
 */
export class HealthDataViewModel extends ViewStateListRefreshModel<HealthDataModel> {
  /** The groups of the last group query that succeeded. */
  healthInputGroups: HealthDataInputModel[] = [];
  /** False while a value upload waits for its reply. */
  canUpload = true;
  /** The last group query was refused or could not be read (its groups stay as they were). */
  groupsFailed = false;

  constructor(private readonly services: HealthDataServices = healthDataServices()) {
    super();
  }

  /** The query of the catalogue: the current hospital, the kind, open items. */
  setUp(inputTypeId: number): void {
    this.params.hospitalId = this.services.scope().hospitalId;
    this.params.inputTypeId = inputTypeId;
    this.params.status = 1;
  }

  /** The catalogue is one page; a refused reply fails the load (shown with "重试"), never as "no data". */
  async loadData(_pageNum: number, params: Record<string, unknown>): Promise<HealthDataModel[]> {
    const reply = await this.services.post(cataloguePath(Number(params.inputTypeId)), { data: params });
    if (reply.status !== 0) throw new HealthDataLoadError(reply.msg ?? '');
    if (reply.data === null || reply.data === undefined) return [];
    if (!Array.isArray(reply.data)) throw new HealthDataLoadError('health data rows: expected a list');
    return reply.data.map((e, i) => {
      if (e === null || e === undefined) return new HealthDataModel();
      if (!isJsonMap(e)) throw new HealthDataLoadError(`health data rows[${i}]: expected an object`);
      return HealthDataModel.fromMap(e)!;
    });
  }

  private async queryGroups(path: string, data: JsonMap): Promise<HealthDataInputModel[]> {
    const reply = await this.services.post(path, { data });
    this.groupsFailed = reply.status !== 0;
    if (this.groupsFailed) return [];
    let groups: HealthDataInputModel[];
    try {
      groups = readGroups(reply.data);
    } catch (e) {
      this.groupsFailed = true;
      console.log(String(e));
      return [];
    }
    this.healthInputGroups = groups;
    this.notifyListeners();
    return groups;
  }

  /** The item groups of one group id. */
  getHealthInputData(groupId: number | null, inputTypeId: number | null): Promise<HealthDataInputModel[]> {
    return this.queryGroups(HEALTH_DATA_PATHS.groupsOfGroup, { id: groupId, inputTypeId });
  }

  /** The questionnaires of one solution. */
  getInputFormData(solutionId: number | null, inputTypeId: number | null): Promise<HealthDataInputModel[]> {
    return this.queryGroups(HEALTH_DATA_PATHS.groupsOfSolution, { solutionId, inputTypeId, status: 1 });
  }

  /** Saves a group's ranges for the current hospital. */
  async updateInputValueData(group: HealthDataInputModel): Promise<boolean> {
    group.hospitalId = this.services.scope().hospitalId;
    return (await this.services.post(HEALTH_DATA_PATHS.saveRanges, { data: group.toJson() })).status === 0;
  }

  /** Creates the row's solution for every patient of the selection. */
  sendPatientHealthData(body: JsonMap): Promise<ResponseData> {
    return this.services.post(HEALTH_DATA_PATHS.createSolutions, { data: body, showLoading: true });
  }

  /**
   * Sends the row to the patients the picker chose: first the solutions; only once the service made them
   * does the message go to the patients, so a refused send messages nobody about an item they cannot fill.
   */
  async sendToPatients(row: HealthDataModel, selection: JsonMap): Promise<SendOutcome> {
    const body = AllCheckUtil.allCheckDataDeal(selection);
    body.hospitalId = this.services.scope().hospitalId;
    body.healthInputGroupQueryVOList = [{ id: row.id }];
    body.patientVOList = [];
    const solution = await this.sendPatientHealthData(body);
    if (solution.status !== 0) return { ok: false, message: solution.msg ?? SEND_FAILED_TEXT };
    const message = AllCheckUtil.allCheckMessageSendData(
      TemplateHelper.kindMessageType(Number(this.params.inputTypeId)),
      {
        id: row.id,
        solutionId: row.solutionId,
        title: row.name,
        status: 0,
        inputTypeId: row.inputTypeId,
      },
      selection,
    );
    const sent = await this.services.sendMassMessage(message);
    console.log(sent ? SENT_TEXT : SEND_FAILED_TEXT);
    return sent ? { ok: true, message: SENT_TEXT } : { ok: false, message: SEND_FAILED_TEXT };
  }

  /**
   * Sends an upload; while it waits for its reply `canUpload` is false. Shows how it went; on success tells the
   * patient detail (`RefreshEvent`) and gives the values as the chat message carries them.
   */
  async uploadDataValue(record: UploadDataModel): Promise<[boolean, MessageValue[]]> {
    this.canUpload = false;
    const reply = await this.services.post(HEALTH_DATA_PATHS.uploadValues, { data: record.toJson() });
    const ok = reply.status === 0;
    this.services.toast(ok ? UPLOADED_TEXT : UPLOAD_FAILED_TEXT);
    this.canUpload = true;
    if (!ok) return [false, []];
    EventBusUtils.fire(new RefreshEvent(record.groupId));
    return [true, messageValuesOf(reply.data)];
  }

  /**
   * Uploads the pictures to the object store at once, then records them as values of the first loaded group
   * (each with its place in the pick). Only a complete batch is recorded: when any picture fails, the overlay
   * closes, "上传失败！" shows and nothing is sent. True once the record was stored.
   */
  async uploadImage(
    paths: readonly string[],
    patientId: number | null,
    onDone: () => void,
  ): Promise<boolean> {
    const group = this.healthInputGroups[0];
    const input = group?.healthInputResultVOList?.[0];
    if (!group || !input || paths.length === 0) return false;
    const record = new UploadDataModel({
      groupId: group.id,
      patientId,
      solutionId: group.solutionId,
      uploadTime: DateUtil.formatDate(this.services.now(), 'yyyy-MM-dd HH:mm:ss'),
      healthSolutionInputDataVOList: [],
    });
    this.services.loading(UPLOADING_TEXT);
    const rows: UploadValueRow[] = [];
    const done = await Promise.all(
      paths.map(async (path, i) => {
        console.log(path);
        const url = await this.services.uploadPicture(path);
        if (url === undefined) return false;
        // In the order the uploads finish; the place keeps the order of the pick.
        rows.push(
          new UploadValueRow({
            inputId: input.id,
            solutionId: record.solutionId,
            groupId: record.groupId,
            value: url,
            sortNumber: i,
          }),
        );
        return true;
      }),
    );
    if (done.includes(false)) {
      this.services.loading(null);
      this.services.toast(UPLOAD_FAILED_TEXT);
      return false;
    }
    record.healthSolutionInputDataVOList = rows;
    const [ok] = await this.uploadDataValue(record);
    this.services.loading(null);
    if (ok) onDone();
    return ok;
  }
}
