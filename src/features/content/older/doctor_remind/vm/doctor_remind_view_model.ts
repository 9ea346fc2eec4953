import { AllCheckUtil } from '../../../../../core/net/all_check_util';
import { Network } from '../../../../../core/net/older_network';
import type { ResponseData } from '../../../../../core/net/older_response_data';
import { BaseRouters } from '../../../../../core/nav/base_routers';
import { isJsonMap } from '../../../../../core/util/json_convert';
import { ToastUtil } from '../../../../../core/util/older/toast_util';
import { ViewStateListRefreshModel } from '../../../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope } from '../../../../account';
import { decodeIds, leaveOut } from '../../held_ids';
import { DoctorAdviceDetailModel, DoctorRemindModel } from '../models/doctor_remind_model';
import { MassMessageUtil } from '../../../../../core/net/mass_message_util';
import { ALL_PATIENT_SELECT_LIST_PAGE } from '../../../../patients/older/patient_route_names';

export const REMIND_PAGE_SIZE = 10;
export const CHOOSE_FIRST_TEXT = '请选择医嘱';
export const SENT_TEXT = '发送成功';
export const DELETED_TEXT = '删除成功';

type Body = Record<string, unknown>;

export interface DoctorRemindServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  post(path: string, data: Body): Promise<ResponseData>;
  get(path: string): Promise<ResponseData>;
  /** The all-patient picker's selection, or undefined when it was left without one. */
  pickPatients(): Promise<Body | undefined>;
  /** The mass message of a send; true once the service took it. */
  sendMassMessage(body: Body): Promise<boolean>;
}

export const doctorRemindServices = (): DoctorRemindServices => ({
  scope: currentGroupScope,
  post: (path, data) => Network.fPost(path, { data }),
  get: (path) => Network.fGet(path),
  pickPatients: () =>
    BaseRouters.navigateTo(ALL_PATIENT_SELECT_LIST_PAGE, { params: { isSingleSelect: 'false' } }),
  sendMassMessage: (body) => MassMessageUtil.requestSendMassMessage(body),
});

/** The bank's load failed: a refused reply, or one that is not a page of templates. */
export class RemindLoadError extends Error {}

/** The reminder bank of one hospital, in manage or pick mode. */
export class DoctorRemindViewModel extends ViewStateListRefreshModel<DoctorAdviceDetailModel> {
  /** Templates the caller already holds: left out of every page. */
  selectIds: number[] = [];
  selectedId = -1;
  selectedContent: string | null = null;
  /** The chosen row's picture addresses joined by ",". */
  selectedImages = '';

  constructor(
    readonly hospitalId: number,
    private readonly services: DoctorRemindServices = doctorRemindServices(),
  ) {
    super();
    this.pageSize = REMIND_PAGE_SIZE;
  }

  /** A page in server order without the rows left out (paging goes by the page as the server sent it). */
  async loadData(pageNum: number, params: Body): Promise<Array<DoctorAdviceDetailModel | null>> {
    params.hospitalId = this.hospitalId;
    params.currPage = pageNum;
    params.pageSize = REMIND_PAGE_SIZE;
    const reply = await this.services.post('/doctor/remind/client/getDoctorRemindAndRelationPage', {
      ...params,
    });
    if (reply.status !== 0) throw new RemindLoadError(reply.msg ?? '');
    if (!isJsonMap(reply.data)) throw new RemindLoadError('data: expected an object');
    const rows = DoctorRemindModel.fromJson(reply.data).list;
    if (rows === null) throw new RemindLoadError('list: expected a list');
    return leaveOut(rows, this.selectIds, REMIND_PAGE_SIZE);
  }

  setSelectedIds(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') return;
    this.selectIds = decodeIds(text);
  }

  /** Marks the row as the only chosen one and remembers its id, text and pictures. */
  selectAdvice(index: number): void {
    this.selectedImages = '';
    this.list.forEach((row, i) => (row.isSelect = i === index));
    const row = this.list[index];
    if (!row) return;
    this.selectedId = row.id ?? -1;
    this.selectedContent = row.content;
    this.selectedImages = row.imageUrls().join(',');
    this.notifyListeners();
  }

  /** The pick, or undefined (with "请选择医嘱") while nothing is chosen. */
  confirmAction(): [number, string, string] | undefined {
    if (this.selectedId === -1) {
      ToastUtil.centerLongShow(CHOOSE_FIRST_TEXT);
      return undefined;
    }
    return [this.selectedId, this.selectedContent ?? '', this.selectedImages];
  }

  /**
   * Sends the template to the patients the doctor picks: its own request and, beside it, the mass message the
   * patients read. Picking nobody sends nothing.
   */
  async sendToPatients(row: DoctorAdviceDetailModel): Promise<void> {
    const selection = await this.services.pickPatients();
    if (!selection) return;
    const body = AllCheckUtil.allCheckDataDeal(selection);
    body.id = row.id;
    const sending = this.requestSendDoctorAdviceForPatient(body);
    const message = AllCheckUtil.allCheckMessageSendData(
      'remind',
      {
        id: row.id,
        content: row.content,
        urlList: row.doctorRemindRelationVOS?.map((r) => r.imageUrl) ?? null,
      },
      selection,
    );
    const massMessage = this.services.sendMassMessage(message).then(
      (sent) => {
        if (sent) console.log(SENT_TEXT);
      },
      (e: unknown) => console.log(`mass message: ${String(e)}`),
    );
    await Promise.all([sending, massMessage]);
  }

  async requestSendDoctorAdviceForPatient(body: Body): Promise<void> {
    const reply = await this.services.post('/doctor/remind/client/sendDoctorRemindToPatient', body);
    ToastUtil.centerLongShow(reply.status !== 0 ? reply.msg : SENT_TEXT);
  }

  /** Deletes the template; the list reloads from its first page once the service took it. */
  async requestDeleteDoctorAdvice(id: number): Promise<void> {
    const reply = await this.services.get(`/doctor/remind/client/deleteDoctorRemindAndRelationById/${id}`);
    if (reply.status !== 0) {
      ToastUtil.centerShortShow(reply.msg);
      return;
    }
    ToastUtil.centerShortShow(DELETED_TEXT);
    await this.refresh();
  }
}
