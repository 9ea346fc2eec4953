import {
  FocusEvent,
  RefreshEvent,
  UploadDataEvent,
  UploadDataSuccessEvent,
} from '../../../core/events/app_events';
import { EventBusUtils, type EventSubscription } from '../../../core/events/event_bus_util';
import { BaseRouters } from '../../../core/nav/base_routers';
import { RouterUtil } from '../../../core/nav/router_util';
import { NetConfig } from '../../../core/net/net_config';
import { Network } from '../../../core/net/older_network';
import type { ResponseData } from '../../../core/net/older_response_data';
import { ChangeNotifier } from '../../../core/notifier/change_notifier';
import { DateUtil } from '../../../core/util/date_util';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { StringUtils } from '../../../core/util/string_utils';
import { ImageUtil } from '../../../kit/image/image_gallery_util';
import { WEB_VIEW } from '../../../kit/web_view/web_view_route_names';
import { openUploadTimePicker } from '../../../ui/pickers/picker_widget';
import { currentGroupScope, UserProvider, type GroupScope } from '../../account';
import type { HealthInputResultVOListBean } from './models/health_data_input_model';
import { UploadDataModel, UploadValueRow } from './models/upload_data_model';
import { DECIMAL_ITEMS, TemplateHelper } from './template_helper';
import {
  HealthDataViewModel,
  healthDataServices,
  type HealthDataServices,
  type MessageValue,
} from './vm/health_data_view_model';

/** What the health-data upload sheet is opened with. */
export interface HealthUploadSheetArgs {
  groupId: number | null;
  inputTypeId: number | null;
  solutionId: number | null;
  patientId: number | null;
  groupName: string;
  pageSource: string;
  sessionType?: string | null;
  sessionCode?: string | null;
  /** Design units: 1166 for "血压", 1000 otherwise. */
  height: number;
  /**
   * The newer sheets: every row starts empty and must be set; more than two rows are tabs (one per input),
   * fewer a list; "确定" checks every row.
   */
  newer?: boolean;
}

export const FILL_IN = '请填写数据';
export const MAX_PICTURES = 9;
const MESSAGE_PATH = '/message/session/store/insertMessageData';
const TIME_SHOWN = 'yyyy-MM-dd HH:mm';
const TIME_SENT = 'yyyy-MM-dd HH:mm:ss';

export type SheetSection = 'value' | 'form' | 'image';
/** Before the group has come; the group came; no group (refused, unreadable or none). */
export type SheetLoad = 'loading' | 'loaded' | 'empty' | 'failed';

export interface UploadSheetServices {
  scope(): GroupScope;
  health: HealthDataServices;
  post(path: string, opts: { data: unknown }): Promise<ResponseData>;
  token(): string;
  /** The questionnaire page; resolves when it is closed. */
  openWeb(url: string, title: string): Promise<unknown>;
  /** The newer sheets' questionnaire page (the newer web page); resolves when it is closed. */
  openWebPage(url: string, title: string): Promise<unknown>;
  /** The measurement time picker; undefined when left without a choice. */
  pickTime(): Promise<Date | undefined>;
  pickImages(max: number): Promise<string[]>;
  toast(text: string): void;
  now(): Date;
}

export const uploadSheetServices = (): UploadSheetServices => ({
  scope: currentGroupScope,
  health: healthDataServices(),
  post: (path, opts) => Network.fPost(path, opts),
  token: () => UserProvider.instance.token,
  openWeb: (url, title) => BaseRouters.navigateTo(WEB_VIEW, { params: { url, title } }),
  openWebPage: (url, title) => RouterUtil.toWeb(url, title),
  pickTime: () => openUploadTimePicker(true).then((r) => r?.value),
  pickImages: (max) => ImageUtil.selectImage(max).catch(() => []),
  toast: (text) => ToastUtil.centerShortShow(text),
  now: () => new Date(),
});

/** The section of a group: pictures, questionnaires ("随访问卷"), or values on rulers. */
export function sectionOf(groupName: string | null | undefined): SheetSection {
  if (TemplateHelper.isImageType(groupName)) return 'image';
  return (groupName ?? '').includes('随访问卷') ? 'form' : 'value';
}

/**
 * The value an input starts with: in a decimal group its normal minimum as a decimal text (none without one),
 * elsewhere the minimum cut to a whole number (0 without one).
 */
export function startValue(input: HealthInputResultVOListBean, decimal: boolean): string | null {
  const min = input.healthInputRangeVO?.min ?? null;
  if (decimal) return min === null ? null : Number.isInteger(min) ? min.toFixed(1) : String(min);
  return String(min === null ? 0 : Math.trunc(min));
}

const isBlank = (v: string | null | undefined) => v === null || v === undefined || v === '' || v === 'null';

/**
 * The upload sheet of one item group for one patient: the group's values on rulers with a measurement time,
 * the questionnaires of its solution, or up to nine pictures. Closes with true after an upload.
 */
export class UploadHealthDataSheetState extends ChangeNotifier {
  readonly vm: HealthDataViewModel;
  readonly record = new UploadDataModel();
  readonly section: SheetSection;
  readonly decimal: boolean;
  readonly newer: boolean;
  load: SheetLoad = 'loading';
  inputs: HealthInputResultVOListBean[] = [];
  tabIndex = 0;
  focusIndex = 0;
  pictures: string[] = [];
  /** The picked time as shown; none until the doctor picks one. */
  private picked: string | null = null;
  private readonly openedAt: Date;
  private uploadTime: string;
  private readonly subs: EventSubscription[] = [];
  private closed = false;

  constructor(
    readonly args: HealthUploadSheetArgs,
    private readonly close: (uploaded: true) => void,
    private readonly services: UploadSheetServices = uploadSheetServices(),
  ) {
    super();
    this.vm = new HealthDataViewModel(services.health);
    this.section = sectionOf(args.groupName);
    this.decimal = DECIMAL_ITEMS.includes(args.groupName);
    this.newer = args.newer === true;
    this.openedAt = services.now();
    this.uploadTime = DateUtil.formatDate(this.openedAt, TIME_SENT);
    this.record.sessionCode = args.sessionCode ?? null;
    this.record.sessionType = args.sessionType ?? null;
    this.record.serveCode = services.scope().hospitalId;
  }

  get title(): string {
    if (this.newer && this.section === 'form') return '新增随访问卷记录';
    return `新增${this.args.groupName}记录`;
  }

  /** The rulers one under another, or one per tab. */
  get layout(): 'list' | 'tabs' {
    if (this.newer) return this.inputs.length > 2 ? 'tabs' : 'list';
    return this.args.groupName === '血压' ? 'list' : 'tabs';
  }

  /** The time the upload carries, as shown: the one picked, else the moment the sheet opened. */
  get shownTime(): string {
    return this.picked ?? DateUtil.formatDate(this.openedAt, TIME_SHOWN);
  }

  get groups() {
    return this.vm.healthInputGroups;
  }

  /** The older sheet labels blood sugar's inputs when it has several; the newer one every tabbed input. */
  get tabLabels(): string[] {
    const tabbed = this.newer
      ? this.layout === 'tabs'
      : this.args.groupName === '血糖' && this.inputs.length >= 2;
    if (!tabbed) return [];
    return this.inputs.map((i) => TemplateHelper.inputLabel(i.name));
  }

  /** The unit every ruler of the group shows. */
  get unit(): string {
    const unit = this.groups[0]?.unit;
    return typeof unit === 'string' ? unit : '';
  }

  setUp(): void {
    this.subs.push(
      EventBusUtils.listen(UploadDataEvent, (e) => {
        const row = this.record.healthSolutionInputDataVOList?.[e.index];
        if (row) row.value = e.text;
      }),
      EventBusUtils.listen(FocusEvent, (e) => {
        this.focusIndex = e.index;
        console.log(`index赋值: ${e.index}`);
      }),
    );
    void this.loadGroup();
  }

  dispose(): void {
    this.closed = true;
    for (const s of this.subs.splice(0)) EventBusUtils.off(s);
    this.vm.dispose();
  }

  private async loadGroup(): Promise<void> {
    const a = this.args;
    const groups =
      this.section === 'form'
        ? await this.vm.getInputFormData(a.solutionId, a.inputTypeId)
        : await this.vm.getHealthInputData(a.groupId, a.inputTypeId);
    if (this.closed) return;
    if (this.vm.groupsFailed) this.load = 'failed';
    else if (groups.length === 0) this.load = 'empty';
    else {
      this.load = 'loaded';
      if (this.section !== 'form') this.initTab();
    }
    this.notifyListeners();
  }

  /** Again after a failed load. */
  retry(): void {
    this.load = 'loading';
    this.notifyListeners();
    void this.loadGroup();
  }

  /** The record's ids from the first group, and a value row per input with its starting value. */
  private initTab(): void {
    const group = this.groups[0];
    this.inputs = group.healthInputResultVOList.filter((i): i is HealthInputResultVOListBean => i !== null);
    Object.assign(this.record, {
      groupId: group.id,
      solutionId: group.solutionId,
      patientId: this.args.patientId,
      uploadTime: this.uploadTime,
      pageSource: 'patientManage',
    });
    this.record.healthSolutionInputDataVOList = this.inputs.map(
      (input) =>
        new UploadValueRow({
          inputId: input.id,
          groupId: input.groupId,
          solutionId: group.solutionId,
          value: this.newer ? null : startValue(input, this.decimal),
        }),
    );
    this.tabIndex = 0;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  async pickTime(): Promise<void> {
    const d = await this.services.pickTime();
    if (!d || this.closed) return;
    this.picked = DateUtil.formatDate(d, TIME_SHOWN);
    this.uploadTime = DateUtil.formatDate(d, TIME_SENT);
    this.record.uploadTime = this.uploadTime;
    this.notifyListeners();
  }

  /** "确定" of the value section. Nothing without a loaded group, nor while an upload waits. */
  async confirmValues(): Promise<void> {
    const rows = this.record.healthSolutionInputDataVOList ?? [];
    if (this.load !== 'loaded' || rows.length === 0) return;
    let upload = this.record;
    if (this.args.groupName === '血糖' && !this.newer) {
      const row = rows[this.tabIndex];
      if (!row || isBlank(row.value)) return this.services.toast(FILL_IN);
      // Only the shown label's value goes.
      upload = new UploadDataModel({ ...this.record, healthSolutionInputDataVOList: [row] });
    } else {
      const empty = rows.findIndex((r) => isBlank(r?.value));
      if (empty >= 0) {
        this.selectTab(empty);
        return this.services.toast(FILL_IN);
      }
    }
    if (!this.vm.canUpload) return;
    const [ok, values] = await this.vm.uploadDataValue(upload);
    if (ok) this.finish(values);
  }

  /** "确定" of the picture section: nothing without pictures, a group, or while an upload waits. */
  async confirmImages(): Promise<void> {
    if (this.load !== 'loaded' || this.pictures.length === 0 || !this.vm.canUpload) return;
    await this.vm.uploadImage(this.pictures, this.args.patientId, () => this.finish([]));
  }

  async addImages(): Promise<void> {
    const room = MAX_PICTURES - this.pictures.length;
    if (room <= 0) return;
    const paths = await this.services.pickImages(room);
    if (this.closed || paths.length === 0) return;
    this.pictures = [...this.pictures, ...paths].slice(0, MAX_PICTURES);
    this.notifyListeners();
  }

  removeImage(index: number): void {
    this.pictures = this.pictures.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /**
   * A questionnaire of the solution, to fill in (the newer sheets open the newer form address on the newer web
   * page); closing it refreshes the lists and leaves the sheet open.
   */
  async openQuestionnaire(row: {
    id: number | null;
    inputTypeId: number | null;
    name: string | null;
  }): Promise<void> {
    const { solutionId, patientId } = this.args;
    const token = this.services.token();
    if (this.newer) {
      const { h5Url, environment } = NetConfig.values;
      const url = TemplateHelper.buildNewerUrl(
        h5Url,
        token,
        environment,
        row.id,
        row.id,
        solutionId,
        row.inputTypeId,
        patientId,
      );
      await this.services.openWebPage(url, row.name ?? '');
    } else {
      const url = TemplateHelper.buildUrl(token, row.id, row.id, solutionId, row.inputTypeId, {
        patientId,
        status: 0,
      });
      await this.services.openWeb(url, row.name ?? '');
    }
    EventBusUtils.fire(new RefreshEvent(this.record.groupId));
    EventBusUtils.fire(new UploadDataSuccessEvent(this.args.groupName));
  }

  /** Closes with true, tells the records, and posts the values into the patient's chat (not awaited). */
  private finish(values: MessageValue[]): void {
    this.close(true);
    EventBusUtils.fire(new UploadDataSuccessEvent(this.args.groupName));
    if (values.length > 0) void this.sendConversationMessage(values);
  }

  private async sendConversationMessage(dataList: MessageValue[]): Promise<void> {
    // Without the patient's chat there is nowhere to post it.
    if (StringUtils.isNullOrEmpty(this.args.sessionCode)) return;
    const reply = await this.services.post(MESSAGE_PATH, {
      data: {
        senderCode: this.args.patientId,
        senderType: 2,
        messageType: 'indicator',
        messageBody: { title: this.args.groupName, dataList },
        sessionType: this.args.sessionType,
        sessionCode: this.args.sessionCode,
        serveCode: this.services.scope().hospitalId,
      },
    });
    console.log(reply.code === 200 ? '发送成功' : `发送失败 ${reply.msg ?? ''}`);
  }
}
