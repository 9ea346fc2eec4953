import { AllCheckUtil } from '../../../../core/net/all_check_util';
import { MassMessageUtil } from '../../../../core/net/mass_message_util';
import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { isJsonMap, type JsonMap } from '../../../../core/util/json_convert';
import { ViewStateListRefreshModel } from '../../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope } from '../../../account';
import { HealthDataInputModel, HealthDataModel } from '../models/health_data_input_model';
import { TemplateHelper } from '../template_helper';

const GROUP_PATH = '/solution/healthInputGroup/client/';

export const HEALTH_DATA_PATHS = {
  byHospital: `${GROUP_PATH}getHealthInputGroupListByHospitalId`,
  commonUse: `${GROUP_PATH}getCommonUseSolutionDetail`,
  groupsOfGroup: `${GROUP_PATH}getHealthInputGroupRelationByCondition`,
  groupsOfSolution: `${GROUP_PATH}getHealthInputGroupByCondition`,
  saveRanges: `${GROUP_PATH}updateHealthInputGroupRelation`,
  createSolutions: '/solution/healthSolution/client/addSingleInputGroupCreateSolution',
} as const;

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
}
export const healthDataServices = (): HealthDataServices => ({
  scope: currentGroupScope,
  post: (path, opts) => Network.fPost(path, opts),
  sendMassMessage: (body) => MassMessageUtil.requestSendMassMessage(body),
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
    if (reply.status !== 0) return [];
    const groups = readGroups(reply.data);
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
}
