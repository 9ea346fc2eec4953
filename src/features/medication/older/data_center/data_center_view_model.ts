import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { Colors } from '../../../../core/theme/theme';
import { isJsonMap } from '../../../../core/util/json_convert';
import { ViewStateModel } from '../../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope } from '../../../account';
import {
  DataCenterItemModel,
  HospitalDataModel,
  HospitalInfoData,
  HospitalTagModel,
  type FollowDataModel,
  type GroupInfoModel,
  type WordCloudTag,
} from './data_center_model';
import { valuesInTextOrder } from './ordered_values';

/** The kinds of plan content the reached and accepted charts count, in the order of a reply's values. */
export const FOLLOW_TITLES = ['生理指标', '随访问卷', '患教资料', '医生提醒', '健康建议'] as const;

/** The trend charts' time buttons. */
export const TIME_TYPES = ['近30天', '近12个月'] as const;

/** The column charts' data-type buttons. */
export const PROFESSION_TYPES = ['全部', '生活指导方案', '疾病照护方案'] as const;

/**
 * The column charts' month buttons for a date, oldest first: the month of `now` and the two before it
 * ("11月", "12月", "1月" in January).
 */
export function currentMonthAndLastTwoMonth(now: Date): string[] {
  const m = now.getMonth() + 1;
  const labels: string[] = [];
  for (const i of [m, m - 1, m - 2]) {
    let v = i < 0 ? i + 12 : i;
    if (v === 0) v = 12;
    labels.push(`${v}月`);
  }
  return labels.reverse();
}

/** Tags by patient count, most first; a tag without a count goes after every counted one. */
export function sortTags(tags: readonly HospitalTagModel[]): HospitalTagModel[] {
  const key = (t: HospitalTagModel) => t.count ?? Number.NEGATIVE_INFINITY;
  return [...tags].sort((a, b) => key(b) - key(a));
}

const RANDOM_COLORS = [Colors.tagCyan, Colors.tagGreen, Colors.tagPink] as const;
const RANDOM_SIZES = [24, 28, 32] as const;

const pick = <T>(list: readonly T[], random: () => number): T =>
  list[Math.min(list.length - 1, Math.floor(random() * list.length))];

/**
 * Colours and sizes of the sorted tags: one tag is red at 60; otherwise the first is blue at 44, the last and every
 * tag with the last one's count yellow at 22, and the rest a random colour and a random size.
 */
export function setTagColorAndFont(
  tags: readonly HospitalTagModel[],
  random: () => number = Math.random,
): WordCloudTag[] {
  const n = tags.length;
  const styled = (t: HospitalTagModel, color: string, fontSize: number): WordCloudTag => ({
    title: t.name ?? '',
    color,
    fontSize,
    count: t.count,
  });
  if (n === 0) return [];
  if (n === 1) return [styled(tags[0], Colors.tagSingle, 60)];
  const lastCount = tags[n - 1].count;
  return tags.map((t, i) => {
    if (i === n - 1) return styled(t, Colors.tagFewest, 22);
    if (i === 0) return styled(t, Colors.blue, 44);
    if (t.count === lastCount) return styled(t, Colors.tagFewest, 22);
    const color = pick(RANDOM_COLORS, random);
    return styled(t, color, pick(RANDOM_SIZES, random));
  });
}

/** What the data centre asks of the app: the group, the two servers and the draws of the tag styles. */
export interface DataCenterServices {
  /** The signed-in doctor with the current group (read once, when the view model is made). */
  scope(): GroupScope;
  /** The account centre's base address, where the group statistics live. */
  statisticsBaseUrl(): string;
  /** `keepText`: the record keeps the reply's text, whose key order the columns are read in. */
  get(path: string, opts?: { baseUrl?: string; keepText?: boolean }): Promise<ResponseData>;
  random(): number;
}

export const dataCenterServices = (): DataCenterServices => ({
  scope: currentGroupScope,
  statisticsBaseUrl: () => Network.TENVIA_HEALTH_TOKEN_URL,
  get: (path, opts) => Network.fGet(path, opts),
  random: Math.random,
});

type Outcome = { ok: true; reply: ResponseData } | { ok: false; reply?: ResponseData };

/** A shape the section cannot read: the section keeps what it has. */
class ShapeError extends Error {}

/** Point objects of a trend reply; null for a missing or empty list. */
function trendPoints(data: unknown): HospitalDataModel[] | null {
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw new ShapeError('trend: expected a list');
  if (data.length === 0) return null;
  return data.map((e) => {
    if (!isJsonMap(e)) throw new ShapeError('trend: expected point objects');
    return HospitalDataModel.fromJson(e);
  });
}

/**
 * The five columns from the first five values of a column reply's object, in the order of the reply's text
 * (a reply made without text, in code, in its object's order).
 */
function followColumns(reply: ResponseData): FollowDataModel[] {
  const data = reply.data;
  if (!isJsonMap(data)) throw new ShapeError('columns: expected an object');
  const values =
    (reply.text === undefined ? null : valuesInTextOrder(reply.text, 'data')) ?? Object.values(data);
  if (values.length < FOLLOW_TITLES.length) throw new ShapeError('columns: expected five values');
  return FOLLOW_TITLES.map((title, i) => {
    const v = values[i];
    if (v !== null && v !== undefined && !(typeof v === 'number' && Number.isInteger(v)))
      throw new ShapeError('columns: a count is no whole number');
    return { indexString: String(i), count: typeof v === 'number' ? v : null, title };
  });
}

/**
 * Everything the data centre shows for the current group: the header, the tags, three trends and two column
 * charts. Each chart numbers its requests, so a late reply for an earlier choice never replaces the chart of the
 * current one.
 */
export class DataCenterViewModel extends ViewStateModel {
  readonly statisticsBaseUrl: string;
  readonly followTitles = FOLLOW_TITLES;
  hospitalInfoData = new HospitalInfoData();
  groupInfoList: GroupInfoModel[] = [];
  /** The header's latest request failed: the card offers a retry. */
  headerFailed = false;
  wordCloudTags: WordCloudTag[] = [];
  /** The tags' latest request failed or could not be read: with no cloud shown, the section offers a retry. */
  tagsFailed = false;
  /** The tags' first request has ended, however it ended: the cloud's height is known. */
  tagsAnswered = false;
  readonly registrationItem = new DataCenterItemModel<HospitalDataModel>(0);
  readonly activeItem = new DataCenterItemModel<HospitalDataModel>(0);
  readonly interactiveItem = new DataCenterItemModel<HospitalDataModel>(0);
  readonly reachedItem = new DataCenterItemModel<FollowDataModel>(2);
  readonly acceptedItem = new DataCenterItemModel<FollowDataModel>(2);
  readonly groupId: number;
  private headerSeq = 0;
  private tagSeq = 0;

  constructor(private readonly services: DataCenterServices = dataCenterServices()) {
    super();
    this.statisticsBaseUrl = services.statisticsBaseUrl();
    this.groupId = services.scope().groupId || 0;
  }

  /** Every section's first request, one after another, none waited for. */
  requestAll(): void {
    void this.requestHospitalBusiness();
    void this.requestPatientTag();
    void this.requestHospitalPatientData();
    void this.requestPatientMonthActive();
    void this.requestPatientInteractionCount();
    void this.requestFollowReachedData();
    void this.requestFollowAcceptData();
  }

  private async send(path: string, baseUrl?: string, keepText = false): Promise<Outcome> {
    try {
      const reply = await this.services.get(path, {
        ...(baseUrl === undefined ? {} : { baseUrl }),
        ...(keepText ? { keepText } : {}),
      });
      return { ok: reply.status === 0, reply };
    } catch (e) {
      console.log(`data centre: ${String(e)}`);
      return { ok: false };
    }
  }

  private statistics(path: string, keepText = false): Promise<Outcome> {
    return this.send(path, this.statisticsBaseUrl, keepText);
  }

  /** The header; the page shows its loading placeholder until this request has ended, however it ends. */
  async requestHospitalBusiness(): Promise<void> {
    const seq = ++this.headerSeq;
    this.setBusy();
    let outcome: Outcome;
    try {
      outcome = await this.statistics(`doc-group-static/topData?curDocGroupId=${this.groupId}`);
    } finally {
      if (seq === this.headerSeq) this.setIdle();
    }
    if (seq !== this.headerSeq) return;
    if (!outcome.ok) {
      console.log(outcome.reply?.msg ?? 'topData failed');
      this.headerFailed = true;
      this.notifyListeners();
      return;
    }
    const data = outcome.reply.data;
    if (data === null || data === undefined) return;
    if (!isJsonMap(data)) {
      this.headerFailed = true;
      this.notifyListeners();
      return;
    }
    this.hospitalInfoData = HospitalInfoData.fromJson(data);
    this.groupInfoList = [
      { title: '注册患者数', count: this.hospitalInfoData.numOfRegistrants ?? 0 },
      { title: '总服务人次', count: this.hospitalInfoData.numOfServices ?? 0 },
    ];
    this.headerFailed = false;
    this.notifyListeners();
  }

  async requestPatientTag(): Promise<void> {
    const seq = ++this.tagSeq;
    const outcome = await this.send(`/provider/data/group_tagdata?groupId=${this.groupId}`);
    if (seq !== this.tagSeq) return;
    const first = !this.tagsAnswered;
    this.tagsAnswered = true;
    const failed = () => {
      this.tagsFailed = true;
      this.notifyListeners();
    };
    if (!outcome.ok) {
      console.log(outcome.reply?.msg ?? 'group_tagdata failed');
      return failed();
    }
    const data = outcome.reply.data;
    if (data === null || data === undefined || (Array.isArray(data) && data.length === 0)) {
      if (this.tagsFailed || first) {
        this.tagsFailed = false;
        this.notifyListeners();
      }
      return;
    }
    if (!Array.isArray(data) || !data.every(isJsonMap)) return failed();
    const tags = data.map((e) => HospitalTagModel.fromJson(e));
    this.wordCloudTags = setTagColorAndFont(sortTags(tags), this.services.random);
    this.tagsFailed = false;
    this.notifyListeners();
  }

  requestHospitalPatientData(): Promise<void> {
    return this.requestTrend(this.registrationItem, 'registrationTrends', { logFailure: true });
  }

  requestPatientMonthActive(): Promise<void> {
    return this.requestTrend(this.activeItem, 'activeTrends');
  }

  /** The interaction trend takes the list of any reply that carries one, whatever its status. */
  requestPatientInteractionCount(): Promise<void> {
    return this.requestTrend(this.interactiveItem, 'interactiveTrends', { anyStatus: true });
  }

  private async requestTrend(
    item: DataCenterItemModel<HospitalDataModel>,
    name: string,
    { logFailure = false, anyStatus = false } = {},
  ): Promise<void> {
    const seq = ++item.requestSeq;
    const timeIndex = item.timeIndex;
    const outcome = await this.statistics(
      `doc-group-static/${name}?curDocGroupId=${this.groupId}&timeType=${timeIndex + 1}`,
    );
    if (seq !== item.requestSeq) return;
    const failed = () => {
      item.failed = true;
      this.notifyListeners();
    };
    if (!outcome.ok && !(anyStatus && outcome.reply)) {
      if (logFailure) console.log(outcome.reply?.msg ?? `${name} failed`);
      return failed();
    }
    let points: HospitalDataModel[] | null;
    try {
      points = trendPoints(outcome.reply!.data);
    } catch {
      return failed();
    }
    if (points === null) {
      // The chart keeps its points; a failure it showed is over.
      if (!outcome.ok) return failed();
      if (item.failed) {
        item.failed = false;
        this.notifyListeners();
      }
      return;
    }
    item.dataSource = points;
    item.dataTimeIndex = timeIndex;
    item.failed = false;
    this.notifyListeners();
  }

  requestFollowReachedData(): Promise<void> {
    return this._requestFollowData(this.reachedItem, 'doc-group-static/numberOfReached');
  }

  requestFollowAcceptData(): Promise<void> {
    return this._requestFollowData(this.acceptedItem, 'doc-group-static/numberOfAccepted');
  }

  private async _requestFollowData(item: DataCenterItemModel<FollowDataModel>, path: string): Promise<void> {
    const seq = ++item.requestSeq;
    const { timeIndex, dataTypeIndex } = item;
    let query = `?curDocGroupId=${this.groupId}&timeType=${timeIndex - 1}`;
    if (dataTypeIndex !== 0) query += `&dataType=${dataTypeIndex}`;
    const outcome = await this.statistics(path + query, true);
    if (seq !== item.requestSeq) return;
    let columns: FollowDataModel[] = [];
    if (outcome.ok) {
      const data = outcome.reply.data;
      if (data !== null && data !== undefined) {
        try {
          columns = followColumns(outcome.reply);
        } catch {
          item.failed = true;
          this.notifyListeners();
          return;
        }
      }
    }
    item.dataSource = columns;
    item.dataTimeIndex = timeIndex;
    item.failed = !outcome.ok;
    this.notifyListeners();
  }
}
